/*
 * Draws a field with the current choice and, when tapped, a modal list of the options. The caller
 * owns the value: a tapped option is reported through `onChange`, and the field shows it once the
 * caller passes it back as `value`. The only state kept here is whether the list is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../utils/app_theme';

// A drop-down list: shows the chosen entry, opens the choices over the screen.
export function OptionList({
  options,
  value,
  onChange,
  decoration,
  testID,
}: {
  /**
   * Each text is also its React key, so the list must not hold duplicates.
   */
  options: readonly string[];
  /**
   * Null means nothing chosen yet and leaves the field blank.
   */
  value: string | null;
  onChange: (value: string) => void;
  decoration: ViewStyle;
  /**
   * The field carries this id; the options all share it with "-option" added.
   */
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const theme = useAppTheme();
  const text = theme.app.colors.text;
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={[styles.field, decoration]}
        onPress={() => setOpen(true)}
      >
        <Text style={[styles.value, { color: text }]}>{value ?? ''}</Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={text} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)}>
          <View style={[styles.sheet, { backgroundColor: theme.app.colors.card }]}>
            <ScrollView>
              {options.map((option) => (
                <Pressable
                  key={option}
                  testID={`${testID}-option`}
                  accessibilityRole="menuitem"
                  style={styles.option}
                  onPress={() => {
                    // Choosing the current entry again still calls `onChange`. Closing by the
                    // backdrop or the back button does not, so the old value stays.
                    setOpen(false);
                    onChange(option);
                  }}
                >
                  <Text style={[styles.optionText, { color: text }]}>{option}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * `maxHeight` keeps a long list on the screen, and the rest of it scrolls inside the sheet.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  value: { fontSize: 14, flex: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: '#00000066',
    justifyContent: 'center',
    padding: 30,
  },
  sheet: { borderRadius: 8, maxHeight: '80%', paddingVertical: 6 },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
  optionText: { fontSize: 14 },
});
