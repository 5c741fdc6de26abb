import {
  type AnyReminder,
  dateTimeText,
  isStoredReminder,
  LocalNotificationPayload,
  parseDateTimeText,
  parseIdsText,
  type ReminderRecord,
  type StoredReminder,
  toStoredReminder,
} from './models/reminder';
import {
  addOneOffId,
  allOneOffIds,
  readOneOffIds,
  readStoredReminders,
  readStoredRemindersForChange,
  writeStoredReminders,
} from './models/reminder_store';
import { push } from './navigation/navigation';
import { isFakeScheduler, scheduler } from './platform/notifications';
import { fakeNotifications } from './platform/notifications_fake';
import type { ChannelSettings, NotificationTap } from './platform/notifications_types';
import { constants, navigatorKey } from './utils/global';
import { addTestHooks, testHook, testHooksOn } from './test_hooks';
import { log } from './utils/log';

/** The one channel of reminder notifications. */
export const PILLS_CHANNEL: ChannelSettings = {
  id: 'korVale Pills',
  name: 'korVale',
  description: 'This handles all of your pill reminder notifications',
  importance: 'max',
  sound: 'alert.wav',
  vibrationPattern: [0, 1000, 5000, 2000],
  lightColor: '#FF275685',
  showBadge: true,
};

export const TAP_DELAY_MS = 200;

const INTAKE_PARTS: Record<string, string> = {
  'Before meal': 'before meal',
  'After meal': 'after meal',
  'With meal': 'with meal',
  None: '',
};

/** The dose as the notification says it: count and unit, e.g. "5ml". */
export function doseText(r: Pick<AnyReminder, 'dosage_count' | 'dosage_forms'>): string {
  const forms = constants.dosageForms;
  let unit = 'mg';
  if (r.dosage_forms === forms[2]) unit = 'ml';
  else if (r.dosage_forms === forms[4] || r.dosage_forms === forms[6]) unit = 'puffs';
  return r.dosage_count + unit;
}

export function reminderTitle(r: AnyReminder): string {
  return "It's time to take your " + r.med_name + ' ' + doseText(r);
}

export function reminderBody(r: AnyReminder): string {
  const intake = INTAKE_PARTS[r.when_to_take] ?? '';
  return (
    'Take ' +
    r.dosage_count +
    ' ' +
    r.dosage_forms.toLowerCase() +
    ' ' +
    intake +
    ' - ' +
    r.frequency.split('-')[0]
  );
}

export type TimeOfDay = { hour: number; minute: number };

/**
 * The k-th dose time of a reminder: hour (H + k·interval) mod 24 at the start's minute.
 * Wall-clock arithmetic, so a reminder made on a clock-change day keeps its hours.
 */
