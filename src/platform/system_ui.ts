import { Appearance } from 'react-native';

import type { SystemUi } from './system_ui_types';

// The platform's own pieces (dialogs, pickers, keyboard, status bar text) take the app's mode,
// never the device's light or dark setting.
export const systemUi = {
  followAppMode(dark: boolean): void {
    Appearance.setColorScheme(dark ? 'dark' : 'light');
  },
} satisfies SystemUi;
