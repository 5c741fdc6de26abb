import type { ComponentType } from 'react';

import { ScreensControl } from '../bottom_control';
import { MyMedicines } from '../screens/My_Medicines/my_medicines';
import { SetMedicationReminders } from '../screens/My_Medicines/set_medication_reminders';
import { SkippingDose } from '../screens/My_Medicines/skipping_dose';
import { HealthRecordsFirstSelection } from '../screens/Records/health_records_first_selection';
import { HealthRecordsSecondSelection } from '../screens/Records/health_records_second_selection';
import { ForgetPassword } from '../screens/Registration/forget_password';
import { InterestPage } from '../screens/Registration/interest_page';
import { Login } from '../screens/Registration/login';
import { ExploreWebview } from '../utils/web_view';
import { earlyScreens } from './early_screens';

// Every screen of the root stack, by route name. Screens read their params with useRoute().
// This file is part of the app's code that arrives after the first frame (./app_shell), so
// every screen here loads with the navigator as one piece; only ./early_screens is part of
// start-up. Add a line per screen; keep the list sorted within each area.
export const screens: Record<string, ComponentType<object>> = {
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
