import type { DiaryNoteRecord } from '../../types';

// The diary's screens and their params; registered in ./screens.ts.
export type DiaryRoutes = {
  MyHealthDiary: undefined;
  CreateDiary: undefined;
  EditDiary: EditDiaryParams;
  /** The list's own record: an edit made from the page shows on the card too. */
  DiaryDetails: { note: DiaryNoteRecord };
  ShareDiary: ShareDiaryParams;
};

export type EditDiaryParams = {
  /** The note's "_id". */
  note_id: string;
  note: string;
  /** The colour name, sent back unchanged. */
  color: string;
  mood: string;
  symptoms: string[];
};

export type ShareDiaryParams = {
  note: string;
  /** As stored, lower case. */
  mood: string;
  /** "None", or the names joined with ", ". */
  symptoms: string;
};

// What a screen opened with pushForResult hands back.
export type DiaryResults = {
  /** The saved note. */
  CreateDiary: DiaryNoteRecord;
  /** The edited note. */
  EditDiary: DiaryNoteRecord;
  /** The deleted note. */
  DiaryDetails: DiaryNoteRecord;
};
