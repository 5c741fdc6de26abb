import { getXreminders, v } from '../utils/global';
import { type DoseHistoryDay, isStoredReminder, type StoredReminder } from './reminder';

// The reminders container's lists. Screens that only show them leave out what does not have
// the expected shape, so a damaged entry never crashes a screen. Whatever changes a list reads
// it with the checked readers instead: writing back a list with its damaged entries left out
// would lose them for good, so a damaged list stops the change before anything is written.

/** A stored list that a change would have to shorten to write back. */
export class DamagedListError extends TypeError {
  constructor(readonly key: string) {
    super(`the stored list ${key} is damaged`);
    this.name = 'DamagedListError';
  }
}

export function isDamagedList(e: unknown): e is DamagedListError {
  return e instanceof DamagedListError;
}

/** The stored value of a list key: absent is an empty list, anything but a list is damage. */
function checkedList(key: string): unknown[] {
  const value = getXreminders.read(key);
  if (value === null) {
    // Something that does not parse is still the user's data.
    if (getXreminders.has(key)) throw new DamagedListError(key);
    return [];
  }
  if (!Array.isArray(value)) throw new DamagedListError(key);
  return value;
}

/** Ids of the one-off notifications of rescheduled doses, by reminder "_id". */
export const ONE_OFF_IDS_KEY = 'med_reminders_one_off_ids';

export function readStoredReminders(): StoredReminder[] {
  const list = getXreminders.read(v.med_reminders);
  return Array.isArray(list) ? list.filter(isStoredReminder) : [];
}

/** The stored reminders for a change: throws `DamagedListError` unless every entry is sound. */
export function readStoredRemindersForChange(): StoredReminder[] {
  const list = checkedList(v.med_reminders);
  if (!list.every(isStoredReminder)) throw new DamagedListError(v.med_reminders);
  return list;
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

/** The dose history for a change: throws `DamagedListError` unless every day and record is sound. */
export function readDoseHistoryForChange(): DoseHistoryDay[] {
  const list = checkedList(v.med_reminders_history);
  const sound = list.every((day) => isHistoryDay(day) && day.reminders.every(isStoredReminder));
  if (!sound) throw new DamagedListError(v.med_reminders_history);
  return list as DoseHistoryDay[];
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
