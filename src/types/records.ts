import { isMap } from './decode';

// One health measurement as the back end keeps it.
export type HealthRecord = {
  _id: string;
  record_type: string;
  /** The number with its unit, e.g. "120mg/dl". */
  value: string;
  color: string;
  /** Milliseconds since the epoch. */
  created_at: number;
  year: number;
  month: number;
  [member: string]: unknown;
};

/**
 * Whether the list can show this item: the card needs a whole-number date and a text colour
 * and value, and the list keys (and deletes) rows by their id.
 */
export function isDrawableRecord(x: unknown): x is HealthRecord {
  return (
    isMap(x) &&
    typeof x._id === 'string' &&
    Number.isInteger(x.created_at) &&
    typeof x.color === 'string' &&
    typeof x.value === 'string'
  );
}

/** The items of an answer's "records" list, or null when it carries no list. */
export function answerRecords(answer: unknown): unknown[] | null {
  if (!isMap(answer)) return null;
  return Array.isArray(answer.records) ? answer.records : null;
}

/** The first record of an answer's "records" (the save answer), if the list can draw it. */
export function firstHealthRecord(answer: unknown): HealthRecord | undefined {
  const first = answerRecords(answer)?.[0];
  return isDrawableRecord(first) ? first : undefined;
}
