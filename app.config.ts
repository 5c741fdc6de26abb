import type { ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* so a release can point elsewhere; the defaults
// are the local back end and stand-in identifiers.
const env = process.env;

// One build number for every platform (the web build reports it through `extra`).
const BUILD_NUMBER = 1;

const config: ExpoConfig = {
  name: 'KorVale',
  slug: 'korvale',
  scheme: 'korvale',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon/icon.png',
  userInterfaceStyle: 'automatic',
  android: { package: 'com.korvale.app', versionCode: BUILD_NUMBER },
  ios: { bundleIdentifier: 'com.korvale.app', buildNumber: String(BUILD_NUMBER) },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    [
      'expo-notifications',
      {
        // The reminders' small icon (white on clear, Android tints it) and their sound: "alert"
        // on Android, korvale_ringtone.aiff on iOS, all drawn by `npm run assets`.
        icon: './assets/app_icon.png',
        color: '#275685',
        sounds: ['./assets/alert.wav', './assets/korvale_ringtone.aiff'],
      },
    ],
    './plugins/app_icon_drawable',
  ],
  extra: {
    buildNumber: String(BUILD_NUMBER),
    apiBase: env.EXPO_PUBLIC_API_BASE ?? 'http://127.0.0.1:4000',
    oneSignalAppId: env.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? 'korvale-local-onesignal-app',
    firebase: {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? 'local',
      projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'korvale-local',
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? 'local',
    },
    androidStoreId: env.EXPO_PUBLIC_ANDROID_STORE_ID ?? 'com.korvale.app',
    iosStoreId: env.EXPO_PUBLIC_IOS_STORE_ID ?? '0000000000',
    supportEmail: env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@korvale.example',
    adminEmail: env.EXPO_PUBLIC_ADMIN_EMAIL ?? 'admin@korvale.example',
    testHooks: env.EXPO_PUBLIC_TEST_HOOKS === '1',
  },
};

export default config;
