// The device adapter over expo-notifications. Everything else in Jest (and the web build)
// runs the recording fake, so this is where what devices are asked to do is checked.
import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import { PILLS_CHANNEL } from '../../local_notifications_helper';
import type { NotificationScheduler } from '../notifications_types';

// Functions that would reach native code are replaced, while the spread keeps the library's real
// constants, such as `AndroidImportance` and `DEFAULT_ACTION_IDENTIFIER`, for the assertions. By
// default the permission is not yet granted but is given when asked for, so a test that needs the
// other case overrides one call.
jest.mock('expo-notifications', () => {
  const actual = jest.requireActual('expo-notifications');
  const remove = jest.fn();
  return {
    ...actual,
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ granted: false })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    scheduleNotificationAsync: jest.fn(async (r: { identifier: string }) => r.identifier),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    dismissNotificationAsync: jest.fn(async () => undefined),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
    dismissAllNotificationsAsync: jest.fn(async () => undefined),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove })),
    getLastNotificationResponseAsync: jest.fn(async () => null),
  };
});

type Mocked = jest.Mocked<typeof ExpoNotifications>;
/**
 * Both are filled again before each test from an isolated module registry. A value import of
 * expo-notifications at the top would be a different copy, whose mocks the adapter does not call;
 * that is why the import there is type-only.
 */
let N: Mocked;
let device: NotificationScheduler;

beforeEach(() => {
  // The module picks the fake under Jest; load it as a device build would.
  jest.isolateModules(() => {
    const env = process.env.NODE_ENV;
    // The variable needs to be changed just while the modules load, since it is put back before
    // any test body runs.
    process.env.NODE_ENV = 'production';
    try {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy per test */
      N = require('expo-notifications');
      // Loaded in the same isolated registry as `N`, so the adapter calls the very mocks that the
      // tests inspect.
      device = require('../notifications').scheduler;
      /* eslint-enable @typescript-eslint/no-require-imports */
    } finally {
      // Runs even when loading throws, so a failure here does not leave later code in production
      // mode.
      process.env.NODE_ENV = env;
    }
  });
  // Forgets calls made while the modules loaded but keeps the mock implementations. Index 0 of
  // `mock.calls` is therefore the first call made by the test itself.
  jest.clearAllMocks();
});

const request = {
  id: 123456789,
  title: "It's time to take your Aspirin 75mg 2mg",
  body: 'Take 2 tablet after meal - 3 times a day ',
  data: { payload: '{"payload":{}}' },
};

describe(`the device notification adapter (${Platform.OS})`, () => {
  it('is not the fake on a device build', async () => {
    await device.schedule({ ...request, trigger: { kind: 'once', date: new Date(2030, 0, 1) } });
    expect(N.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  it('sets up the reminder channel (Android only) and shows reminders in the foreground', async () => {
    await device.createChannel(PILLS_CHANNEL);
    // Earlier calls were cleared, so finding one here shows that `createChannel` also installs the
    // foreground handler.
    const handler = N.setNotificationHandler.mock.calls[0][0]!;
    await expect(
      handler.handleNotification({} as ExpoNotifications.Notification),
    ).resolves.toMatchObject({ shouldShowBanner: true, shouldPlaySound: true });
    // The suite follows the platform it is run for, and one run covers one branch. Channels are an
    // Android concept, hence the check that iOS makes no such call.
    if (Platform.OS === 'android') {
      expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('korVale Pills', {
        name: 'korVale',
        description: 'This handles all of your pill reminder notifications',
        importance: N.AndroidImportance.MAX,
        sound: 'alert.wav',
        enableVibrate: true,
        vibrationPattern: [0, 1000, 5000, 2000],
        enableLights: true,
        lightColor: '#FF275685',
        showBadge: true,
        audioAttributes: { usage: N.AndroidAudioUsage.NOTIFICATION },
      });
      // The enum is the library's own, so its `MAX` has to be passed by name: a literal 5 would
      // mean something else.
      expect(N.AndroidImportance.MAX).not.toBe(5);
    } else {
      expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
    }
  });

  it.each([
    [
      'daily',
      { kind: 'daily' as const, hour: 21, minute: 30, first: new Date(2030, 0, 1, 21, 30) },
      { type: 'daily', hour: 21, minute: 30 },
    ],
    [
      'one-off',
      { kind: 'once' as const, date: new Date(2030, 0, 2, 8, 5) },
      { type: 'date', date: new Date(2030, 0, 2, 8, 5) },
    ],
  ])('a %s reminder: id as text, the sound of the platform, on the channel', async (_, t, want) => {
    // A schedule request carries no channel, yet the trigger checked below must have one, so the
    // adapter has to supply it.
    await device.createChannel(PILLS_CHANNEL);
    await device.schedule({ ...request, trigger: t });
    const [arg] = N.scheduleNotificationAsync.mock.calls[0];
    // The app's ids are numbers and the library's are strings. `cancel` has to apply the same
    // conversion to find the notification again.
    expect(arg.identifier).toBe('123456789');
    expect(arg.content).toMatchObject({
      title: request.title,
      body: request.body,
      data: request.data,
      sound: Platform.OS === 'ios' ? 'korvale_ringtone.aiff' : 'alert.wav',
    });
    // `toEqual` rejects extra fields, so the daily case also proves that `first` is not passed on:
    // 21:30 becomes just the type, hour 21 and minute 30, plus the channel.
    expect(arg.trigger).toEqual({ ...want, channelId: 'korVale Pills' });
  });

  it('cancel removes the scheduled notification and dismisses a shown one, by its id', async () => {
    // One id may have a pending notification and one already on display, so both calls are
    // expected, each with 42 turned into '42'.
    await device.cancel(42);
    expect(N.cancelScheduledNotificationAsync).toHaveBeenCalledWith('42');
    expect(N.dismissNotificationAsync).toHaveBeenCalledWith('42');
    await device.cancelAll();
    expect(N.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(N.dismissAllNotificationsAsync).toHaveBeenCalledTimes(1);
  });

  it('asks for the permission only when it is not granted yet', async () => {
    await expect(device.requestPermission()).resolves.toBe(true);
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // Overrides one check only. The request count below then stays at 1, which shows that no
    // second prompt was made.
    N.getPermissionsAsync.mockResolvedValueOnce({ granted: true } as never);
    await expect(device.requestPermission()).resolves.toBe(true);
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('hands on a tap of the notification itself, with its id, and not of its buttons', async () => {
    const handler = jest.fn();
    device.onTap(handler);
    // Takes the function that `onTap` registered with the library, so the test can deliver
    // responses to it directly.
    const listener = N.addNotificationResponseReceivedListener.mock.calls[0][0];
    const response = (actionIdentifier: string) =>
      ({
        actionIdentifier,
        notification: {
          date: 1700000000,
          request: { identifier: '77', content: { data: { payload: 'p' } } },
        },
      }) as unknown as ExpoNotifications.NotificationResponse;
    listener(response('some-button'));
    expect(handler).not.toHaveBeenCalled();
    listener(response(N.DEFAULT_ACTION_IDENTIFIER));
    // The text id '77' comes back as the number 77. The key joins id and notification date, so two
    // showings of the same reminder at different times get different keys.
    expect(handler).toHaveBeenCalledWith({ id: 77, data: { payload: 'p' }, key: '77@1700000000' });
  });
});
