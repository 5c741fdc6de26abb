/*
 * Shows a calendar with the dose cards of the chosen day, and a dialog for one dose when a payload
 * is passed in. Choosing a day, or moving to another month, stores the day and reads its records
 * again from the history. The dialog opens after a short delay and offers skip, take and
 * reschedule. These three share one flag, which shuts them all once a take or a reschedule has
 * succeeded.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { dayText, type StoredReminder } from '../../models/reminder';
import { readDoseHistory } from '../../models/reminder_store';
import { push } from '../../navigation/navigation';
import { MyColor } from '../../utils/color';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import { darkNotifier, time } from '../../utils/global';
import {
  alarmPicture,
  DatesRow,
  DosagePicture,
  endText,
  lightBlue,
  NoteLine,
  ReminderLines,
  reminderPicture,
  startText,
  styles as pieces,
} from './pieces';
import { loadCalendar } from './lazy_parts';
import { Picker, type PickerRequest } from './pickers';
import { rescheduleDose, takeDose } from './reminder_actions';
import { Text } from '../../components/text';

/**
 * Created once, outside the component: a lazy type made during a render would be new each time,
 * and React would drop the calendar and mount another.
 */
const DoseCalendar = lazy(loadCalendar);

export const DIALOG_DELAY_MS = 1000;

/** The dose records filed under a day ("YYYY-MM-DD"), from every entry of that day. */
export function get_reminders(day: string): StoredReminder[] {
  // The match is exact text, so the day must have the same zero-padded form as the stored date.
  // Two entries for one day holding 2 and 1 reminders give 3 records in stored order; a day
  // without entries gives an empty list.
  return readDoseHistory()
    .filter((d) => d.date === day)
    .flatMap((d) => d.reminders);
}

/** The "Time taken: " line of a dose card, or null for an untouched dose. */
export function timeTakenText(r: StoredReminder): string | null {
  if (r.time_taken === '') return null;
  // Text with both a dash and a colon, such as "2024-01-05 08:30", counts as a date with a time
  // and goes through the converter. Other text is shown unchanged, so "Skipped" becomes "Time
  // taken: Skipped".
  if (r.time_taken.includes('-') && r.time_taken.includes(':')) {
    return 'Time taken: ' + time.convert24hour(r.time_taken);
  }
  return 'Time taken: ' + r.time_taken;
}

/**
 * The caption's own style comes after the headline style passed in, so its size 11 and black
 * colour win over the theme's. Each button takes an equal share of the footer's width.
 */
function ReminderButton({
  caption,
  icon,
  buttonColor = '#FFFFFF',
  testID,
  onPress,
  headline,
}: {
  caption: string;
  icon: ReactNode;
  buttonColor?: string;
  testID: string;
  onPress: () => void;
  headline: object;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.action} onPress={onPress}>
      <View style={[styles.circle, { backgroundColor: buttonColor }]}>{icon}</View>
      <Text style={[headline, styles.actionCaption]}>{caption}</Text>
    </Pressable>
  );
}

