import type { ComponentType } from 'react';

import { MyOnboarding } from '../screens/Onboarding/my_onboarding';

// What a fresh install shows first is part of the start-up code, so it draws at once, even
// before the rest of the app's code (the navigator, the other screens) has arrived.
export const earlyScreens: { MyOnboarding: ComponentType<object> } = {
  MyOnboarding: MyOnboarding as ComponentType<object>,
};

/** The screen if its code is part of start-up itself, so it can draw before the navigator. */
export function earlyScreen(name: string): ComponentType<object> | undefined {
  return (earlyScreens as Record<string, ComponentType<object>>)[name];
}
