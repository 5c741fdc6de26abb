/*
 * Checks that pill reminders become the right notifications and stored records, and that tapping a
 * notification opens the medicines screen. The tests drive the real helper and look at the results
 * in two places: the fake scheduler's entries and the stored reminder list. Navigation is replaced
 * by a spy, so an opened screen shows up as a recorded push. Time is faked as well, which lets the
 * tests step exactly through the tap delay and the polling for the navigator. Set-up and the set
 * of handled taps live at module level in the helper, so they carry over from test to test.
 */
import {
  cancelAllReminderNotifications,
  LocalNotificationApi,
  newOneOffId,
  openLaunchTap,
  openTappedReminder,
  PILLS_CHANNEL,
  reminderBody,
  reminderTitle,
  stopEndedReminders,
  doseText,
} from './local_notifications_helper';
import { idsText, LocalNotificationPayload, toStoredReminder } from './models/reminder';
import { addOneOffId, readOneOffIds, readStoredReminders } from './models/reminder_store';
import { freshReminders, makeReminder } from './test_utils/reminders';
import * as navigation from './navigation/navigation';
import { fakeNotifications } from './platform/notifications_fake';

const api = new LocalNotificationApi();
/**
 * The spaced hyphen matters: reminderBody keeps only what comes before the first one.
 */
const FREQ = (n: number, h: number) => `${n} times a day - ${h} hourly`;
const ids = (n: number) => Array.from({ length: n }, (_, i) => 100 + i);

