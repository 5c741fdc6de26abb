// Native modules that ship no Jest mock get a small one here, once for every test.
import { Blob } from 'node:buffer';

// undici reads performance.markResourceTiming once as it loads and calls it when a request
// fails; the React Native test environment's performance object has none.
const perf = globalThis.performance as { markResourceTiming?: unknown };
if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;
const { fetch, FormData, Headers, Request, Response } =
  jest.requireActual<typeof import('undici')>('undici');

// Expo's fetch never completes under Jest; tests talk to the local back end with Node's.
Object.assign(globalThis, { fetch, FormData, Blob, Headers, Request, Response });

jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('no native module under Jest');
    },
  },
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const WebView = (props: object) => jest.requireActual('react').createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    User: { pushSubscription: { getIdAsync: jest.fn(async () => 'jest-push-id') } },
  },
}));

jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

jest.mock('expo-notifications/build/NotificationChannelManager', () => ({}));
jest.mock('expo-notifications/build/NotificationChannelGroupManager', () => ({}));

jest.mock('expo-constants', () => {
  const config = jest.requireActual('./app.config').default;
  const constants = { expoConfig: config, manifest: config };
  return { __esModule: true, default: constants, ...constants };
});

// The YouTube player needs a real web view: tests get a stand-in that shows the video id.
jest.mock('./src/platform/video_player', () =>
  jest.requireActual('./src/platform/video_player_fake'),
);

// The icon set arrives late in the app; tests have it from the start, so no icon redraws after
// a test has finished looking.
// Its font is loaded here too: an icon that finds it missing loads it and redraws later.
const iconSet = jest.requireActual<typeof import('@expo/vector-icons/MaterialCommunityIcons')>(
  '@expo/vector-icons/MaterialCommunityIcons',
).default;
jest
  .requireActual<typeof import('./src/utils/icons/material_community')>(
    './src/utils/icons/material_community',
  )
  .provideIconSet(iconSet);
void iconSet.loadFont();