/** The calendar of the dose history, the day's dose cards, and the dose dialog of a tap. */
export function MedicationUseHistory({
  payload,
  doseTime,
}: {
  payload?: StoredReminder;
  /**
   * Shown in the dialog in place of the payload's own dateTime, which is used only when this is
   * missing.
   */
  doseTime?: string;
}) {
  const theme = useAppTheme();
  // Subscribing redraws the page when the dark setting changes; the calendar uses the value in its
  // key, so it is then rebuilt with the new colours.
  const dark = useSyncExternalStore(darkNotifier.subscribe, darkNotifier.get);
  const textColor = theme.app.colors.text;
  const [day, setDay] = useState(() => dayText(new Date()));
  // Belongs to the day above: both start from today and are later set together in select. It is a
  // copy taken at that moment, not a live view of the history.
  const [records, setRecords] = useState(() => get_reminders(dayText(new Date())));
  const [dialog, setDialog] = useState(false);
  const [picker, setPicker] = useState<PickerRequest | null>(null);
  // Kept in a ref so that it survives redraws, although the handlers below are made anew in each
  // one, and so that a quick second tap already sees it set.
  const acting = useRef(false);

  useEffect(() => {
    if (!payload) return undefined;
    const timer = setTimeout(() => setDialog(true), DIALOG_DELAY_MS);
    // Leaving the page or getting another payload stops the wait. If the user switches tabs after
    // 400 ms, the timer never fires.
    return () => clearTimeout(timer);
  }, [payload]);

  const select = (next: string) => {
    setDay(next);
    // Read with next, because day still holds the old value until the following render. Pressing
    // the day already chosen reads the history again.
    setRecords(get_reminders(next));
  };

  // Each dose action runs once, however often its button is tapped.
  const once = (action: () => boolean) => () => {
    if (acting.current) return;
    // Set before the action runs. A true result leaves it set, so take, skip and reschedule do
    // nothing more for as long as this page is mounted.
    acting.current = true;
    // A refused action (damaged history) may be tried again.
    if (!action()) acting.current = false;
  };

  // Without a payload the action counts as refused, which leaves the flag clear.
  const take = once(() => (payload ? takeDose(payload) : false));

  const skip = () => {
    if (!payload || acting.current) return;
    // The dialog is a modal, drawn above the screens, so it is closed before the next screen is
    // pushed.
    setDialog(false);
    push('SkippingDose', { payload });
  };

  const reschedule = () => {
    if (!payload || acting.current) return;
    // Only opens the time picker. The shared flag stays clear until a time is picked, so
    // dismissing the picker leaves all three buttons working.
    setPicker({
      kind: 'time',
      onDismiss: () => setPicker(null),
      onPicked: (hour, minute) => {
        setPicker(null);
        // once returns a handler, hence the second pair of brackets that runs it right away. The
        // flag is checked again here, and if the action is refused the dialog is still open for
        // another try.
        once(() => rescheduleDose(payload, hour, minute))();
      },
    });
  };

  // The index is part of the key because one reminder can occur several times in a day's records,
  // and its id alone would then give duplicate keys. A skipped dose gets three lines in the lower
  // band: the scheduled time, "Time taken: Skipped" and the reason.
  const card = (r: StoredReminder, i: number) => {
    const taken = timeTakenText(r);
    return (
      <View
        key={`${r._id}-${i}`}
        testID="dose-card"
        style={[pieces.card, styles.doseCard, { backgroundColor: theme.app.colors.card }]}
      >
        <View style={styles.upper}>
          <View style={styles.row}>
            <DosagePicture form={r.dosage_forms} width={55} height={65} />
            <ReminderLines r={r} textColor={textColor} />
          </View>
          <NoteLine r={r} textColor={textColor} />
          <DatesRow r={r} />
        </View>
        <View style={[styles.lower, { backgroundColor: MyColor.turquoise }]}>
          <Text selectable={false} style={pieces.brandSmall}>
            {'Scheduled time: ' + time.convert24hour(r.dateTime)}
          </Text>
          {taken === null ? null : (
            <Text selectable={false} style={pieces.brandSmall}>
              {taken}
            </Text>
          )}
          {r.time_taken === 'Skipped' ? (
            <Text selectable={false} style={pieces.brandSmall}>
              {'Reason: ' + r.reason}
            </Text>
          ) : null}
        </View>
      </View>
    );
  };

  const headline = theme.app.text.headline1;
  const onCard = { color: theme.app.colors.primaryTextOnCard };

  // The inner pressable takes the taps made on the dialog itself, so only those outside it reach
  // the backdrop and close it. The picker sits inside the same modal so that it can appear above
  // the dialog.
  return (
    <ScrollView testID="dose-history">
      <View style={styles.divider} />
      <Suspense fallback={<View style={styles.calendarSpace} />}>
        <DoseCalendar selected={day} dark={dark} onSelect={select} />
      </Suspense>
      <View style={styles.divider} />
      {records.map(card)}
      <View style={styles.bottomSpace} />
      {payload ? (
        <Modal
          transparent
          visible={dialog}
          animationType="fade"
          onRequestClose={() => setDialog(false)}
        >
          <Pressable style={styles.backdrop} onPress={() => setDialog(false)}>
            <Pressable
              testID="dose-dialog"
              style={[styles.dialog, { backgroundColor: theme.app.colors.card }]}
            >
              <View style={[styles.band, styles.header]}>
                <Text style={styles.headerText}>
                  {payload.med_name + ' ' + payload.dosage_forms}
                </Text>
              </View>
              <View style={styles.middle}>
                <DosagePicture form={payload.dosage_forms} width={80} height={80} />
                <View style={styles.scheduled}>
                  <Image source={reminderPicture} style={styles.clock} />
                  <Text style={[styles.small, { color: textColor }]}>
                    {'Scheduled for ' + time.convert24hour(doseTime ?? payload.dateTime)}
                  </Text>
                </View>
                <Text style={[styles.small, { color: textColor }]}>
                  {'• Take ' + payload.dosage_count + ' ' + payload.dosage_forms + ' '}
                </Text>
                <Text style={[styles.small, { color: textColor }]}>
                  {'• ' + payload.frequency + ' '}
                </Text>
                <Text style={[styles.small, { color: textColor }]}>
                  {'• ' + payload.when_to_take + ' '}
                </Text>
                <Text style={[pieces.brandSmall, onCard]}>{startText(payload)}</Text>
                <Text style={[pieces.brandSmall, onCard]}>{endText(payload)}</Text>
              </View>
              <View style={[styles.band, styles.footer]}>
                <ReminderButton
                  testID="dose-skip"
                  caption="SKIP"
                  headline={headline}
                  icon={<MaterialIcons name="close" size={20} color="#000000" />}
                  onPress={skip}
                />
                <ReminderButton
                  testID="dose-take"
                  caption="TAKE"
                  headline={headline}
                  buttonColor={primaryColor}
                  icon={<MaterialIcons name="check" size={20} color="#FFFFFF" />}
                  onPress={take}
                />
                <ReminderButton
                  testID="dose-reschedule"
                  caption="RESCHEDULE"
                  headline={headline}
                  icon={<Image source={alarmPicture} style={styles.alarm} />}
                  onPress={reschedule}
                />
              </View>
            </Pressable>
          </Pressable>
          <Picker request={picker} />
        </Modal>
      ) : null}
    </ScrollView>
  );
}

/**
 * calendarSpace has the calendar's own height of 330, so the cards below do not jump when it has
 * loaded; change both together. A dose card drops its padding so that the coloured lower band
 * reaches the edges, and the hidden overflow cuts that band to the card's corners.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  calendarSpace: { height: 330 },
  bottomSpace: { height: 40 },
  doseCard: { padding: 0, overflow: 'hidden' },
  upper: { padding: 10 },
  row: { flexDirection: 'row' },
  lower: { paddingHorizontal: 10, paddingVertical: 6 },
  small: { fontSize: 13 },
  backdrop: {
    flex: 1,
    backgroundColor: '#00000066',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: 280, height: 400, borderRadius: 8, overflow: 'hidden' },
  band: { backgroundColor: lightBlue, width: '100%' },
  header: {
    paddingVertical: 12,
    alignItems: 'center',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  headerText: { fontSize: 15, fontWeight: '600', color: '#000000', textAlign: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  scheduled: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  clock: { width: 15, height: 15, marginRight: 4 },
  footer: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  action: { flex: 1, alignItems: 'center' },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionCaption: { fontSize: 11, marginTop: 4, color: '#000000' },
  alarm: { width: 20, height: 20 },
});