beforeEach(async () => {
  await freshReminders();
  // Every date below is relative to this instant, 24 May 2026 at 10:00 local time.
  jest.useFakeTimers({ now: new Date(2026, 4, 24, 10, 0) });
});
afterEach(() => {
  // Drops timers still pending, such as a delayed screen opening, while the fake clock is still
  // the one installed.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('daily scheduling', () => {
  // start, interval → the hours of the daily notifications (minute of the start).
  it.each([
    ['once a day', new Date(2026, 4, 24, 20, 0), 24, [20]],
    ['12-hourly', new Date(2026, 4, 24, 20, 0), 12, [20, 8]],
    ['8-hourly at 21:30', new Date(2026, 4, 24, 21, 30), 8, [21, 5, 13]],
    ['6-hourly', new Date(2026, 4, 24, 20, 0), 6, [20, 2, 8, 14]],
    ['4-hourly', new Date(2026, 4, 24, 20, 0), 4, [20, 0, 4, 8, 12, 16]],
    ['3-hourly', new Date(2026, 4, 24, 20, 0), 3, [20, 23, 2, 5, 8, 11, 14, 17]],
    ['2-hourly', new Date(2026, 4, 24, 20, 0), 2, [20, 22, 0, 2, 4, 6, 8, 10, 12, 14, 16, 18]],
    // Clocks go forward at 01:00 that night: the times stay on the wall clock.
    [
      '2-hourly, made on the spring change day',
      new Date(2026, 2, 29, 23, 30),
      2,
      [23, 1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21],
    ],
    ['8-hourly, made on the spring change day', new Date(2026, 2, 29, 0, 15), 8, [0, 8, 16]],
    [
      '4-hourly, made on the autumn change day',
      new Date(2026, 9, 25, 0, 45),
      4,
      [0, 4, 8, 12, 16, 20],
    ],
  ])('%s', async (_name, start, interval, hours) => {
    // A 24-hour interval gives 1 and takes its own branch in setNewPillReminder; the others must
    // match the dose counts in SERIES, e.g. 24 / 8 = 3.
    const count = 24 / interval;
    const r = makeReminder({
      notificationIDs: ids(count),
      interval_count: interval,
      dateTime: start,
      frequency: FREQ(count, interval),
    });
    await api.setNewPillReminder(r);
    const got = fakeNotifications.scheduled();
    expect(got.map((n) => n.id)).toEqual(ids(count));
    // Order counts here: the k-th id belongs to hour (start + k × interval) mod 24, so 21:30 every
    // 8 hours gives 21, 29 → 5 and 37 → 13. The trigger's first date is left unchecked.
    expect(got.map((n) => n.trigger)).toEqual(
      hours.map((hour) =>
        expect.objectContaining({ kind: 'daily', hour, minute: start.getMinutes() }),
      ),
    );
    expect(readStoredReminders()).toHaveLength(1);
  });

  it('fires first today when the time is still ahead, else tomorrow', () => {
    expect(api.nextInstanceOfTime(10, 30)).toEqual(new Date(2026, 4, 24, 10, 30));
    // 9:59 is one minute behind the clock, so the date moves on to the 25th.
    expect(api.nextInstanceOfTime(9, 59)).toEqual(new Date(2026, 4, 25, 9, 59));
  });

  it('schedules nothing for an unknown interval but still stores the reminder', async () => {
    // 5 is neither a key of the series table nor 24, so both branches are skipped and only the
    // storing step runs.
    await api.setNewPillReminder(makeReminder({ interval_count: 5 }));
    expect(fakeNotifications.scheduled()).toEqual([]);
    expect(readStoredReminders()).toHaveLength(1);
  });

  // Units go by position in constants.dosageForms, so reordering that list breaks these rows.
  // Capsule has no unit of its own and falls back to mg.
  it.each([
    [{ dosage_forms: 'Syrup', dosage_count: '5' }, '5ml'],
    [{ dosage_forms: 'Inhaler', dosage_count: '2' }, '2puffs'],
    [{ dosage_forms: 'Powder', dosage_count: '3' }, '3puffs'],
    [{ dosage_forms: 'Capsule', dosage_count: '1' }, '1mg'],
  ])('dose of %o is %s', (fields, dose) => {
    expect(doseText(makeReminder(fields))).toBe(dose);
  });

  it('builds the title and body texts', () => {
    const r = makeReminder();
    expect(reminderTitle(r)).toBe("It's time to take your Aspirin 75mg 2mg");
    // The trailing space is what stood before the hyphen in the frequency. With 'None' the intake
    // part is empty, which leaves two spaces before the dash.
    expect(reminderBody(r)).toBe('Take 2 tablet after meal - 3 times a day ');
    expect(reminderBody(makeReminder({ when_to_take: 'None' }))).toBe(
      'Take 2 tablet  - 3 times a day ',
    );
  });

  it('stores the reminder and carries it in the payload, texts exactly', async () => {
    await api.setNewPillReminder(makeReminder({ endDateTime: new Date(2026, 5, 30) }));
    const stored =
      '{"_id":1779613200000,"notificationIDs":"[11, 22, 33]","interval_count":8,' +
      '"dateTime":"2026-05-24 21:30:00.000","endDateTime":"2026-06-30 00:00:00.000",' +
      '"med_name":"Aspirin 75mg","dosage_forms":"Tablet","dosage_count":"2",' +
      '"frequency":"3 times a day - 8 hourly","when_to_take":"After meal",' +
      '"additional_note":"","time_taken":"","reason":""}';
    // Comparing text rather than objects also fixes the order of the keys and the date format.
    expect(JSON.stringify(readStoredReminders())).toBe(`[${stored}]`);
    const [first, second] = fakeNotifications.scheduled();
    expect(first.data.payload).toBe(`{"payload":${stored}}`);
    // The second dose is at (21 + 8) mod 24 = 5 o'clock, while the date part stays that of the
    // reminder's start.
    expect(second.data.dose_time).toBe('2026-05-24 05:30:00.000');
    expect(LocalNotificationPayload.toLocalJsonObject(first.data.payload).payload).toEqual(
      JSON.parse(stored),
    );
  });

  it('appends to the earlier reminders', async () => {
    await api.setNewPillReminder(makeReminder({ _id: 1 }));
    await api.setNewPillReminder(makeReminder({ _id: 2, notificationIDs: [44, 55, 66] }));
    expect(readStoredReminders().map((r) => r._id)).toEqual([1, 2]);
  });

  it('rolls back what it scheduled when a later notification fails, and stores nothing', async () => {
    // 33 is the last of three ids, so 11 and 22 are already scheduled and must be cancelled before
    // the error is passed on.
    fakeNotifications.failWhen = (req) => (req.id === 33 ? new Error('refused') : null);
    await expect(api.setNewPillReminder(makeReminder())).rejects.toThrow('refused');
    expect(fakeNotifications.scheduled()).toEqual([]);
    expect(readStoredReminders()).toEqual([]);
  });

  it('schedules a one-off, records its id, and refuses a past instant', async () => {
    const r = toStoredReminder(makeReminder());
    await api.setScheduledNotification('b', new Date(2026, 4, 24, 11, 0), 7, r, 't');
    expect(fakeNotifications.scheduled()[0]).toMatchObject({
      id: 7,
      title: 't',
      body: 'b',
      trigger: { kind: 'once', date: new Date(2026, 4, 24, 11, 0) },
    });
    expect(readOneOffIds(r._id)).toEqual([7]);
    // setScheduledNotification compares no dates itself; the refusal comes from what it calls.
    await expect(
      api.setScheduledNotification('b', new Date(2026, 4, 24, 9, 0), 8, r, 't'),
    ).rejects.toThrow();
  });

  it('draws one-off ids that no notification uses', async () => {
    await api.setNewPillReminder(makeReminder({ notificationIDs: [1000000, 2000000, 3000000] }));
    addOneOffId(1, 4000000);
    const draws = [0.1, 0.2, 0.4, 0.5];
    // The draws give 1000000 and 2000000 (daily ids), 4000000 (a recorded one-off), then 5000000,
    // the first free one.
    expect(newOneOffId(() => draws.shift() ?? 0)).toBe(5000000);
  });
});

