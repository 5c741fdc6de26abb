import type { ComponentType } from 'react';

import { MyOnboarding } from '../screens/Onboarding/my_onboarding';
import { lazyScreen, type LazyScreen } from './lazy_screen';

type Screens = typeof import('./app_screens');

const app = <K extends keyof Screens>(name: K) =>
  lazyScreen(() => import('./app_screens').then((m) => m[name] as ComponentType<object>));

// What a fresh install shows first is part of the start-up code, so it draws at once, even
// before the navigator's code has arrived.
const early: Record<string, ComponentType<object>> = {
  MyOnboarding: MyOnboarding as ComponentType<object>,
};
const startUp = (name: keyof typeof early): LazyScreen => ({
  Screen: early[name],
  load: () => Promise.resolve(),
});

// Every screen of the root stack, by route name; the code arrives when a screen is first
// opened (start-up preloads the first one). Screens read their params with useRoute().
// Add a line per screen (and its export in ./app_screens.ts); keep the list sorted within
// each area.
const registry: Record<string, LazyScreen> = {
  // sign-in and the tab shell
  ExploreWebview: app('ExploreWebview'),
  ForgetPassword: app('ForgetPassword'),
  InterestPage: app('InterestPage'),
  Login: app('Login'),
  MyOnboarding: startUp('MyOnboarding'),
  ScreensControl: app('ScreensControl'),
  // health records
  HealthRecordsFirstSelection: app('HealthRecordsFirstSelection'),
  HealthRecordsSecondSelection: app('HealthRecordsSecondSelection'),
  // medication reminders
  MyMedicines: app('MyMedicines'),
  SetMedicationReminders: app('SetMedicationReminders'),
  SkippingDose: app('SkippingDose'),
};

export const screens: Record<string, ComponentType<object>> = Object.fromEntries(
  Object.entries(registry).map(([name, entry]) => [name, entry.Screen]),
);

/** The screen if its code is part of start-up itself, so it can draw before the navigator. */
export function earlyScreen(name: string): ComponentType<object> | undefined {
  return early[name];
}

/** Fetches a screen's code ahead of its first opening; unknown names resolve at once. */
export function preloadScreen(name: string): Promise<void> {
  return registry[name]?.load() ?? Promise.resolve();
}
