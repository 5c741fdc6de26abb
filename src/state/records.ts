// The health records' requests as outcomes: the screens switch on the kind and keep their texts.
import {
  delete_health_record,
  fetch_health_records,
  fetch_health_records_page,
  save_health_record,
  type ApiAnswer,
} from '../api_requests';
import { decodeList, firstHealthRecord, isDrawableRecord, type HealthRecord } from '../types';
import { attempt, msgOf, ok, refused, statusOf, type Outcome } from './outcome';

export type RecordMonth = { year: number; month: number };

function recordsOf(answer: ApiAnswer): HealthRecord[] {
  return decodeList(answer, 'records', isDrawableRecord);
}

/**
 * The first page of a measurement: any "ok" answer ("msg" is not looked at). Without a month
 * the request takes the current one.
 */
export function loadHealthRecords(
  recordType: string,
  month?: RecordMonth,
): Promise<Outcome<HealthRecord[]>> {
  return attempt(
    () => (month ? fetch_health_records(recordType, month) : fetch_health_records(recordType)),
    (answer) => (statusOf(answer) === 'ok' ? ok(recordsOf(answer)) : refused(answer)),
  );
}

/** A further page: only "ok" with "Success" carries records. */
export function loadMoreHealthRecords(
  recordType: string,
  { year, month }: RecordMonth,
  pagec: number,
): Promise<Outcome<HealthRecord[]>> {
  return attempt(
    () => fetch_health_records_page(recordType, year, month, pagec),
    (answer) =>
      statusOf(answer) === 'ok' && msgOf(answer) === 'Success'
        ? ok(recordsOf(answer))
        : refused(answer),
  );
}

/** The saved record, or undefined when the answer says it was saved but carries none. */
export type SavedRecord = HealthRecord | undefined;

export function saveHealthRecord(
  recordType: string,
  value: string,
  color: string,
): Promise<Outcome<SavedRecord>> {
  return attempt(
    () => save_health_record(recordType, value, color),
    (answer) =>
      msgOf(answer) === 'Record added Successfully'
        ? ok(firstHealthRecord(answer))
        : refused(answer),
  );
}

/** Deletes the record filed under its own type, year and month ("status" is not looked at). */
export function deleteHealthRecord(record: HealthRecord): Promise<Outcome<null>> {
  return attempt(
    () => delete_health_record(record._id, record.record_type, record.year, record.month),
    (answer) => (msgOf(answer) === 'Delete Successful' ? ok(null) : refused(answer)),
  );
}
