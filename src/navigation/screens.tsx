import { ScreensControl } from '../bottom_control';
import { diaryScreens } from '../screens/My_Health_Diary/screens';
import { MyMedicines } from '../screens/My_Medicines/my_medicines';
import { SetMedicationReminders } from '../screens/My_Medicines/set_medication_reminders';
import { SkippingDose } from '../screens/My_Medicines/skipping_dose';
import { feedScreens } from '../screens/Posts/screens';
import { profileScreens } from '../screens/Profile_Tab/screens';
import { HealthRecordsFirstSelection } from '../screens/Records/health_records_first_selection';
import { HealthRecordsSecondSelection } from '../screens/Records/health_records_second_selection';
import { ForgetPassword } from '../screens/Registration/forget_password';
import { InterestPage } from '../screens/Registration/interest_page';
import { Login } from '../screens/Registration/login';
import { toolsScreens } from '../screens/Tools_Tab/screens';
import { ExploreWebview } from '../utils/web_view';
import { earlyScreens } from './early_screens';
import type { CoreRoutes, RootStackParamList } from './routes';
import type { ScreenTable } from './screen_table';

// Every screen of the root stack, by route name. This file is part of the app's code that
// arrives after the first frame (./app_shell), so every screen here loads with the navigator
// as one piece; only ./early_screens is part of start-up.
const coreScreens: ScreenTable<CoreRoutes> = {
  ...earlyScreens,
  // sign-in and the tab shell
  ExploreWebview,
  ForgetPassword,
  InterestPage,
  Login,
  ScreensControl,
  // health records
  HealthRecordsFirstSelection,
  HealthRecordsSecondSelection,
  // medication reminders
  MyMedicines,
  SetMedicationReminders,
  SkippingDose,
};

export const screens = {
  ...coreScreens,
  ...diaryScreens,
  ...toolsScreens,
  ...feedScreens,
  ...profileScreens,
};

// Every declared route is registered, and nothing else is.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export const registryMatchesRoutes: Same<keyof typeof screens, keyof RootStackParamList> = true;
