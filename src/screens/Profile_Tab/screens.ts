import { placeholderScreen } from '../../navigation/placeholder';
import type { ScreenTable } from '../../navigation/screen_table';
import type { ProfileRoutes } from './routes';

export const profileScreens: ScreenTable<ProfileRoutes> = {
  EditProfile: placeholderScreen('EditProfile'),
  MedicationHistory: placeholderScreen('MedicationHistory'),
  AddMedHistory: placeholderScreen('AddMedHistory'),
  SettingsPage: placeholderScreen('SettingsPage'),
  BugReport: placeholderScreen('BugReport'),
  About: placeholderScreen('About'),
  ChangeVersionCode: placeholderScreen('ChangeVersionCode'),
  VideoTutorials: placeholderScreen('VideoTutorials'),
  VideoTutorialsDetails: placeholderScreen('VideoTutorialsDetails'),
};
