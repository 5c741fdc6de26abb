import type { DiaryNoteRecord } from '../../types';

// The diary's screens and their params; registered in ./screens.ts.
export type DiaryRoutes = {
  MyHealthDiary: undefined;
  CreateDiary: undefined;
  EditDiary: { note: DiaryNoteRecord };
  DiaryDetails: { note: DiaryNoteRecord };
  ShareDiary: { note: DiaryNoteRecord };
};

// What a screen opened with pushForResult hands back.
export type DiaryResults = {
  CreateDiary: DiaryNoteRecord;
  EditDiary: DiaryNoteRecord;
  DiaryDetails: DiaryNoteRecord;
};
