import type { ComponentType } from 'react';

type Onboarding = typeof import('../screens/Onboarding/my_onboarding');

// What a fresh install shows first is part of the start-up code, so it draws at once, even
// before the rest of the app's code (the navigator, the other screens) has arrived. Its code
// runs when it is first asked for: a returning user's start does not wait for it.
export const earlyScreens: { readonly MyOnboarding: ComponentType<object> } = {
  get MyOnboarding() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('../screens/Onboarding/my_onboarding') as Onboarding)
      .MyOnboarding as ComponentType<object>;
  },
};

/** The screen if its code is part of start-up itself, so it can draw before the navigator. */
export function earlyScreen(name: string): ComponentType<object> | undefined {
  return (earlyScreens as Record<string, ComponentType<object>>)[name];
}
