/*
 * Lets the user pick a month and a year in a dialog and hands the pair back in one call. The props
 * seed two pieces of local state, a year and a zero-based month index; taps on the two lists
 * change only that state, and the strip on top shows the current pair. The caller hears of the
 * choice when "Done" is pressed, while a dismissal passes nothing back. The years offered and the
 * short form of a month name are worked out here too.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useAppTheme } from '../utils/app_theme';
import { primaryColor } from '../utils/brand_colors';
import { MONTH_NAMES } from '../utils/time_manager';
import { Text } from './text';

/**
 * The order matters: an entry's index plus one is the month number given to `onDone`.
 */
export const monthNames = MONTH_NAMES;

export const FIRST_PICKER_YEAR = 2023;
export const LAST_PICKER_YEAR = 2100;

/**
 * Both end years are included, hence the + 1: 2100 - 2023 + 1 gives 78 entries.
 */
export const pickerYears: number[] = Array.from(
  { length: LAST_PICKER_YEAR - FIRST_PICKER_YEAR + 1 },
  (_, i) => FIRST_PICKER_YEAR + i,
);

/** The month as a month chip shows it: names longer than four letters are cut to three. */
export function chipMonthName(name: string): string {
  // "June" has four letters and stays whole; "March" becomes "Mar".
  return name.length > 4 ? name.slice(0, 3) : name;
}

export interface MonthYearPickerProps {
  /**
   * A year outside `pickerYears` still shows in the strip and is returned by "Done", but no row is
   * highlighted.
   */
  year: number;
  monthName: string;
  /** Closed without "Done": nothing changes. */
  onDismiss: () => void;
  /**
   * `month` counts from 1, unlike the index held in the state.
   */
  onDone: (year: number, month: number) => void;
}

/** The month and year choice; mount it anew for each opening. */
export function MonthYearPicker({ year, monthName, onDismiss, onDone }: MonthYearPickerProps) {
  // Props are read at mount only, so a picker kept mounted would hold on to its earlier selection.
  const [selectedYear, setSelectedYear] = useState(year);
  // The match is exact; an unknown name gives -1, which is raised to 0, the first month.
  const [monthIndex, setMonthIndex] = useState(Math.max(0, monthNames.indexOf(monthName)));
  const { width } = useWindowDimensions();
  // A square panel: a 360 px wide window gives 328, one of 432 or more gives 400.
  const side = Math.min(400, width - 32);
  // Entries other than the selection, in the theme's primary variant (black or white).
  const other = useAppTheme().app.colors.primaryVariant;

  // `visible` is constantly true, so the dialog goes away when the caller unmounts it, after
  // "Done" as well.
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onDismiss}
        style={[styles.panel, { width: side, height: side }]}
        testID="month-picker"
      >
        <View style={styles.strip}>
          <Text style={styles.stripText} testID="month-picker-selection">
            {`${monthNames[monthIndex]}, ${selectedYear}`}
          </Text>
        </View>
        <View style={styles.lists}>
          <ScrollView style={styles.list}>
            {pickerYears.map((y) => (
              <Pressable key={y} onPress={() => setSelectedYear(y)} testID={`picker-year-${y}`}>
                <Text
                  style={[
                    styles.entry,
                    y === selectedYear ? styles.selected : { color: other, fontSize: 14 },
                  ]}
                >
                  {String(y)}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
          <View style={styles.divider} />
          <ScrollView style={styles.list}>
            {monthNames.map((name, i) => (
              <Pressable key={name} onPress={() => setMonthIndex(i)} testID={`picker-month-${i}`}>
                <Text
                  style={[
                    styles.entry,
                    i === monthIndex ? styles.selected : { color: other, fontSize: 14 },
                  ]}
                >
                  {name}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
        <View style={styles.footer}>
          <Button
            mode="contained"
            buttonColor={primaryColor}
            textColor="#FFFFFF"
            onPress={() => onDone(selectedYear, monthIndex + 1)}
            testID="month-picker-done"
          >
            Done
          </Button>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * The lists share the height left between strip and footer, and each scrolls by itself.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'center', borderRadius: 7, overflow: 'hidden', marginHorizontal: 0 },
  strip: {
    height: 50,
    backgroundColor: primaryColor,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    justifyContent: 'center',
    padding: 8,
    marginTop: 0,
  },
  stripText: { color: '#FFFFFF', fontSize: 18 },
  lists: { flex: 1, flexDirection: 'row' },
  list: { flex: 1 },
  divider: { width: 1, backgroundColor: '#BDBDBD' },
  entry: { textAlign: 'center', paddingVertical: 5 },
  selected: { color: 'blue', fontSize: 20 },
  footer: {
    borderTopWidth: 1,
    borderTopColor: '#BDBDBD',
    alignItems: 'center',
    paddingVertical: 8,
  },
});
