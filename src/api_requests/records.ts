// Health-record, diary, medical-history and bug-report operations, and the further pages
// that the record and diary lists ask for.
import { PATHS } from './contract';
import type { MedicalHistoryField } from '../types';
import { db } from '../utils/core_globals';
import { FIRST_PAGE, jsonCall, storedToken, type ApiAnswer } from './frame';

/**
 * Read from the device's local clock at each call and never cached, so a screen left open over New
 * Year asks for the new year.
 */
function thisYear(): number {
  return new Date().getFullYear();
}

/**
 * `getMonth` counts from 0, so 1 is added: January gives 0 + 1 = 1 and December 11 + 1 = 12.
 */
function thisMonth(): number {
  return new Date().getMonth() + 1;
}

export async function save_health_record(
  recordType: string,
  value: string,
  color: string,
): Promise<ApiAnswer> {
  // `encodeBody` writes the members in the order they stand here. The value is a string, so it
  // goes out quoted and exactly as given, without number formatting.
  return jsonCall(PATHS.saveHealthRecord, {
    [db.token]: storedToken(),
    [db.record_type]: recordType,
    [db.value]: value,
    [db.color]: color,
  });
}

/** A missing month or year is taken from the local clock at the call. */
export async function fetch_health_records(
  recordType: string,
  { month, year }: { month?: number; year?: number } = {},
): Promise<ApiAnswer> {
  // Year and month fall back separately: `{ month: 3 }` alone asks for March of the current year.
  // `??` replaces only null and undefined, so a 0 would be sent as 0.
  return jsonCall(PATHS.healthRecords, {
    [db.token]: storedToken(),
    [db.record_type]: recordType,
    [db.year]: year ?? thisYear(),
    [db.month]: month ?? thisMonth(),
    [db.pagec]: FIRST_PAGE,
  });
}

/** A further page of the record list (its own member order). */
export async function fetch_health_records_page(
  recordType: string,
  year: number,
  month: number,
  pagec: number,
): Promise<ApiAnswer> {
  // Year and month have no fallback here: a list opened on 31 January and scrolled after midnight
  // must go on asking for month 1, or its pages would mix two months.
  return jsonCall(PATHS.healthRecords, {
    [db.token]: storedToken(),
    [db.pagec]: pagec,
    [db.record_type]: recordType,
    [db.year]: year,
    [db.month]: month,
  });
}

export async function delete_health_record(
  recordId: string,
  recordType: string,
  year: number,
  month: number,
): Promise<ApiAnswer> {
  return jsonCall(PATHS.deleteHealthRecord, {
    [db.token]: storedToken(),
    [db.record_id]: recordId,
    [db.record_type]: recordType,
    [db.year]: year,
    [db.month]: month,
  });
}

export async function save_diary_note(
  mood: string,
  symptoms: readonly string[],
  note: string,
  color: string,
): Promise<ApiAnswer> {
  // The symptoms travel as one JSON array in a single member; an empty list is sent as `[]`, not
  // left out.
  return jsonCall(PATHS.saveNote, {
    [db.token]: storedToken(),
    [db.mood]: mood,
    [db.symptoms]: symptoms,
    [db.note]: note,
    [db.color]: color,
  });
}

/**
 * The parameters are ordered differently from `save_diary_note`: color comes first and the
 * symptoms last. Four of them are plain strings, so the compiler does not catch a swap.
 */
export async function edit_diary_note(
  color: string,
  mood: string,
  note: string,
  noteId: string,
  symptoms: readonly string[],
): Promise<ApiAnswer> {
  // The whole note is sent, not just what changed, so the caller passes the unchanged values too.
  return jsonCall(PATHS.editNote, {
    [db.token]: storedToken(),
    [db.note_id]: noteId,
    [db.mood]: mood,
    [db.symptoms]: symptoms,
    [db.note]: note,
    [db.color]: color,
  });
}

/** The first page of the current local month. */
export async function fetch_diary_notes(): Promise<ApiAnswer> {
  // Page, year and month are all numbers; their order here must match the parameters below.
  return fetch_diary_notes_page(FIRST_PAGE, thisYear(), thisMonth());
}

/** A page of one month's notes: the diary's month filter and further pages. */
export async function fetch_diary_notes_page(
  pagec: number,
  year: number,
  month: number,
): Promise<ApiAnswer> {
  return jsonCall(PATHS.notes, {
    [db.token]: storedToken(),
    [db.pagec]: pagec,
    [db.year]: year,
    [db.month]: month,
  });
}

export async function delete_diary_note(
  noteId: string,
  year: number,
  month: number,
): Promise<ApiAnswer> {
  return jsonCall(PATHS.deleteNote, {
    [db.token]: storedToken(),
    [db.note_id]: noteId,
    [db.year]: year,
    [db.month]: month,
  });
}

/**
 * The union with `string` lets any text through as the field, so a misspelt one still compiles.
 */
export async function add_med_history(
  field: MedicalHistoryField | string,
  entries: readonly string[],
): Promise<ApiAnswer> {
  return jsonCall(PATHS.addMedicalHistory, {
    [db.token]: storedToken(),
    [db.history]: entries,
    [db.med_hist_field]: field,
  });
}

/**
 * The id comes first and the field second, while `add_med_history` takes the field first.
 */
export async function delete_med_history(
  historyId: string,
  field: MedicalHistoryField | string,
): Promise<ApiAnswer> {
  return jsonCall(PATHS.deleteMedicalHistory, {
    [db.token]: storedToken(),
    [db.history_id]: historyId,
    [db.med_hist_field]: field,
  });
}

export async function fetch_med_history(): Promise<ApiAnswer> {
  return jsonCall(PATHS.getMedicalHistory, { [db.token]: storedToken() });
}

export async function report_bug(report: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.addBugReport, { [db.token]: storedToken(), [db.report]: report });
}
