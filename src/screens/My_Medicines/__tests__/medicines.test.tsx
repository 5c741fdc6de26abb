/*
 * Drives the medication screens through a real navigator, with notifications faked and the clock
 * held at a set time. The tests press what a user would press, then compare the screen with the
 * stored reminders, the dose history and the scheduled notifications, which have to agree. They
 * follow a reminder from the form to its card and its deletion, and a dose from a tapped
 * notification to TAKE, SKIP or a new time. The last group swaps the storage for raw text, to show
 * that an unreadable list is refused and left as it was. Time moves only when a test advances it,
 * so delays can be checked to the millisecond.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LocalNotificationApi, openTappedReminder } from '../../../local_notifications_helper';
import { toStoredReminder } from '../../../models/reminder';
import {
  addOneOffId,
  DamagedListError,
  readDoseHistory,
  readOneOffIds,
  readStoredReminders,
  writeDoseHistory,
} from '../../../models/reminder_store';
import { freshReminders, makeReminder } from '../../../test_utils/reminders';
import { fakeNotifications } from '../../../platform/notifications_fake';
import { jsonContainer } from '../../../platform/storage_types';
import { spyFeedback } from '../../../test_utils/feedback';
import { getXreminders, navigatorKey } from '../../../utils/global';
import { MyMedicines } from '../my_medicines';
import { DAMAGED_LIST, rescheduleDose, rescheduleInstant } from '../reminder_actions';
import {
  firstRefusal,
  NOTIFICATIONS_OFF,
  type ReminderEntries,
  SAVE_FAILED,
  SetMedicationReminders,
} from '../set_medication_reminders';
import { SkippingDose } from '../skipping_dose';

// Jest cannot run import(): the lazily loaded parts come in by require. The date library's
// ESM dependencies are not transformed under Jest, so the picker is a stand-in that picks
// 10:00 (the real one runs in the browser test).
jest.mock('../lazy_parts', () => {
  // Jest lifts `jest.mock` above the imports, so the factory fetches its modules itself instead of
  // using the names imported at the top.
  const { Pressable, Text: Label } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  // One component serves both pickers; the kind of request decides which arguments the callback
  // gets.
  const Stand = ({ request }: { request: { kind: string; onPicked: (...a: unknown[]) => void } }) =>
    React.createElement(
      Pressable,
      {
        // A time request gets hour 10 and minute 0, anything else gets a date. Months count from 0
        // in a Date, so 5 is June and the date is 30 June 2026.
        onPress: () =>
          request.kind === 'time'
            ? request.onPicked(10, 0)
            : request.onPicked(new Date(2026, 5, 30)),
      },
      React.createElement(Label, null, 'Ok'),
    );
  // The loaders stay asynchronous like the real ones, which is why the tests wait for "Ok" with
  // `findByText`. The calendar is the real component.
  return {
    loadCalendar: async () => jest.requireActual('../dose_calendar'),
    loadPickers: async () => ({ default: Stand }),
  };
});

const Stack = createNativeStackNavigator();
/**
 * Takes the place of the app's main screen; its testID is how a test sees that a flow has gone
 * home.
 */
const Home = () => <Text testID="screen-ScreensControl">home</Text>;

/**
 * The shared `navigatorKey` is attached here because code outside the components, such as
 * `rescheduleDose`, navigates through it. Starting on ScreensControl leaves a home screen beneath
 * MyMedicines; starting on MyMedicines opens the list directly, without params.
 */
