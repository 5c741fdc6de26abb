/*
 * Draws a form field that opens a menu of text options beneath it. The chosen value belongs to the
 * parent: a pick goes out through onChange and shows once the parent passes it back. Only whether
 * the menu is open is kept here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { PopupMenu } from '../../components';
import { useAppTheme } from '../../utils/app_theme';
import { Text } from '../../components/text';

// A drop-down field of the reminder form: shows the chosen entry, opens the kit's menu under it.
export function OptionList({
  options,
  value,
  onChange,
  decoration,
  testID,
  label,
}: {
  options: readonly string[];
  /**
   * Null means nothing is chosen yet: the field is blank and screen readers hear the label alone.
   */
  value: string | null;
  onChange: (value: string) => void;
  /**
   * Applied after the field's own style, so it wins where both set the same property.
   */
  decoration: ViewStyle;
  testID: string;
  /** What the field asks for: its name for screen readers, with the chosen entry. */
  label: string;
}) {
  const [open, setOpen] = useState(false);
  const text = useAppTheme().app.colors.text;
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      testID={`${testID}-menu`}
      align="start"
      accessibilityLabel={label}
      anchor={
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={value === null ? label : `${label}: ${value}`}
          accessibilityState={{ expanded: open }}
          style={[styles.field, decoration]}
          onPress={() => setOpen(true)}
        >
          <Text style={[styles.value, { color: text }]}>{value ?? ''}</Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={text} />
        </Pressable>
      }
      items={options.map((option) => ({
        label: option,
        selected: option === value,
        testID: `${testID}-option`,
        // The option's text is label and value in one, so the options should differ from each
        // other; equal ones would be marked as selected together.
        onPress: () => onChange(option),
      }))}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  value: { fontSize: 14, flex: 1 },
});
