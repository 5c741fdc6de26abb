/*
 * Maps each route name of the Profile tab and the settings to the component that draws it.
 */
import type { ScreenTable } from '../../navigation/screen_table';
import { About } from '../Settings/about';
import { BugReport } from '../Settings/bug_report';
import { ChangeVersionCode } from '../Settings/change_version_code';
import { SettingsPage } from '../Settings/settings_page';
import { VideoTutorials } from '../Settings/video_tutorials';
import { VideoTutorialsDetails } from '../Settings/video_tutorials_details';
import { AddMedHistory } from './add_med_history';
import { EditProfile } from './edit_profile';
import { MedicationHistory } from './medication_history';
import type { ProfileRoutes } from './routes';

/**
 * The shorthand keys make the imported component's name the route name, so a renamed component
 * needs its old name written out as the key.
 */
export const profileScreens: ScreenTable<ProfileRoutes> = {
  EditProfile,
  MedicationHistory,
  AddMedHistory,
  SettingsPage,
  BugReport,
  About,
  ChangeVersionCode,
  VideoTutorials,
  VideoTutorialsDetails,
};