export function doseTimeOfDay(start: Date, k: number, interval: number): TimeOfDay {
  return { hour: (start.getHours() + k * interval) % 24, minute: start.getMinutes() };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Hour intervals with their own scheduler, and how many doses a day each gives. */
const SERIES: Record<number, number> = { 12: 2, 8: 3, 6: 4, 4: 6, 3: 8, 2: 12 };

/** Reminder notifications: set-up, tap handling, daily scheduling and cancelling. */
export class LocalNotificationApi {
  static readonly _notifications = scheduler;

  convert_DateTime_In_ReminderObj_To_String(r: AnyReminder): StoredReminder {
    return toStoredReminder(r);
  }

  async setup(): Promise<void> {
    if (setupStarted) return;
    setupStarted = true;
    // The channel must exist before Android 13+ shows the permission prompt.
    await scheduler.createChannel(PILLS_CHANNEL);
    scheduler.onTap((tap) => {
      void openTappedReminder(tap).catch(() => undefined);
    });
    scheduler.onForeground(() => {
      void stopEndedReminders().catch(() => undefined);
    });
    if (testHooksOn) installTestHooks();
    await scheduler.requestPermission();
    log('>>>>>>', 'local notifications ready');
    void openLaunchTap().catch(() => undefined);
  }

  async _notificationDetails(): Promise<ChannelSettings> {
    return { ...PILLS_CHANNEL };
  }

  /** Schedules the reminder's notifications, then appends it to the stored list. */
  async setNewPillReminder(r: ReminderRecord): Promise<void> {
    // A damaged stored list refuses the reminder before any notification is scheduled.
    readStoredRemindersForChange();
    const done: number[] = [];
    let list: StoredReminder[];
    try {
      const interval = r.interval_count;
      const series = {
        12: this.reminder12HoursApart,
        8: this.reminder8HoursApart,
        6: this.reminder6HoursApart,
        4: this.reminder4HoursApart,
        3: this.reminder3HoursApart,
        2: this.reminder2HoursApart,
      }[interval];
      if (series) await series.call(this, r, done);
      else if (interval === 24) {
        await this._showDailyAtTime(r, r.dateTime, r.notificationIDs[0]);
        done.push(r.notificationIDs[0]);
      }
      list = readStoredRemindersForChange();
    } catch (e) {
      // Leave nothing half-scheduled behind a reminder that is not stored.
      for (const id of done) await LocalNotificationApi.cancelNotification(id).catch(() => {});
      throw e;
    }
    const stored = this.convert_DateTime_In_ReminderObj_To_String(r);
    writeStoredReminders([...list, stored]);
  }

  /** Schedules the reminder's daily notifications; `done` collects the ids as they succeed. */
  private async _series(r: ReminderRecord, interval: number, done: number[]): Promise<void> {
    if (!(r.dateTime instanceof Date) || !Array.isArray(r.notificationIDs)) {
      throw new TypeError('the reminder has no start date-time or id list');
    }
    for (let k = 0; k < SERIES[interval]; k++) {
      const id = r.notificationIDs[k];
      await this._showDailyAtTime(r, doseTimeOfDay(r.dateTime, k, interval), id);
      done.push(id);
    }
  }

  reminder12HoursApart(r: ReminderRecord, done: number[] = []): Promise<void> {
    return this._series(r, 12, done);
  }

  reminder8HoursApart(r: ReminderRecord, done: number[] = []): Promise<void> {
    return this._series(r, 8, done);
  }

  reminder6HoursApart(r: ReminderRecord, done: number[] = []): Promise<void> {
    return this._series(r, 6, done);
  }

  reminder4HoursApart(r: ReminderRecord, done: number[] = []): Promise<void> {
    return this._series(r, 4, done);
  }

  reminder3HoursApart(r: ReminderRecord, done: number[] = []): Promise<void> {
    return this._series(r, 3, done);
  }

  reminder2HoursApart(r: ReminderRecord, done: number[] = []): Promise<void> {
    return this._series(r, 2, done);
  }

  /** One daily notification at the time of day of `at`. */
  async _showDailyAtTime(r: AnyReminder, at: Date | TimeOfDay, id: number): Promise<void> {
    const { hour, minute } =
      at instanceof Date ? { hour: at.getHours(), minute: at.getMinutes() } : at;
    if (!Number.isInteger(hour) || !Number.isInteger(minute) || !Number.isInteger(id)) {
      throw new TypeError('a dose needs a time of day and a whole-number id');
    }
    const stored = toStoredReminder(r);
    const payload = new LocalNotificationPayload(stored).toJsonString();
    // The dialog shows this dose's own time; it travels beside the payload.
    const doseTime = `${stored.dateTime.split(' ')[0]} ${two(hour)}:${two(minute)}:00.000`;
    const first = this.nextInstanceOfTime(hour, minute, 0);
    await this._notificationDetails();
    await scheduler.schedule({
      id,
      title: reminderTitle(r),
      body: reminderBody(r),
      data: { payload, dose_time: doseTime },
      trigger: { kind: 'daily', hour, minute, first },
    });
  }

  /** The next local instant at this time of day (today, or tomorrow when already past). */
  nextInstanceOfTime(hour: number, minute: number, second = 0): Date {
    const now = new Date();
    const at = new Date(now);
    at.setHours(hour, minute, second, 0);
    if (at.getTime() < now.getTime()) at.setDate(at.getDate() + 1);
    return at;
  }

  /** One notification, once, at `at` (a rescheduled dose). */
  async setScheduledNotification(
    body: string,
    at: Date,
    id: number,
    r: AnyReminder,
    title: string,
  ): Promise<void> {
    const stored = toStoredReminder(r);
    const payload = new LocalNotificationPayload(stored).toJsonString();
    await this._notificationDetails();
    // Kept so that deleting the reminder cancels it too.
    addOneOffId(stored._id, id);
    await scheduler.schedule({
      id,
      title,
      body,
      data: { payload, dose_time: dateTimeText(at) },
      trigger: { kind: 'once', date: at },
    });
  }

  static async cancelNotification(id: number): Promise<void> {
    await scheduler.cancel(id);
  }
}

let setupStarted = false;
const handledTaps = new Set<string>();

/** Every notification id in use: the stored reminders' and the recorded one-offs. */
export function idsInUse(): Set<number> {
  const ids = new Set<number>(allOneOffIds());
  for (const r of readStoredReminders()) {
    try {
      parseIdsText(r.notificationIDs).forEach((id) => ids.add(id));
    } catch {
      // an unreadable id list holds no ids
    }
  }
  return ids;
}

/** A one-off id (0 to 9,999,999) that no scheduled notification uses. */
export function newOneOffId(random: () => number = Math.random): number {
  const used = idsInUse();
  for (;;) {
    const id = Math.floor(random() * 10_000_000);
    if (!used.has(id)) return id;
  }
}

/** Every id of a reminder: its daily ones and its rescheduled one-offs. */
export function reminderIds(r: StoredReminder): number[] {
  return [...parseIdsText(r.notificationIDs), ...readOneOffIds(r._id)];
}

/** The params MyMedicines gets from a tapped notification. */
export type TappedReminder = { payload: StoredReminder; doseTime?: string };

/** Reads a tapped notification's data; a missing or malformed payload throws. */
export function decodeTap(data: Record<string, unknown> | undefined): TappedReminder {
  const text = data?.payload;
  if (typeof text !== 'string' || text === '') throw new TypeError('no payload');
  const inner = LocalNotificationPayload.toLocalJsonObject(text).payload;
  if (!isStoredReminder(inner)) throw new TypeError('the payload holds no reminder');
  const doseTime = typeof data?.dose_time === 'string' ? data.dose_time : undefined;
  return { payload: inner, doseTime };
}

/** The tap handler: 200 ms later, MyMedicines opens on the dose history with the reminder. */
export async function openTappedReminder(tap: NotificationTap): Promise<void> {
  if (handledTaps.has(tap.key)) return;
  handledTaps.add(tap.key);
  const { payload, doseTime } = decodeTap(tap.data);
  log('>>>>>>', 'reminder notification tapped');
  setTimeout(() => {
    const top = navigatorKey.isReady() ? navigatorKey.getCurrentRoute() : undefined;
    const topParams = top?.params as { fromNotification?: boolean } | undefined;
    // One medicines screen per run of taps: a tap over one opened by a tap opens nothing.
    if (top?.name === 'MyMedicines' && topParams?.fromNotification) return;
    push('MyMedicines', { fromNotification: true, payload, doseTime });
  }, TAP_DELAY_MS);
}

function waitForNavigator(timeoutMs = 30_000): Promise<boolean> {
  return new Promise((resolve) => {
    const started = Date.now();
    const check = (): void => {
      if (navigatorKey.isReady()) resolve(true);
      else if (Date.now() - started > timeoutMs) resolve(false);
      else setTimeout(check, 50);
    };
    check();
  });
}

/** A tap that started the app from cold: read once, opened when the navigator is ready. */
export async function openLaunchTap(): Promise<void> {
  const tap = await scheduler.lastTap();
  if (!(await waitForNavigator())) return;
  await stopEndedReminders();
  if (tap) await openTappedReminder(tap);
}

/** The moment a reminder stops: the end of its end date (null for "Continous"). */
export function reminderEnd(r: StoredReminder): Date | null {
  if (r.endDateTime === '') return null;
  const end = parseDateTimeText(r.endDateTime);
  if (!end) return null;
  const after = new Date(end);
  after.setHours(0, 0, 0, 0);
  after.setDate(after.getDate() + 1);
  return after;
}

/** Cancels the notifications of reminders whose end date has passed; their cards stay. */
export async function stopEndedReminders(now: Date = new Date()): Promise<number[]> {
  const cancelled: number[] = [];
  for (const r of readStoredReminders()) {
    const end = reminderEnd(r);
    if (!end || now.getTime() < end.getTime()) continue;
    let ids: number[];
    try {
      ids = reminderIds(r);
    } catch {
      continue;
    }
    for (const id of ids) {
      await LocalNotificationApi.cancelNotification(id);
      cancelled.push(id);
    }
  }
  return cancelled;
}

/** Cancels every scheduled reminder notification (log-out). */
export async function cancelAllReminderNotifications(): Promise<void> {
  await scheduler.cancelAll();
}

// Test builds only: lets the browser tests see and tap the fake's notifications.
function installTestHooks(): void {
  if (!isFakeScheduler) return;
  addTestHooks({
    notifications: {
      scheduled: () =>
        fakeNotifications.scheduled().map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          data: n.data,
          trigger:
            n.trigger.kind === 'daily'
              ? { ...n.trigger, first: n.trigger.first.toISOString() }
              : { kind: 'once', date: n.trigger.date.toISOString() },
        })),
      tap: (id: number) => fakeNotifications.tap(id),
      channel: () => fakeNotifications.channel,
    },
  });
  // The tests open a screen through `open`; another module may have installed it first.
  if (typeof testHook('open') !== 'function') {
    addTestHooks({
      open: (name: string, params?: object) =>
        (push as (route: string, p?: object) => void)(name, params),
    });
  }
}
