import { getXreminders, v } from '../utils/global';
import { type DoseHistoryDay, isStoredReminder, type StoredReminder } from './reminder';

// The reminders container's lists. Anything stored that does not have the expected shape is
// left out on reading, so a damaged entry never crashes a screen.

/** Ids of the one-off notifications of rescheduled doses, by reminder "_id". */
export const ONE_OFF_IDS_KEY = 'med_reminders_one_off_ids';

export function readStoredReminders(): StoredReminder[] {
  const list = getXreminders.read(v.med_reminders);
  return Array.isArray(list) ? list.filter(isStoredReminder) : [];
}

export function writeStoredReminders(list: StoredReminder[]): void {
  getXreminders.write(v.med_reminders, list);
}

function isHistoryDay(value: unknown): value is DoseHistoryDay {
  if (typeof value !== 'object' || value === null) return false;
  const day = value as Record<string, unknown>;
  return typeof day.date === 'string' && Array.isArray(day.reminders);
}

export function readDoseHistory(): DoseHistoryDay[] {
  const list = getXreminders.read(v.med_reminders_history);
  if (!Array.isArray(list)) return [];
  return list
    .filter(isHistoryDay)
    .map((day) => ({ date: day.date, reminders: day.reminders.filter(isStoredReminder) }));
}

export function writeDoseHistory(list: DoseHistoryDay[]): void {
  getXreminders.write(v.med_reminders_history, list);
}

function readOneOffTable(): Record<string, number[]> {
  const table = getXreminders.read(ONE_OFF_IDS_KEY);
  if (typeof table !== 'object' || table === null || Array.isArray(table)) return {};
  const out: Record<string, number[]> = {};
  for (const [key, ids] of Object.entries(table as Record<string, unknown>)) {
    if (Array.isArray(ids)) out[key] = ids.filter((id): id is number => Number.isInteger(id));
  }
  return out;
}

/** The one-off ids recorded for a reminder. */
export function readOneOffIds(reminderId: number): number[] {
  return readOneOffTable()[String(reminderId)] ?? [];
}

/** Every one-off id in use, of every reminder. */
export function allOneOffIds(): number[] {
  return Object.values(readOneOffTable()).flat();
}

export function addOneOffId(reminderId: number, id: number): void {
  const table = readOneOffTable();
  const key = String(reminderId);
  table[key] = [...(table[key] ?? []), id];
  getXreminders.write(ONE_OFF_IDS_KEY, table);
}

export function forgetOneOffIds(reminderId: number): void {
  const table = readOneOffTable();
  delete table[String(reminderId)];
  getXreminders.write(ONE_OFF_IDS_KEY, table);
}
