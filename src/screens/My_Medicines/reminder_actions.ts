import {
  LocalNotificationApi,
  newOneOffId,
  reminderBody,
  reminderIds,
  reminderTitle,
} from '../../local_notifications_helper';
import type { StoredReminder } from '../../models/reminder';
import {
  forgetOneOffIds,
  readStoredReminders,
  writeStoredReminders,
} from '../../models/reminder_store';
import { resetTo } from '../../navigation/navigation';
import { updateGetXReminder } from '../../utils/dose_history';
import { time } from '../../utils/global';

// What the reminder list and the dose dialog do, apart from drawing.

/**
 * Cancels every notification of a reminder (daily and rescheduled), then removes it from the
 * stored list by "_id", read afresh so that another open list cannot bring it back.
 * A failed cancellation throws before anything is removed.
 */
export async function deleteReminder(r: StoredReminder): Promise<StoredReminder[]> {
  for (const id of reminderIds(r)) await LocalNotificationApi.cancelNotification(id);
  const rest = readStoredReminders().filter((x) => x._id !== r._id);
  writeStoredReminders(rest);
  forgetOneOffIds(r._id);
  return rest;
}

export function backHome(): void {
  resetTo('ScreensControl');
}

export function takeDose(record: StoredReminder): void {
  updateGetXReminder(record, 'take');
  backHome();
}

export function skipDose(record: StoredReminder, reason: string): void {
  updateGetXReminder(record, 'skip', { skip_reason: reason });
  backHome();
}

/** The instant of a picked time: today, or tomorrow when that time has already passed. */
export function rescheduleInstant(hour: number, minute: number, now: Date = new Date()): Date {
  const at = new Date(now);
  at.setHours(hour, minute, 0, 0);
  if (at.getTime() <= now.getTime()) at.setDate(at.getDate() + 1);
  return at;
}

/** "8:05am" for 8:05. */
export function rescheduleText(hour: number, minute: number): string {
  return time.timeFromShowTimePicker(`${hour}:${String(minute).padStart(2, '0')}`).toLowerCase();
}

/** Records the reschedule, asks for a one-off notification (not awaited) and goes home. */
export function rescheduleDose(record: StoredReminder, hour: number, minute: number): void {
  const at = rescheduleInstant(hour, minute);
  updateGetXReminder(record, 'reschedule', { res_time: rescheduleText(hour, minute) });
  const id = newOneOffId();
  void new LocalNotificationApi()
    .setScheduledNotification(reminderBody(record), at, id, record, reminderTitle(record))
    .catch(() => undefined);
  backHome();
}
