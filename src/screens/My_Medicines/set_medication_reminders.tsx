/*
 * Collects the entries of a new medicine reminder, checks them, and hands a finished record to the
 * notification helper. Each field patches one shared entries object, while the time and date
 * pickers are opened by putting a request in state and closed by setting it back to null. Pressing
 * Done runs the checks, derives the dose interval and the notification ids from the frequency, and
 * waits for the save. Only after a successful save does the screen close with a result of true; a
 * refusal or a failed save leaves the form open with its entries intact.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Portal } from 'react-native-paper';

import { LocalNotificationApi } from '../../local_notifications_helper';
import type { ReminderRecord } from '../../models/reminder';
import { isDamagedList } from '../../models/reminder_store';
import { popWithResult } from '../../navigation/navigation';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import { constants, myWidgets, time } from '../../utils/global';
import { OptionList } from './option_list';
import { Picker, type PickerRequest } from './pickers';
import { DAMAGED_LIST } from './reminder_actions';
import { log } from '../../utils/log';
import { fieldSelection } from '../../utils/brand_colors';
import { Text, TextInput } from '../../components/text';

/** The hour interval of a frequency text (0 for a text that is none of the seven). */
export function return_interval(frequency: string): number {
  // Paired by position with constants.frequencyOptions, so reordering or extending that list means
  // changing this one too. The third option, for example, gives 8 hours.
  const intervals = [24, 12, 8, 6, 4, 3, 2];
  const at = constants.frequencyOptions.indexOf(frequency);
  return at < 0 ? 0 : intervals[at];
}

/** `count` ids drawn from 0 to 999999999 by an ordinary random generator. */
export function makeIDs(count: number): number[] {
  const ids: number[] = [];
  // An unknown frequency has interval 0, and 24 / 0 is Infinity; without this test the loop below
  // would never end. Such a count gives an empty list instead. The seven known intervals divide 24
  // evenly, giving 1, 2, 3, 4, 6, 8 or 12 ids.
  const n = Number.isFinite(count) ? count : 0;
  for (let i = 0; i < n; i++) ids.push(Math.floor(Math.random() * 1_000_000_000));
  return ids;
}

/**
 * The form's working state. Null means not chosen yet, which is what the checks look for; the note
 * is the one entry that may stay empty without a refusal. The end date counts only while endMode
 * is 2.
 */
export type ReminderEntries = {
  name: string;
  dosageForm: string | null;
  dose: string | null;
  frequency: string | null;
  intake: string | null;
  start: Date | null;
  endMode: 1 | 2;
  end: Date | null;
  note: string;
};

/** The first refusal of the entries, in the form's order; null when all is well. */
export function firstRefusal(e: ReminderEntries): string | null {
  // The checks stop at the first gap, so one message shows at a time. With both the intake advice
  // and the start time missing, the intake message is the one shown.
  if (e.name === '') return 'Add medication name';
  if (e.dosageForm === null) return 'Choose dosage form';
  if (e.dose === null) return 'Choose dose for this medication';
  if (e.frequency === null) return 'Add frequency for taking this medication';
  if (e.intake === null) return 'Choose a Medication Intake Advice';
  if (e.start === null) return 'Add start time';
  // Mode 1 runs without an end and needs no date; mode 2 passes only once a date has been picked.
  if (!(e.endMode === 1 || (e.endMode === 2 && e.end !== null))) {
    return 'Pick an end date for your reminder';
  }
  return null;
}

/**
 * Shown for a failed save other than a damaged stored list, which has its own message.
 */
export const SAVE_FAILED = 'Your reminder could not be set. Please try again';
export const NOTIFICATIONS_OFF =
  'Reminder set, but notifications are turned off for KorVale. Allow them in your settings to be reminded';

/**
 * Pads to two digits: 5 becomes "05" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "Set a Medication Reminder". */
