import {
  dateTimeText,
  dayText,
  type DoseHistoryDay,
  type StoredReminder,
} from '../models/reminder';
import { readDoseHistory, writeDoseHistory } from '../models/reminder_store';
import { log } from './log';

// Recording what the user did with a dose, in the dose history of the reminders container.
// (These belong with the global helpers; they live in a file of their own to keep global small.)

/** The three dose actions, in this order. */
export const types = ['skip', 'take', 'reschedule'] as const;

export type DoseAction = (typeof types)[number] | string;

function fill(
  record: StoredReminder,
  action: DoseAction,
  resTime: string,
  skipReason: string,
  now: Date,
): void {
  if (action === types[0]) {
    record.time_taken = 'Skipped';
    record.reason = skipReason;
  } else if (action === types[1]) {
    record.time_taken = dateTimeText(now);
  } else {
    record.time_taken = 'Rescheduled for ' + resTime;
  }
}

/** Starts a new day entry holding only this record, at the end of the history. */
export function set_new(
  record: StoredReminder,
  resTime: string,
  action: DoseAction,
  skipReason: string,
  history: DoseHistoryDay[],
  now: Date = new Date(),
): void {
  const reminders: StoredReminder[] = [];
  log('------', 'new dose day, records: ' + reminders.length);
  fill(record, action, resTime, skipReason, now);
  reminders.push(record);
  history.push({ date: dayText(now), reminders });
  writeDoseHistory(history);
  log('------', 'dose history days: ' + history.length);
}

/**
 * Records one dose action. The record is filled in place; the day it is filed under is the
 * day of the action, so a dose shows on the day it was taken.
 */
export function updateGetXReminder(
  record: StoredReminder,
  action: DoseAction,
  { res_time = '', skip_reason = '' }: { res_time?: string; skip_reason?: string } = {},
  now: Date = new Date(),
): void {
  const history = readDoseHistory();
  log('------', 'dose history read, days: ' + history.length);
  const day = dayText(now);
  if (!history.some((d) => d.date === day)) {
    set_new(record, res_time, action, skip_reason, history, now);
    return;
  }
  fill(record, action, res_time, skip_reason, now);
  // Every entry of the day is folded into one, so no record is lost.
  const reminders = [...history.filter((d) => d.date === day).flatMap((d) => d.reminders), record];
  const rest = history.filter((d) => d.date !== day);
  rest.push({ date: day, reminders });
  writeDoseHistory(rest);
}
