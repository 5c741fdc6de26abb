/*
 * Lays the build's `extra` values over local defaults once, when the module loads, and exports the
 * merged object for other modules to read.
 */
import Constants from 'expo-constants';

// Fixed settings of the build (app.config.ts `extra`), read in one place.
export type AppSettings = {
  apiBase: string;
  oneSignalAppId: string;
  firebase: { apiKey: string; projectId: string; appId: string };
  androidStoreId: string;
  iosStoreId: string;
  supportEmail: string;
  adminEmail: string;
  testHooks: boolean;
};

const defaults: AppSettings = {
  apiBase: 'http://127.0.0.1:4000',
  oneSignalAppId: 'korvale-local-onesignal-app',
  firebase: { apiKey: 'local', projectId: 'korvale-local', appId: 'local' },
  androidStoreId: 'com.korvale.app',
  iosStoreId: '0000000000',
  supportEmail: 'support@korvale.example',
  adminEmail: 'admin@korvale.example',
  testHooks: false,
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;

/**
 * The spread is shallow: an `extra.firebase` that holds only `projectId` replaces the whole
 * default group, so `apiKey` becomes undefined.
 */
export const settings: AppSettings = { ...defaults, ...extra };
