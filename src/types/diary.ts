import { hasId, isMap, isTextList } from './decode';

// One diary note as the back end keeps it.
export type DiaryNoteRecord = {
  _id: string;
  year: number;
  /** 1..12 */
  month: number;
  /** Milliseconds since the epoch. */
  last_edited: number;
  color: string;
  /** The first element is the note's mood. */
  mood: string[];
  symptoms: string[];
  note: string;
  [member: string]: unknown;
};

/**
 * Whether a list can draw and send back this note: a text id, whole-number year, month and
 * moment, text colour and note, and text lists of moods (at least one) and symptoms.
 */
export function isDiaryNoteRecord(x: unknown): x is DiaryNoteRecord {
  return (
    hasId(x) &&
    Number.isInteger(x.year) &&
    Number.isInteger(x.month) &&
    (x.month as number) >= 1 &&
    (x.month as number) <= 12 &&
    Number.isInteger(x.last_edited) &&
    typeof x.color === 'string' &&
    typeof x.note === 'string' &&
    isTextList(x.mood) &&
    x.mood.length > 0 &&
    isTextList(x.symptoms)
  );
}

/** The first note of an answer's "notes" (save and edit answers), if it can be drawn. */
export function firstDiaryNote(answer: unknown): DiaryNoteRecord | undefined {
  const notes = isMap(answer) ? answer.notes : undefined;
  return Array.isArray(notes) && isDiaryNoteRecord(notes[0]) ? notes[0] : undefined;
}
