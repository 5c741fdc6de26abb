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
