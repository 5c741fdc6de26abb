import { Calendar } from 'react-native-calendars';

import { primaryColor } from '../../utils/app_theme';

// Loaded on first use: the calendar is a chunk of its own in the web build.

const two = (n: number) => String(n).padStart(2, '0');

/** A month calendar that reports the chosen day as its local "YYYY-MM-DD" text. */
export default function DoseCalendar({
  selected,
  dark,
  onSelect,
}: {
  selected: string;
  dark: boolean;
  onSelect: (day: string) => void;
}) {
  const dayColor = dark ? '#FFFFFF' : '#000000';
  return (
    <Calendar
      key={dark ? 'dark' : 'light'}
      testID="dose-calendar"
      style={{ height: 330 }}
      current={selected}
      firstDay={1}
      monthFormat="MMMM yyyy"
      enableSwipeMonths
      markedDates={{ [selected]: { selected: true, selectedColor: primaryColor } }}
      onDayPress={(day) => onSelect(day.dateString)}
      // Moving to another month selects its first day.
      onMonthChange={(month) => onSelect(`${month.year}-${two(month.month)}-01`)}
      theme={{
        calendarBackground: 'transparent',
        dayTextColor: dayColor,
        monthTextColor: dayColor,
        textMonthFontSize: 14,
        textMonthFontWeight: '800',
        textSectionTitleColor: primaryColor,
        textDayHeaderFontSize: 11,
        textDayHeaderFontWeight: '800',
        todayTextColor: primaryColor,
        selectedDayBackgroundColor: primaryColor,
        arrowColor: primaryColor,
      }}
    />
  );
}