function app(initial: 'ScreensControl' | 'MyMedicines' = 'ScreensControl') {
  return render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ScreensControl" component={Home} />
        <Stack.Screen name="MyMedicines" component={MyMedicines} />
        <Stack.Screen name="SetMedicationReminders" component={SetMedicationReminders} />
        <Stack.Screen name="SkippingDose" component={SkippingDose} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * 24 May 2026, 10:00 local time: month 4 is May. The expected dates and times below are worked out
 * from this moment.
 */
const NOW = new Date(2026, 4, 24, 10, 0);
let toast: jest.SpyInstance;

// The store is reset before the clock is faked, so whatever the reset waits for still runs on real
// timers. Faking first could leave it waiting for a timer that nobody advances.
beforeEach(async () => {
  await freshReminders();
  jest.useFakeTimers({ now: NOW });
  ({ toast } = spyFeedback());
});
// Restoring the mocks also takes off spies set within a single test, such as those on
// `Math.random` and `cancelNotification`, so they cannot reach the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Saves through the real API, so the reminder is scheduled as well as stored. The result is the
 * last stored entry, in its stored form, and so relies on new reminders being appended.
 */
async function saved(fields = {}) {
  await new LocalNotificationApi().setNewPillReminder(makeReminder(fields));
  return readStoredReminders().at(-1)!;
}

describe('reminder form', () => {
  // Passes every check as it stands. End mode 1 needs no end date, which is why `end` may be null;
  // mode 2 asks for one.
  const full: ReminderEntries = {
    name: 'Aspirin 75mg',
    dosageForm: 'Tablet',
    dose: '2',
    frequency: '3 times a day - 8 hourly',
    intake: 'After meal',
    start: NOW,
    endMode: 1,
    end: null,
    note: '',
  };
  // The first six rows also break a field that is checked later, so the message proves the order
  // and not just the check. The last two are accepted: an end date before the start (1 January
  // against 24 May), and a name made of blanks.
  it.each([
    [{ ...full, name: '', dose: null, start: null }, 'Add medication name'],
    [{ ...full, dosageForm: null, frequency: null }, 'Choose dosage form'],
    [{ ...full, dose: null, intake: null }, 'Choose dose for this medication'],
    [{ ...full, frequency: null, start: null }, 'Add frequency for taking this medication'],
    [{ ...full, intake: null, start: null }, 'Choose a Medication Intake Advice'],
    [{ ...full, start: null, endMode: 2 as const }, 'Add start time'],
    [{ ...full, endMode: 2 as const }, 'Pick an end date for your reminder'],
    [{ ...full, endMode: 2 as const, end: new Date(2026, 0, 1) }, null],
    [{ ...full, name: '   ' }, null],
  ])('refuses in order: %#', (entries, refusal) => {
    expect(firstRefusal(entries)).toBe(refusal);
  });

  // Fills the form by hand and checks two refusals on the way. It ends with a fixed end date
  // chosen and Done not yet pressed on the complete form, so a test can still change something
  // first.
  async function fillForm() {
    app();
    act(() => navigatorKey.navigate('MyMedicines'));
    fireEvent.press(screen.getByTestId('reminders-add'));
    await screen.findByTestId('screen-SetMedicationReminders');
    fireEvent.press(screen.getByTestId('reminder-done'));
    expect(toast).toHaveBeenLastCalledWith('Add medication name');
    fireEvent.changeText(screen.getByTestId('reminder-name'), 'Aspirin 75mg');
    // An option's text can be on screen more than once, for instance as a value already chosen, so
    // the last match is the one pressed.
    const choose = (id: string, option: string) => {
      fireEvent.press(screen.getByTestId(id));
      fireEvent.press(screen.getAllByText(option).at(-1)!);
    };
    choose('reminder-dosage-form', 'Syrup');
    choose('reminder-dose', '5');
    choose('reminder-frequency', '12 times a day - 2 hourly');
    choose('reminder-intake', 'None');
    fireEvent.press(screen.getByTestId('reminder-pick-time'));
    fireEvent.press(await screen.findByText('Ok'));
    expect(screen.getByText('10:00AM')).toBeTruthy();
    // A fixed end is chosen before any date exists, so Done has to refuse once more, this time at
    // the last check.
    fireEvent.press(screen.getByTestId('reminder-end-fixed'));
    fireEvent.press(screen.getByTestId('reminder-done'));
    expect(toast).toHaveBeenLastCalledWith('Pick an end date for your reminder');
    fireEvent.press(screen.getByTestId('reminder-pick-date'));
    fireEvent.press(await screen.findByText('Ok'));
    expect(screen.getByText('30/06/2026')).toBeTruthy();
  }

  // Both presses come before any pending work is run, so the second one arrives while the first
  // save is still under way. Running the timers inside `act` then lets the save, the toast and the
  // navigation finish.
  async function pressDoneTwice() {
    fireEvent.press(screen.getByTestId('reminder-done'));
    fireEvent.press(screen.getByTestId('reminder-done'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
  }

  it('saves a filled-in form once, however often Done is tapped, and shows the new card', async () => {
    await fillForm();
    await pressDoneTwice();
    expect(readStoredReminders()).toHaveLength(1);
    // "2 hourly" is stored as an interval of 2. The picked time falls on the day of the faked
    // clock, and the end date is stored as midnight at the start of 30 June.
    expect(readStoredReminders()[0]).toMatchObject({
      interval_count: 2,
      dateTime: '2026-05-24 10:00:00.000',
      endDateTime: '2026-06-30 00:00:00.000',
      dosage_forms: 'Syrup',
    });
    // One notification for each dose of a day: 24 hours / 2 = 12. A second save would have added
    // to this number.
    expect(fakeNotifications.scheduled()).toHaveLength(12);
    expect(toast).toHaveBeenLastCalledWith('Reminder set');
    const id = readStoredReminders()[0]._id;
    expect(await screen.findByTestId(`reminder-card-${id}`)).toBeTruthy();
    expect(screen.getByText('END DATE: 2026-06-30')).toBeTruthy();
    // The list is opened as an ordinary visit, so no dose dialog is due.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ fromNotification: false });
  });

  it('stores no end date when an end date was picked and then "Continous" chosen again', async () => {
    await fillForm();
    // `fillForm` has already picked 30 June. Going back to the open-ended choice must keep that
    // date out of the stored reminder, where an empty text means no end.
    fireEvent.press(screen.getByTestId('reminder-end-continuous'));
    await pressDoneTwice();
    expect(readStoredReminders()).toHaveLength(1);
    expect(readStoredReminders()[0].endDateTime).toBe('');
    const id = readStoredReminders()[0]._id;
    expect(await screen.findByTestId(`reminder-card-${id}`)).toBeTruthy();
    expect(screen.queryByText(/^END DATE/)).toBeNull();
  });

  it('says so when notifications are not allowed', async () => {
    // Missing permission does not stop the save: the reminder is still stored, and only the toast
    // differs.
    fakeNotifications.permission = false;
    await fillForm();
    await pressDoneTwice();
    expect(readStoredReminders()).toHaveLength(1);
    expect(toast).toHaveBeenLastCalledWith(NOTIFICATIONS_OFF);
  });

  it('stays open with a toast, nothing stored or scheduled, when scheduling fails part-way', async () => {
    // Twelve notifications are due and the fifth is refused, so four have already gone through.
    // Finding none scheduled at the end shows that those four were taken back.
    let n = 0;
    fakeNotifications.failWhen = () => (++n === 5 ? new Error('refused') : null);
    await fillForm();
    await pressDoneTwice();
    expect(toast).toHaveBeenLastCalledWith(SAVE_FAILED);
    expect(readStoredReminders()).toEqual([]);
    expect(fakeNotifications.scheduled()).toEqual([]);
    expect(screen.getByTestId('screen-SetMedicationReminders')).toBeTruthy();
  });
});

describe('reminder list', () => {
  it('deletes a reminder after cancelling every id, the rescheduled ones too', async () => {
    // Six ids match an interval of 4, since 24 / 4 = 6.
    const r = await saved({ notificationIDs: [1, 2, 3, 4, 5, 6], interval_count: 4 });
    // A rescheduled dose keeps its id apart from the reminder's own ids. The test registers 77
    // there and also puts a copy of a real entry into the fake, so that there is something to
    // cancel.
    addOneOffId(r._id, 77);
    fakeNotifications.entries.set(77, { ...fakeNotifications.scheduled()[0], id: 77 });
    const cancel = jest.spyOn(LocalNotificationApi, 'cancelNotification');
    app('MyMedicines');
    fireEvent.press(screen.getByTestId(`reminder-delete-${r._id}`));
    // YES is pressed twice in a row; the list of calls below would show repeated ids if the second
    // press started another deletion.
    fireEvent.press(screen.getByTestId('delete-yes'));
    fireEvent.press(screen.getByTestId('delete-yes'));
    expect(await screen.findByText('No medication reminders added yet')).toBeTruthy();
    // The reminder's own ids go first, then the one-off, each once.
    expect(cancel.mock.calls.map(([id]) => id)).toEqual([1, 2, 3, 4, 5, 6, 77]);
    expect(fakeNotifications.scheduled()).toEqual([]);
    expect(readStoredReminders()).toEqual([]);
    expect(readOneOffIds(r._id)).toEqual([]);
  });

  it('removes by "_id" from the list as stored now, keeping a reminder added meanwhile', async () => {
    const r = await saved({ _id: 1 });
    // The screen is drawn while reminder 1 is the only one, and reminder 2 is stored behind its
    // back. Writing back the list the screen was drawn with would lose reminder 2.
    app('MyMedicines');
    await saved({ _id: 2, notificationIDs: [7, 8, 9] });
    fireEvent.press(screen.getByTestId('reminder-delete-1'));
    fireEvent.press(screen.getByTestId('delete-yes'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(readStoredReminders().map((x) => x._id)).toEqual([2]);
    expect(r._id).toBe(1);
  });

  it('keeps the reminder when a cancellation fails; NO changes nothing', async () => {
    const r = await saved();
    // Just the first cancellation fails. The reminder has to stay stored, because without it the
    // ids of notifications that may still fire would be lost.
    jest.spyOn(LocalNotificationApi, 'cancelNotification').mockRejectedValueOnce(new Error('x'));
    app('MyMedicines');
    fireEvent.press(screen.getByTestId(`reminder-delete-${r._id}`));
    fireEvent.press(screen.getByTestId('delete-yes'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.getByTestId('delete-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-no'));
    expect(readStoredReminders()).toHaveLength(1);
    // A reminder without an end date shows this word on its card, spelt as in the app.
    expect(screen.getByText('Continous')).toBeTruthy();
  });
});

describe('a tapped notification', () => {
  // Checks both delays from either side, one millisecond before and exactly on time. The reminder
  // started four days earlier, so the history must use the day the dose was taken and not the
  // start date.
  it('opens MyMedicines after 200 ms, the dose dialog after 1 s, and TAKE files the dose today', async () => {
    await saved({ dateTime: new Date(2026, 4, 20, 21, 30) });
    app();
    // Only the handling of the tap is awaited here; the navigation waits on a timer, which the
    // fake clock holds back until the test advances it.
    await act(async () => {
      await openTappedReminder({
        id: 22,
        data: { ...fakeNotifications.entries.get(22)!.data },
        key: 'a',
      });
    });
    act(() => jest.advanceTimersByTime(199));
    expect(screen.queryByTestId('screen-MyMedicines')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('screen-MyMedicines')).toBeTruthy();
    // The second delay starts when the list opens, not at the tap, so the dialog appears 200 +
    // 1000 ms after the tap.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByTestId('dose-dialog')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    const dialog = screen.getByTestId('dose-dialog');
    // The second dose of an 8-hourly reminder started at 21:30.
    expect(within(dialog).getByText('Scheduled for 5:30am')).toBeTruthy();
    expect(within(dialog).getByText('Aspirin 75mg Tablet')).toBeTruthy();

    fireEvent.press(screen.getByTestId('dose-take'));
    expect(screen.getByTestId('screen-ScreensControl')).toBeTruthy();
    const history = readDoseHistory();
    // One day with one record, filed under the date of the faked clock.
    expect(history.map((d) => [d.date, d.reminders.length])).toEqual([['2026-05-24', 1]]);
    // The clock stood at 10:00:00.000 and has moved by 199 + 1 + 999 + 1 = 1200 ms.
    expect(history[0].reminders[0].time_taken).toBe('2026-05-24 10:00:01.200');

    // The history shows it on today's date.
    act(() => navigatorKey.navigate('MyMedicines', { fromNotification: false }));
    fireEvent.press(screen.getByTestId('tab-history'));
    expect(await screen.findByText('Time taken: 10:00am')).toBeTruthy();
    expect(screen.getByText('Scheduled time: 9:30pm')).toBeTruthy();
  });

  it('SKIP opens the skip screen; the typed details of the last reason are recorded', async () => {
    const r = await saved();
    app();
    // Passes the params a tapped notification leads to, which skips the first delay; the dialog's
    // own second still has to pass.
    act(() => navigatorKey.navigate('MyMedicines', { fromNotification: true, payload: r }));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('dose-skip'));
    expect(screen.getByTestId('screen-SkippingDose')).toBeTruthy();

    const reason = (i: number) => screen.getByTestId(`skip-reason-${i}`);
    // Gives the positions of the ticked reasons among the seven, so one comparison shows both what
    // is ticked and that nothing else is.
    const ticked = () =>
      [0, 1, 2, 3, 4, 5, 6].filter((i) => reason(i).props.accessibilityState.checked);
    // The first reason is ticked from the start, so submitting at once is possible.
    expect(ticked()).toEqual([0]);
    fireEvent.press(reason(1));
    expect(ticked()).toEqual([1]);
    fireEvent.press(reason(6));
    fireEvent.changeText(screen.getByTestId('skip-details'), 'Dizzy');
    // Choosing another reason hides the details field and forgets its text: when the last reason
    // is ticked again, "Dizzy" is gone.
    fireEvent.press(reason(5));
    expect(screen.queryByTestId('skip-details')).toBeNull();
    fireEvent.press(reason(6));
    expect(screen.getByTestId('skip-details').props.value).toBe('');
    // Pressing a ticked reason unticks it, which is how the form gets to have no reason and refuse
    // to submit.
    fireEvent.press(reason(6));
    expect(ticked()).toEqual([]);
    fireEvent.press(screen.getByTestId('skip-submit'));
    expect(toast).toHaveBeenLastCalledWith('You must choose a reason before proceeding');
    expect(readDoseHistory()).toEqual([]);

    fireEvent.press(reason(6));
    fireEvent.changeText(screen.getByTestId('skip-details'), 'Dizzy since Monday');
    fireEvent.press(screen.getByTestId('skip-submit'));
    expect(screen.getByTestId('screen-ScreensControl')).toBeTruthy();
    // The typed details follow the reason's own text after a colon, in a single field.
    expect(readDoseHistory()[0].reminders).toEqual([
      expect.objectContaining({
        time_taken: 'Skipped',
        reason: 'Other health concerns: Dizzy since Monday',
      }),
    ]);
  });
});

describe('rescheduling', () => {
  // Measured from 10:00: 11:15 is still to come today, while 8:05 has passed and means tomorrow.
  // 10:00 itself counts as passed, so a dose is never set for the present minute.
  it.each([
    [11, 15, new Date(2026, 4, 24, 11, 15)],
    [10, 0, new Date(2026, 4, 25, 10, 0)],
    [8, 5, new Date(2026, 4, 25, 8, 5)],
  ])('%i:%i means %s', (h, m, at) => {
    expect(rescheduleInstant(h, m, NOW)).toEqual(at);
  });

  it('records the reschedule, schedules a one-off under a free id and goes home', async () => {
    const r = await saved();
    app();
    // A draw of 0.5 gives id 5000000, half of ten million, so the first draw comes to 11. The test
    // expects 11 to be passed over as taken and the second draw to be used.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.0000011).mockReturnValue(0.5);
    // `void` drops the returned value, so `act` treats the callback as synchronous; the scheduling
    // is finished by the timers run below.
    act(() => void rescheduleDose(r, 8, 5));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(readDoseHistory()[0].reminders[0].time_taken).toBe('Rescheduled for 8:05am');
    const oneOff = fakeNotifications.entries.get(5000000)!;
    // A single notification for the next day, as 8:05 has already passed at 10:00.
    expect(oneOff).toMatchObject({
      title: "It's time to take your Aspirin 75mg 2mg",
      body: 'Take 2 tablet after meal - 3 times a day ',
      trigger: { kind: 'once', date: new Date(2026, 4, 25, 8, 5) },
    });
    // The payload travels as JSON text that wraps the reminder once more. It is the reminder as
    // saved, without the "Rescheduled" mark that went into the history.
    expect(JSON.parse(oneOff.data.payload).payload).toEqual(toStoredReminder(makeReminder()));
    // Keeping the id under the reminder is what lets a later deletion cancel the one-off too.
    expect(readOneOffIds(r._id)).toEqual([5000000]);
    expect(screen.getByTestId('screen-ScreensControl')).toBeTruthy();
  });

  it('the history shows skipped and rescheduled doses as recorded', () => {
    const dose = (time_taken: string, reason = '') => ({
      ...toStoredReminder(makeReminder({ additional_note: 'With water' })),
      time_taken,
      reason,
    });
    // 24 May occurs twice, with another day in between. Two cards are expected: both entries of
    // today's date, in stored order, and not the dose of 23 May.
    writeDoseHistory([
      { date: '2026-05-24', reminders: [dose('Skipped', 'Busy/asleep')] },
      { date: '2026-05-23', reminders: [dose('')] },
      { date: '2026-05-24', reminders: [dose('Rescheduled for 8:30am')] },
    ]);
    app();
    // Opened this way the history is on screen without a press on its tab. There is no payload, so
    // no dialog may follow, even after twice its usual delay.
    act(() => navigatorKey.navigate('MyMedicines', { fromNotification: true }));
    const cards = screen.getAllByTestId('dose-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Time taken: Skipped')).toBeTruthy();
    expect(within(cards[0]).getByText('Reason: Busy/asleep')).toBeTruthy();
    expect(within(cards[0]).getByText('Additional intake instructions: With water')).toBeTruthy();
    expect(within(cards[1]).getByText('Time taken: Rescheduled for 8:30am')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('dose-dialog')).toBeNull();
  });
});

describe('a damaged stored list', () => {
  // The containers' raw texts, so a test can store what does not parse and see that the text
  // is still there, unchanged, after the refused action.
  let raw: Map<string, string>;
  // Runs after the outer `beforeEach`, so this storage replaces the fresh one. A new map for each
  // test keeps damaged text from reaching the next.
  beforeEach(() => {
    raw = new Map();
    getXreminders.attach(
      jsonContainer({
        set: (key, value) => void raw.set(key, value),
        getString: (key) => raw.get(key),
        clearAll: () => raw.clear(),
      }),
    );
  });

  // A valid entry placed beside the broken ones, so that a refusal must come from its neighbour.
  const good = JSON.stringify(toStoredReminder(makeReminder()));
  // Pairs of a title and the stored text. They go from text that is not JSON, through JSON of the
  // wrong shape, to a list in which one entry is broken.
  const damages: [string, string][] = [
    ['text that does not parse', '[{"_id": 1,'],
    ['an object in place of the list', '{"0": {}}'],
    ['an entry that is not a reminder', `[${good}, 7]`],
    ['an entry missing its name', `[${good}, {"_id": 2, "interval_count": 8}]`],
  ];
  // The damage lies at a different depth in each row. In the last one it is within today's own
  // records, where the new dose would go; in the second and third it is elsewhere, and the write
  // must be refused all the same.
  const historyDamages: [string, string][] = [
    ['text that does not parse', '[{"date":'],
    ['a day that is not a map', `[{"date": "2026-05-23", "reminders": [${good}]}, "x"]`],
    ['a day whose records are not a list', '[{"date": "2026-05-23", "reminders": {}}]'],
    ['a day holding a broken record', `[{"date": "2026-05-24", "reminders": [${good}, null]}]`],
  ];

  it.each(historyDamages)(
    'TAKE, SKIP and RESCHEDULE with %s: a toast, no write, no navigation',
    async (_, text) => {
      // Written straight into the map, past the JSON layer, since that layer could not produce
      // such text.
      raw.set('med_reminders_history', text);
      const r = toStoredReminder(makeReminder());
      app();
      act(() => navigatorKey.navigate('MyMedicines', { fromNotification: true, payload: r }));
      act(() => jest.advanceTimersByTime(1000));
      fireEvent.press(screen.getByTestId('dose-take'));
      expect(toast).toHaveBeenLastCalledWith(DAMAGED_LIST);
      expect(screen.getByTestId('screen-MyMedicines')).toBeTruthy();

      // The three actions show the same toast, so the spy is cleared between them; otherwise an
      // earlier call could satisfy the next check.
      toast.mockClear();
      // The refusal is known at once from the returned false. The timers are run afterwards to
      // show that nothing gets scheduled later either.
      act(() => expect(rescheduleDose(r, 11, 15)).toBe(false));
      expect(toast).toHaveBeenLastCalledWith(DAMAGED_LIST);
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
      expect(fakeNotifications.scheduled()).toEqual([]);

      toast.mockClear();
      // The dialog is still open after the refused TAKE, so SKIP can be pressed, and the reason
      // ticked by default allows an immediate submit.
      fireEvent.press(screen.getByTestId('dose-skip'));
      fireEvent.press(screen.getByTestId('skip-submit'));
      expect(toast).toHaveBeenLastCalledWith(DAMAGED_LIST);
      expect(screen.getByTestId('screen-SkippingDose')).toBeTruthy();

      // Compared as raw text: even rewriting the same content in another format would fail here.
      expect(raw.get('med_reminders_history')).toBe(text);
      // The reminder object in memory must stay unmarked too, or a refused action would look like
      // a dose already dealt with.
      expect(r.time_taken).toBe('');
    },
  );

  it.each(damages)(
    'saving a reminder over %s: a toast, nothing scheduled or written',
    async (_, text) => {
      raw.set('med_reminders', text);
      // The save has to reject before it schedules anything, or notifications would fire for a
      // reminder that is in no list.
      await expect(new LocalNotificationApi().setNewPillReminder(makeReminder())).rejects.toThrow(
        DamagedListError,
      );
      expect(fakeNotifications.scheduled()).toEqual([]);
      expect(raw.get('med_reminders')).toBe(text);
    },
  );

  it('the form says why it stays open', async () => {
    // One good reminder followed by an entry without a name: the list parses, but it cannot be
    // written back without losing or keeping something broken.
    const text = damages[3][1];
    raw.set('med_reminders', text);
    app('MyMedicines');
    fireEvent.press(screen.getByTestId('reminders-add'));
    await screen.findByTestId('screen-SetMedicationReminders');
    fireEvent.changeText(screen.getByTestId('reminder-name'), 'Aspirin 75mg');
    const choose = (id: string, option: string) => {
      fireEvent.press(screen.getByTestId(id));
      fireEvent.press(screen.getAllByText(option).at(-1)!);
    };
    choose('reminder-dosage-form', 'Syrup');
    choose('reminder-dose', '5');
    // No end choice is made afterwards, so the form's starting end mode must be one that needs no
    // date; otherwise Done would stop at that check and not reach the save.
    choose('reminder-frequency', '1 times a day - 24 hourly');
    choose('reminder-intake', 'None');
    fireEvent.press(screen.getByTestId('reminder-pick-time'));
    fireEvent.press(await screen.findByText('Ok'));
    fireEvent.press(screen.getByTestId('reminder-done'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    // The toast names the damaged list and not the general save failure, so the user learns why
    // the form stays open.
    expect(toast).toHaveBeenLastCalledWith(DAMAGED_LIST);
    expect(screen.getByTestId('screen-SetMedicationReminders')).toBeTruthy();
    expect(raw.get('med_reminders')).toBe(text);
    expect(fakeNotifications.scheduled()).toEqual([]);
  });

  it('deleting from a list with a broken entry: a toast, nothing cancelled or written', async () => {
    const text = damages[3][1];
    raw.set('med_reminders', text);
    const cancel = jest.spyOn(LocalNotificationApi, 'cancelNotification');
    app('MyMedicines');
    // The readable reminder is still shown.
    fireEvent.press(screen.getByTestId('reminder-delete-1779613200000'));
    fireEvent.press(screen.getByTestId('delete-yes'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(toast).toHaveBeenLastCalledWith(DAMAGED_LIST);
    // The list is checked before the first cancellation. Cancelling first would silence a reminder
    // that then stays in the list.
    expect(cancel).not.toHaveBeenCalled();
    expect(raw.get('med_reminders')).toBe(text);
    expect(screen.getByTestId('delete-dialog')).toBeTruthy();
  });
});
