import type { VideoTutorialRecord } from '../../types';

// The Profile tab's and the settings' screens and their params; registered in ./screens.ts.
export type ProfileRoutes = {
  EditProfile: undefined;
  /** `title`: one of constants.medicalHistoryCategories. */
  MedicationHistory: { title: string };
  AddMedHistory: { title: string };
  SettingsPage: undefined;
  BugReport: undefined;
  About: undefined;
  ChangeVersionCode: undefined;
  VideoTutorials: undefined;
  VideoTutorialsDetails: { tutorial: VideoTutorialRecord };
};

// What a screen opened with pushForResult hands back.
export type ProfileResults = {
  /** Nothing: the opener only needs to know that it closed. */
  EditProfile: undefined;
  /** The entry texts that were saved. */
  AddMedHistory: string[];
};
