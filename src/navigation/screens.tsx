import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from './lazy_screen';

// Every screen of the root stack, by route name; each one's code arrives when it is first
// opened (start-up preloads only the first screen). Screens read their params with useRoute().
// Add a line per screen; keep the list sorted within each area.
const registry: Record<string, LazyScreen> = {
  // sign-in and the tab shell
  ExploreWebview: lazyScreen(() => import('../utils/web_view').then((m) => m.ExploreWebview)),
  ForgetPassword: lazyScreen(() =>
    import('../screens/Registration/forget_password').then((m) => m.ForgetPassword),
  ),
  InterestPage: lazyScreen(() =>
    import('../screens/Registration/interest_page').then((m) => m.InterestPage),
  ),
  Login: lazyScreen(() => import('../screens/Registration/login').then((m) => m.Login)),
  MyOnboarding: lazyScreen(() =>
    import('../screens/Onboarding/my_onboarding').then((m) => m.MyOnboarding),
  ),
  ScreensControl: lazyScreen(() => import('../bottom_control').then((m) => m.ScreensControl)),
  // health records
  HealthRecordsFirstSelection: lazyScreen(() =>
    import('../screens/Records/health_records_first_selection').then(
      (m) => m.HealthRecordsFirstSelection,
    ),
  ),
  HealthRecordsSecondSelection: lazyScreen(() =>
    import('../screens/Records/health_records_second_selection').then(
      (m) => m.HealthRecordsSecondSelection,
    ),
  ),
  // medication reminders
  MyMedicines: lazyScreen(() =>
    import('../screens/My_Medicines/my_medicines').then((m) => m.MyMedicines),
  ),
  SetMedicationReminders: lazyScreen(() =>
    import('../screens/My_Medicines/set_medication_reminders').then(
      (m) => m.SetMedicationReminders,
    ),
  ),
  SkippingDose: lazyScreen(() =>
    import('../screens/My_Medicines/skipping_dose').then((m) => m.SkippingDose),
  ),
};

export const screens: Record<string, ComponentType<object>> = Object.fromEntries(
  Object.entries(registry).map(([name, entry]) => [name, entry.Screen]),
);

/** Fetches a screen's code ahead of its first opening; unknown names resolve at once. */
export function preloadScreen(name: string): Promise<void> {
  return registry[name]?.load() ?? Promise.resolve();
}
