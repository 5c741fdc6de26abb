import type { VideoTutorialRecord } from '../../types';

// The Profile tab's and the settings' screens and their params; registered in ./screens.ts.
export type ProfileRoutes = {
  EditProfile: undefined;
  /** One of constants.medicalHistoryCategories. */
  MedicationHistory: { category: string };
  AddMedHistory: { category: string };
  SettingsPage: undefined;
  BugReport: undefined;
  About: undefined;
  ChangeVersionCode: undefined;
  VideoTutorials: undefined;
  VideoTutorialsDetails: { tutorial: VideoTutorialRecord };
};

// What a screen opened with pushForResult hands back.
export type ProfileResults = {
  AddMedHistory: boolean;
};
