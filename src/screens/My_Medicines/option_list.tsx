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
}: {
  options: readonly string[];
  value: string | null;
  onChange: (value: string) => void;
  decoration: ViewStyle;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const text = useAppTheme().app.colors.text;
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      testID={`${testID}-menu`}
      align="start"
      anchor={
        <Pressable
          testID={testID}
          accessibilityRole="button"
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
