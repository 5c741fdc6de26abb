// The health diary's requests as outcomes: the screens switch on the kind and keep their texts.
import {
  delete_diary_note,
  edit_diary_note,
  fetch_diary_notes,
  fetch_diary_notes_page,
  FIRST_PAGE,
  save_diary_note,
  share_diary_note,
  type ApiAnswer,
} from '../api_requests';
import { decodeList, firstDiaryNote, isDiaryNoteRecord, type DiaryNoteRecord } from '../types';
import { attempt, msgOf, ok, refused, statusOf, type Outcome } from './outcome';

function notesOf(answer: ApiAnswer): DiaryNoteRecord[] {
  return decodeList(answer, 'notes', isDiaryNoteRecord);
}

/** A first page: any "ok" answer, whatever its "msg". */
function firstPage(answer: ApiAnswer): Outcome<DiaryNoteRecord[]> {
  return statusOf(answer) === 'ok' ? ok(notesOf(answer)) : refused(answer);
}

/** The first page of the current month (the first load and "Try Again"). */
export function loadDiaryNotes(): Promise<Outcome<DiaryNoteRecord[]>> {
  return attempt(fetch_diary_notes, firstPage);
}

/** The first page of a chosen month (the month filter). */
export function loadDiaryMonth(year: number, month: number): Promise<Outcome<DiaryNoteRecord[]>> {
  return attempt(() => fetch_diary_notes_page(FIRST_PAGE, year, month), firstPage);
}

/** A further page: only "ok" with "Success" carries notes. */
export function loadMoreDiaryNotes(
  pagec: number,
  year: number,
  month: number,
): Promise<Outcome<DiaryNoteRecord[]>> {
  return attempt(
    () => fetch_diary_notes_page(pagec, year, month),
    (answer) =>
      statusOf(answer) === 'ok' && msgOf(answer) === 'Success'
        ? ok(notesOf(answer))
        : refused(answer),
  );
}

/** The saved note, or undefined when the answer says it was saved but carries none. */
export type SavedNote = DiaryNoteRecord | undefined;

function savedWith(text: string) {
  return (answer: ApiAnswer): Outcome<SavedNote> =>
    msgOf(answer) === text ? ok(firstDiaryNote(answer)) : refused(answer);
}

export function saveDiaryNote(
  mood: string,
  symptoms: readonly string[],
  note: string,
  color: string,
): Promise<Outcome<SavedNote>> {
  return attempt(
    () => save_diary_note(mood, symptoms, note, color),
    savedWith('Note added Successfully'),
  );
}

export function editDiaryNote(
  color: string,
  mood: string,
  note: string,
  noteId: string,
  symptoms: readonly string[],
): Promise<Outcome<SavedNote>> {
  return attempt(
    () => edit_diary_note(color, mood, note, noteId, symptoms),
    savedWith('Edit Successful'),
  );
}

/** Deletes the note filed under its own year and month. */
export function deleteDiaryNote(note: DiaryNoteRecord): Promise<Outcome<null>> {
  return attempt(
    () => delete_diary_note(note._id, note.year, note.month),
    (answer) => (msgOf(answer) === 'Delete Successful' ? ok(null) : refused(answer)),
  );
}

/** A note made into a feed post. */
export function shareDiaryNote(
  showOwner: boolean,
  message: string,
  tags: readonly string[],
): Promise<Outcome<null>> {
  return attempt(
    () => share_diary_note(showOwner, message, tags),
    (answer) => (msgOf(answer) === 'Post successful' ? ok(null) : refused(answer)),
  );
}
