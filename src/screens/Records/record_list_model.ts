import type { HealthRecord } from '../../types';

export {
  chipMonthName,
  FIRST_PICKER_YEAR,
  LAST_PICKER_YEAR,
  monthNames,
  pickerYears,
} from '../../components/month_year_picker';

/** A page holds this many records; a full page means more may follow. */
export const PAGE_SIZE = 10;

function isMap(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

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

/** Whether a saved record belongs in the list of the given month (its filing month, else now). */
export function belongsToMonth(record: HealthRecord, year: number, month: number): boolean {
  const map = record as unknown as Record<string, unknown>;
  const now = new Date();
  const y = Number.isInteger(map.year) ? (map.year as number) : now.getFullYear();
  const m = Number.isInteger(map.month) ? (map.month as number) : now.getMonth() + 1;
  return y === year && m === month;
}
