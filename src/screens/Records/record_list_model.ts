import type { HealthRecord } from '../../types';
export { answerRecords, isDrawableRecord } from '../../types/records';
import { MONTH_NAMES } from '../../utils/time_manager';

export const monthNames = MONTH_NAMES;

export const FIRST_PICKER_YEAR = 2023;
export const LAST_PICKER_YEAR = 2100;

export const pickerYears: number[] = Array.from(
  { length: LAST_PICKER_YEAR - FIRST_PICKER_YEAR + 1 },
  (_, i) => FIRST_PICKER_YEAR + i,
);

/** The month as the chip shows it: names longer than four letters are cut to three. */
export function chipMonthName(name: string): string {
  return name.length > 4 ? name.slice(0, 3) : name;
}

/** A page holds this many records; a full page means more may follow. */
export const PAGE_SIZE = 10;

/** Whether a saved record belongs in the list of the given month (its filing month, else now). */
export function belongsToMonth(record: HealthRecord, year: number, month: number): boolean {
  const map = record as unknown as Record<string, unknown>;
  const now = new Date();
  const y = Number.isInteger(map.year) ? (map.year as number) : now.getFullYear();
  const m = Number.isInteger(map.month) ? (map.month as number) : now.getMonth() + 1;
  return y === year && m === month;
}
