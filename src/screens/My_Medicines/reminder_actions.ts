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
  isDamagedList,
  readStoredRemindersForChange,
  writeStoredReminders,
} from '../../models/reminder_store';
import { resetTo } from '../../navigation/navigation';
import { updateGetXReminder } from '../../utils/dose_history';
import { myWidgets, time } from '../../utils/global';

// What the reminder list and the dose dialog do, apart from drawing.

/** Shown when a stored list is damaged: the action is refused and nothing is written. */
export const DAMAGED_LIST = 'Your saved reminders could not be read, so nothing was changed';

/**
 * Runs a change of the stored lists; a damaged list ends it with a toast before anything is
 * written. True when the change ran.
 */
export function keepingData(change: () => void): boolean {
  try {
    change();
    return true;
  } catch (e) {
    if (!isDamagedList(e)) throw e;
    myWidgets.showToast(DAMAGED_LIST);
    return false;
  }
}

/**
 * Cancels every notification of a reminder (daily and rescheduled), then removes it from the
 * stored list by "_id", read afresh so that another open list cannot bring it back.
 * A failed cancellation, or a damaged stored list, throws before anything is removed.
 */
export async function deleteReminder(r: StoredReminder): Promise<StoredReminder[]> {
  readStoredRemindersForChange();
  for (const id of reminderIds(r)) await LocalNotificationApi.cancelNotification(id);
  const rest = readStoredRemindersForChange().filter((x) => x._id !== r._id);
  writeStoredReminders(rest);
  forgetOneOffIds(r._id);
  return rest;
}

export function backHome(): void {
  resetTo('ScreensControl');
}

/** Records a taken dose and goes home; false (after a toast) when the history is damaged. */
export function takeDose(record: StoredReminder): boolean {
  if (!keepingData(() => updateGetXReminder(record, 'take'))) return false;
  backHome();
  return true;
}

export function skipDose(record: StoredReminder, reason: string): boolean {
  if (!keepingData(() => updateGetXReminder(record, 'skip', { skip_reason: reason }))) {
    return false;
  }
  backHome();
  return true;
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
export function rescheduleDose(record: StoredReminder, hour: number, minute: number): boolean {
  const at = rescheduleInstant(hour, minute);
  const res_time = rescheduleText(hour, minute);
  if (!keepingData(() => updateGetXReminder(record, 'reschedule', { res_time }))) return false;
  const id = newOneOffId();
  void new LocalNotificationApi()
    .setScheduledNotification(reminderBody(record), at, id, record, reminderTitle(record))
    .catch(() => undefined);
  backHome();
  return true;
}
