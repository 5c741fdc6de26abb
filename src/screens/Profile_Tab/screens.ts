import { placeholderScreen } from '../../navigation/placeholder';
import type { ScreenTable } from '../../navigation/screen_table';
import { About } from '../Settings/about';
import { BugReport } from '../Settings/bug_report';
import { ChangeVersionCode } from '../Settings/change_version_code';
import { SettingsPage } from '../Settings/settings_page';
import { AddMedHistory } from './add_med_history';
import { EditProfile } from './edit_profile';
import { MedicationHistory } from './medication_history';
import type { ProfileRoutes } from './routes';

export const profileScreens: ScreenTable<ProfileRoutes> = {
  EditProfile,
  MedicationHistory,
  AddMedHistory,
  SettingsPage,
  BugReport,
  About,
  ChangeVersionCode,
  VideoTutorials: placeholderScreen('VideoTutorials'),
  VideoTutorialsDetails: placeholderScreen('VideoTutorialsDetails'),
};
