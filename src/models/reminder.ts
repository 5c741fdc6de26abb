// A medication reminder as the form builds it, its stored form, one day of the dose history,
// and the payload a reminder notification carries.

/** The reminder as the form builds it, before it is scheduled and stored. */
export type ReminderRecord = {
  _id: number;
  notificationIDs: number[];
  interval_count: number;
  dateTime: Date;
  /** Midnight at the start of the end date, or "" for a reminder without end. */
  endDateTime: Date | '';
  med_name: string;
  dosage_forms: string;
  dosage_count: string;
  frequency: string;
  when_to_take: string;
  additional_note: string;
};

/** The stored form: what the container, every notification payload and the history hold. */
export type StoredReminder = {
  _id: number;
  /** The id list as text, e.g. "[12, 345]" (valid JSON). */
  notificationIDs: string;
  interval_count: number;
  dateTime: string;
  endDateTime: string;
  med_name: string;
  dosage_forms: string;
  dosage_count: string;
  frequency: string;
  when_to_take: string;
  additional_note: string;
  time_taken: string;
  reason: string;
};

/** Either form; the conversion below accepts both. */
export type AnyReminder =
  | ReminderRecord
  | StoredReminder
  | (Omit<ReminderRecord, 'notificationIDs' | 'dateTime' | 'endDateTime'> & {
      notificationIDs: number[] | string;
      dateTime: Date | string;
      endDateTime: Date | string;
    });

export type DoseHistoryDay = {
  date: string;
  reminders: StoredReminder[];
};

const two = (n: number): string => String(n).padStart(2, '0');

/** Local date-time text YYYY-MM-DD HH:MM:SS.mmm. */
export function dateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.` +
    String(d.getMilliseconds()).padStart(3, '0')
  );
}

/** The local day YYYY-MM-DD of a date. */
export function dayText(d: Date): string {
  return dateTimeText(d).split(' ')[0];
}

/** Reads a local date-time text back into a Date, or null when it is not one. */
export function parseDateTimeText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text);
  if (!m) return null;
  const ms = m[7] ? Number(m[7].padEnd(6, '0').slice(0, 3)) : 0;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6], ms);
}

/** The id list as the stored text: "[" + ids separated by ", " + "]". */
export function idsText(ids: readonly number[]): string {
  return `[${ids.join(', ')}]`;
}

/** Decodes a stored id text; anything that is not a list of whole numbers is refused. */
export function parseIdsText(text: string): number[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list) || !list.every((n) => Number.isInteger(n))) {
    throw new TypeError('notificationIDs is not a list of integers');
  }
  return list as number[];
}

/** Makes the stored form of a reminder (either form), key by key; the argument is not changed. */
export function toStoredReminder(r: AnyReminder): StoredReminder {
  const when = (value: Date | string): string =>
    value instanceof Date ? dateTimeText(value) : value;
  return {
    _id: r._id,
    notificationIDs:
      typeof r.notificationIDs === 'string' ? r.notificationIDs : idsText(r.notificationIDs),
    interval_count: r.interval_count,
    dateTime: when(r.dateTime),
    endDateTime: when(r.endDateTime),
    med_name: r.med_name,
    dosage_forms: r.dosage_forms,
    dosage_count: r.dosage_count,
    frequency: r.frequency,
    when_to_take: r.when_to_take,
    additional_note: r.additional_note,
    time_taken: '',
    reason: '',
  };
}

const TEXT_KEYS = [
  'dateTime',
  'endDateTime',
  'notificationIDs',
  'med_name',
  'dosage_forms',
  'dosage_count',
  'frequency',
  'when_to_take',
  'additional_note',
  'time_taken',
  'reason',
] as const;

/** True for a value shaped like a stored reminder (what storage and payloads must hold). */
export function isStoredReminder(value: unknown): value is StoredReminder {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r._id === 'number' &&
    typeof r.interval_count === 'number' &&
    TEXT_KEYS.every((k) => typeof r[k] === 'string')
  );
}

/** The payload of a reminder notification: {"payload": stored reminder}. */
export class LocalNotificationPayload {
  constructor(readonly payload: StoredReminder) {}

  _toJson(): { payload: StoredReminder } {
    return { payload: this.payload };
  }

  toJsonString(): string {
    return JSON.stringify(this._toJson());
  }

  /** Decodes a payload text; a text that is not a JSON object throws. */
  static toLocalJsonObject(text: string): Record<string, unknown> {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('the payload is not a JSON object');
    }
    return value as Record<string, unknown>;
  }
}