describe('set-up and taps', () => {
  it('creates the channel, asks for the permission and opens a tapped reminder 200 ms later', async () => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    // Only the first setup() in a process does anything, so all checks on it sit in this one test.
    await api.setup();
    expect(fakeNotifications.channel).toEqual(PILLS_CHANNEL);
    expect(fakeNotifications.permissionAsked).toBe(1);

    await api.setNewPillReminder(makeReminder());
    expect(fakeNotifications.tap(22)).toBe(true);
    // The handler decodes the tap and starts its timer without awaiting, so 199 ms is just short
    // of opening.
    jest.advanceTimersByTime(199);
    expect(push).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(push).toHaveBeenCalledWith('MyMedicines', {
      fromNotification: true,
      payload: readStoredReminders()[0],
      doseTime: '2026-05-24 05:30:00.000',
    });

    // Coming back to the foreground stops a reminder whose end date is over.
    await api.setNewPillReminder(
      makeReminder({ _id: 2, notificationIDs: [7, 8, 9], endDateTime: new Date(2026, 4, 1) }),
    );
    fakeNotifications.comeToForeground();
    // The foreground handler is not awaited; this lets its chain of cancellations finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeNotifications.scheduled().map((n) => n.id)).toEqual([11, 22, 33]);
  });

  it.each([
    ['a medicines screen opened by a tap', true, 0],
    ['a medicines screen opened from the feed', false, 1],
  ])('a tap over %s opens %i more', async (_name, fromNotification, pushes) => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    const { navigatorKey } = jest.requireActual('./utils/global');
    // The helper asks for the current route only when the navigator is ready; otherwise both rows
    // would push.
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    jest
      .spyOn(navigatorKey, 'getCurrentRoute')
      .mockReturnValue({ key: 'm', name: 'MyMedicines', params: { fromNotification } });
    await api.setNewPillReminder(makeReminder());
    const data = { ...fakeNotifications.entries.get(11)!.data };
    // Each row needs its own key, because a key already handled is ignored.
    await openTappedReminder({ id: 11, data, key: `over-${fromNotification}` });
    jest.advanceTimersByTime(200);
    expect(push).toHaveBeenCalledTimes(pushes);
  });

  it.each([
    ['no payload', {}],
    ['a payload that is not JSON', { payload: 'nope' }],
    ['a payload without a reminder', { payload: '{"payload":1}' }],
  ])('opens nothing for %s', async (_name, data) => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    await expect(openTappedReminder({ id: 1, data, key: `k-${_name}` })).rejects.toThrow();
    // Decoding throws before the timer is set, so even a long wait opens nothing.
    jest.advanceTimersByTime(1000);
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the tap that started the app once the navigator is ready, only once', async () => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    const { navigatorKey } = jest.requireActual('./utils/global');
    const ready = jest.spyOn(navigatorKey, 'isReady').mockReturnValue(false);
    await api.setNewPillReminder(makeReminder());
    fakeNotifications.setLaunchTap(11);
    const opening = openLaunchTap();
    await jest.advanceTimersByTimeAsync(500);
    expect(push).not.toHaveBeenCalled();
    ready.mockReturnValue(true);
    // The next poll comes within 50 ms and the tap delay adds 200, so 300 ms is enough.
    await jest.advanceTimersByTimeAsync(300);
    await opening;
    expect(push).toHaveBeenCalledTimes(1);
    await openLaunchTap();
    await jest.advanceTimersByTimeAsync(300);
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('ended reminders and log-out', () => {
  it('cancels the notifications of a reminder whose end date is over, not of others', async () => {
    await api.setNewPillReminder(makeReminder({ _id: 1, endDateTime: new Date(2026, 4, 23) }));
    await api.setNewPillReminder(
      makeReminder({ _id: 2, notificationIDs: [4, 5, 6], endDateTime: new Date(2026, 4, 24) }),
    );
    await api.setNewPillReminder(makeReminder({ _id: 3, notificationIDs: [7, 8, 9] }));
    addOneOffId(1, 99);
    // An end date lasts through its whole day: the 23rd ended at midnight today, the 24th ends
    // tonight. One-off 99 belongs to reminder 1 and goes with it.
    expect(await stopEndedReminders()).toEqual([11, 22, 33, 99]);
    expect(fakeNotifications.scheduled().map((n) => n.id)).toEqual([4, 5, 6, 7, 8, 9]);
    expect(readStoredReminders()).toHaveLength(3);
  });

  it('cancels everything on log-out', async () => {
    await api.setNewPillReminder(makeReminder());
    // Goes straight to the scheduler's cancelAll, without reading stored ids.
    await cancelAllReminderNotifications();
    expect(fakeNotifications.scheduled()).toEqual([]);
  });

  it('writes the id list as the stored text', () => {
    expect(idsText([12, 345])).toBe('[12, 345]');
  });
});