export function SetMedicationReminders() {
  const route = useRoute();
  const theme = useAppTheme();
  const textColor = theme.app.colors.text;
  const [e, setE] = useState<ReminderEntries>({
    name: '',
    dosageForm: null,
    dose: null,
    frequency: null,
    intake: null,
    start: null,
    endMode: 1,
    end: null,
    note: '',
  });
  // The display texts are kept apart from the Date values in the entries. An empty text is also
  // what makes the pick button appear instead of the picked value, so each handler has to set both
  // the date and its text.
  const [startText, setStartText] = useState('');
  const [endText, setEndText] = useState('');
  const [picker, setPicker] = useState<PickerRequest | null>(null);
  // A ref rather than state, because it changes at once: a second tap arriving before the next
  // render already sees it.
  const saving = useRef(false);
  // Merges into the latest state instead of the entries seen at render time, so two changes made
  // close together both survive.
  const set = (patch: Partial<ReminderEntries>) => setE((old) => ({ ...old, ...patch }));
  const decoration = myWidgets.fieldDecoration as ViewStyle;

  const pickTime = () =>
    setPicker({
      kind: 'time',
      onDismiss: () => setPicker(null),
      onPicked: (hour, minute) => {
        setPicker(null);
        const start = new Date();
        // Only the hour and minute come from the picker; the date is today's. Picking 14:05 gives
        // today at 14:05:00.000, with seconds cleared so they do not depend on when the picker was
        // used.
        start.setHours(hour, minute, 0, 0);
        set({ start });
        // The minute is padded and the hour is not, so 9 and 5 are passed on as "9:05".
        setStartText(time.timeFromShowTimePicker(`${hour}:${two(minute)}`));
      },
    });

  const pickDate = () => {
    // Read each time the picker opens, so the earliest date offered is 1 January of the year it is
    // at that moment.
    const year = new Date().getFullYear();
    setPicker({
      kind: 'date',
      first: new Date(year, 0, 1),
      last: new Date(2100, 0, 1),
      onDismiss: () => setPicker(null),
      onPicked: (date) => {
        setPicker(null);
        // Rebuilt from year, month and day, which drops any time of day and leaves local midnight.
        set({ end: new Date(date.getFullYear(), date.getMonth(), date.getDate()) });
        // Months count from 0 in a Date, hence the + 1: 5 March 2025 shows as "05/03/2025".
        setEndText(`${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`);
      },
    });
  };

  // Order matters here: check, lock, save, ask about permission, close, then toast. Refusals
  // return before the lock is set, so the user can correct an entry and press again.
  const done = async () => {
    // One reminder per press, however often Done is tapped while it is being saved.
    if (saving.current) return;
    const refusal = firstRefusal(e);
    if (refusal) {
      myWidgets.showToast(refusal);
      return;
    }
    // Set before the first await; a tap during the save would otherwise start a second one.
    saving.current = true;
    // The clock in milliseconds becomes the record's _id, the value by which deleteReminder later
    // finds it in the stored list.
    const now = Date.now();
    const interval = return_interval(e.frequency ?? '');
    // For the option with an 8 hour interval, 24 / 8 gives three notification ids. The cast on the
    // start time holds because firstRefusal has already turned away null, and the empty-string
    // fallbacks only satisfy the types for the same reason. A date picked earlier is left out when
    // the mode is back to 1, since the end is then stored as ''.
    const reminder: ReminderRecord = {
      _id: now,
      notificationIDs: makeIDs(24 / interval),
      interval_count: interval,
      dateTime: e.start as Date,
      endDateTime: e.endMode === 2 && e.end ? e.end : '',
      med_name: e.name,
      dosage_forms: e.dosageForm ?? '',
      dosage_count: e.dose ?? '',
      frequency: e.frequency ?? '',
      when_to_take: e.intake ?? '',
      additional_note: e.note,
    };
    // The logged text is fixed, so none of the entered medicine details go into this message.
    log('>>>>>>', 'saving a medication reminder');
    try {
      await new LocalNotificationApi().setNewPillReminder(reminder);
    } catch (e) {
      // Releases the lock so that Done can be pressed again. The caught e hides the form's entries
      // of the same name inside this block.
      saving.current = false;
      myWidgets.showToast(isDamagedList(e) ? DAMAGED_LIST : SAVE_FAILED);
      return;
    }
    // Asked only after the save, so a missing permission changes the message and not the outcome.
    // A failed query counts as not allowed.
    const allowed = await LocalNotificationApi._notifications.hasPermission().catch(() => false);
    // The lock stays set on this path, so a late tap while the screen is closing cannot save the
    // reminder twice.
    popWithResult('SetMedicationReminders', route.params, true);
    myWidgets.showToast(allowed ? 'Reminder set' : NOTIFICATIONS_OFF);
  };

  const title = (caption: string, below = 3) => (
    <Text style={[styles.caption, { color: textColor, marginBottom: below }]}>{caption}</Text>
  );

  // An empty value draws the coloured button with its label; afterwards the grey box shows the
  // value. Both call the same onPress, so a picked time or date can be changed by pressing it
  // again.
  const pickBox = (
    value: string,
    icon: 'access-time' | 'calendar-today',
    label: string,
    onPress: () => void,
    testID: string,
  ) =>
    value === '' ? (
      <Pressable testID={testID} style={styles.pickButton} onPress={onPress}>
        <MaterialIcons name={icon} size={18} color="#FFFFFF" />
        <Text style={styles.pickLabel}>{label}</Text>
      </Pressable>
    ) : (
      <Pressable testID={testID} style={styles.pickedBox} onPress={onPress}>
        <Text style={styles.pickedText}>{value}</Text>
        <MaterialIcons name="arrow-drop-down" size={22} color="#000000" />
      </Pressable>
    );

  // Switching modes leaves the picked end date and its text in state, so going to mode 1 and back
  // to 2 shows the earlier date again.
  const radio = (mode: 1 | 2, label: string, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: e.endMode === mode }}
      aria-checked={e.endMode === mode}
      style={styles.radioRow}
      onPress={() => set({ endMode: mode })}
    >
      <MaterialIcons
        name={e.endMode === mode ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={e.endMode === mode ? theme.app.colors.primaryText : textColor}
      />
      <Text style={[styles.radioLabel, { color: textColor }]}>{label}</Text>
    </Pressable>
  );

  // The drop-down menus open over the whole form.
  return (
    <Portal.Host>
      <View
        testID="screen-SetMedicationReminders"
        style={[styles.root, { backgroundColor: theme.app.colors.scaffoldBackground }]}
      >
        {myWidgets.appBar('Set a Medication Reminder')}
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {title('Medication name and Strength e.g Aspirin 75mg')}
          <TextInput
            {...fieldSelection}
            testID="reminder-name"
            accessibilityLabel="Medication name and Strength"
            style={[styles.input, { color: textColor }]}
            autoCapitalize="sentences"
            onChangeText={(name) => set({ name })}
          />
          {title('Dosage Form eg Tablet, Capsule, Syrup')}
          <OptionList
            testID="reminder-dosage-form"
            label="Dosage form"
            options={constants.dosageForms}
            value={e.dosageForm}
            onChange={(dosageForm) => set({ dosageForm })}
            decoration={decoration}
          />
          {title('Dose eg 2 Tablets, 10ml')}
          <OptionList
            testID="reminder-dose"
            label="Dose"
            options={constants.countOptions}
            value={e.dose}
            onChange={(dose) => set({ dose })}
            decoration={decoration}
          />
          {title('Frequency eg 3 times a day (8 hourly)')}
          <OptionList
            testID="reminder-frequency"
            label="Frequency"
            options={constants.frequencyOptions}
            value={e.frequency}
            onChange={(frequency) => set({ frequency })}
            decoration={decoration}
          />
          {title('Reminder Start Time')}
          {pickBox(startText, 'access-time', 'PICK TIME', pickTime, 'reminder-pick-time')}
          {title('Reminder End Date', 0)}
          <View style={styles.radios}>
            {radio(1, 'Continous', 'reminder-end-continuous')}
            {radio(2, 'Fixed End Date', 'reminder-end-fixed')}
          </View>
          {e.endMode === 2
            ? pickBox(endText, 'calendar-today', 'PICK DATE', pickDate, 'reminder-pick-date')
            : null}
          {title('Medication intake advice eg After Meal')}
          <OptionList
            testID="reminder-intake"
            label="Medication intake advice"
            options={constants.mealTimings}
            value={e.intake}
            onChange={(intake) => set({ intake })}
            decoration={decoration}
          />
          {title('Additional intake instructions')}
          <TextInput
            {...fieldSelection}
            testID="reminder-note"
            accessibilityLabel="Additional intake instructions"
            style={[styles.input, styles.note, { color: textColor }]}
            multiline
            numberOfLines={6}
            maxLength={100}
            autoCapitalize="sentences"
            onChangeText={(note) => set({ note })}
          />
          <Text style={[styles.counter, { color: textColor }]}>{`${e.note.length}/100`}</Text>
          <Pressable
            testID="reminder-done"
            accessibilityRole="button"
            style={styles.done}
            onPress={() => void done()}
          >
            <Text style={styles.doneLabel}>Done</Text>
          </Pressable>
        </ScrollView>
        <Picker request={picker} />
      </View>
    </Portal.Host>
  );
}

/**
 * The last two digits of the input background are its opacity, 4D or about 30 percent, so the
 * screen's own background shows through in both themes.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  caption: { marginTop: 25, fontSize: 14, fontWeight: '500' },
  input: {
    backgroundColor: '#C4C4C44D',
    borderRadius: 4,
    paddingHorizontal: 10,
    minHeight: 44,
    fontSize: 14,
  },
  note: { minHeight: 110, paddingTop: 10, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 11, marginTop: 3 },
  pickButton: {
    height: 40,
    borderRadius: 4,
    backgroundColor: primaryColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickLabel: { color: '#FFFFFF', marginLeft: 8, fontWeight: '600' },
  pickedBox: {
    height: 40,
    borderRadius: 4,
    backgroundColor: '#E0E0E0',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickedText: { color: '#000000', fontSize: 14 },
  radios: { flexDirection: 'row', marginVertical: 6 },
  radioRow: { flexDirection: 'row', alignItems: 'center', marginRight: 24 },
  radioLabel: { marginLeft: 6, fontSize: 14 },
  done: {
    alignSelf: 'center',
    width: 150,
    height: 44,
    marginTop: 30,
    borderRadius: 8,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
