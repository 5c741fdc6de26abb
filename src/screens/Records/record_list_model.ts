import type { HealthRecord } from '../../types';
export { answerRecords, isDrawableRecord } from '../../types/records';

export {
  chipMonthName,
  FIRST_PICKER_YEAR,
  LAST_PICKER_YEAR,
  monthNames,
  pickerYears,
} from '../../components/month_year_picker';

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
