import type { SystemUi } from './system_ui_types';

// A web page draws every piece itself, in the app's mode: nothing of the browser to set.
export const systemUi = {
  followAppMode(): void {},
} satisfies SystemUi;
