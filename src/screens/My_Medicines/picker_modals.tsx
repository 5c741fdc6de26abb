/*
 * Turns a request into an open time or date dialog, and its confirm and dismiss events into the
 * request's callbacks. Both dialogs are always `visible` here, so the caller closes one by
 * dropping the request.
 */
import { MD3LightTheme, ThemeProvider } from 'react-native-paper';
import {
  DatePickerModal,
  en,
  registerTranslation,
  TimePickerModal,
} from 'react-native-paper-dates';

import { primaryColor } from '../../utils/app_theme';

// Loaded on first use: the pickers are a chunk of their own in the web build.
registerTranslation('en', en);

// Always light, in the brand colour, whatever the dark-mode setting.
const pickerTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: primaryColor, background: '#FFFFFF' },
};

/**
 * `kind` tells the two shapes apart, so `first` and `last` can be read only on a date request.
 */
export type PickerRequest =
  | { kind: 'time'; onPicked: (hour: number, minute: number) => void; onDismiss: () => void }
  | {
      kind: 'date';
      first: Date;
      last: Date;
      onPicked: (date: Date) => void;
      onDismiss: () => void;
    };

export default function PickerModals({ request }: { request: PickerRequest }) {
  // Both dialogs start at the current moment, not at an earlier choice.
  const now = new Date();
  // A date dialog confirmed with nothing chosen gives no date; that counts as a dismissal, so
  // `onPicked` gets a real date.
  return (
    <ThemeProvider theme={pickerTheme}>
      {request.kind === 'time' ? (
        <TimePickerModal
          visible
          locale="en"
          hours={now.getHours()}
          minutes={now.getMinutes()}
          onDismiss={request.onDismiss}
          onConfirm={({ hours, minutes }) => request.onPicked(hours, minutes)}
        />
      ) : (
        <DatePickerModal
          visible
          locale="en"
          mode="single"
          date={now}
          validRange={{ startDate: request.first, endDate: request.last }}
          onDismiss={request.onDismiss}
          onConfirm={({ date }) => (date ? request.onPicked(date) : request.onDismiss())}
        />
      )}
    </ThemeProvider>
  );
}
