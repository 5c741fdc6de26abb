import { AppState, Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

import { fakeNotifications } from './notifications_fake';
import type {
  ChannelSettings,
  NotificationRequest,
  NotificationScheduler,
  NotificationTap,
} from './notifications_types';

export type * from './notifications_types';

const SHOW = { alert: true, sound: true, badge: true } as const;
let channelId: string | undefined;

function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  const { request, date } = response.notification;
  const id = Number(request.identifier);
  return {
    id: Number.isInteger(id) ? id : null,
    data: (request.content.data ?? {}) as Record<string, unknown>,
    key: `${request.identifier}@${date}`,
  };
}

// expo-notifications on devices.
const expoScheduler: NotificationScheduler = {
  async createChannel(channel: ChannelSettings) {
    // Reminders show (with sound) even while the app is open.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: SHOW.alert,
        shouldShowList: SHOW.alert,
        shouldPlaySound: SHOW.sound,
        shouldSetBadge: SHOW.badge,
      }),
    });
    channelId = channel.id;
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      sound: channel.sound,
      enableVibrate: true,
      vibrationPattern: channel.vibrationPattern,
      enableLights: true,
      lightColor: channel.lightColor,
      showBadge: channel.showBadge,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },

  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    const asked = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: SHOW.alert, allowSound: SHOW.sound, allowBadge: SHOW.badge },
    });
    return asked.granted;
  },

  async hasPermission() {
    return (await Notifications.getPermissionsAsync()).granted;
  },

  async schedule(request: NotificationRequest) {
    const content: Notifications.NotificationContentInput = {
      title: request.title,
      body: request.body,
      data: request.data,
      sound: Platform.OS === 'ios' ? 'korvale_ringtone.aiff' : 'alert.wav',
      priority: Notifications.AndroidNotificationPriority.MAX,
      vibrate: [0, 1000, 5000, 2000],
      color: '#FF275685',
      sticky: true,
      autoDismiss: true,
    };
    const trigger: Notifications.NotificationTriggerInput =
      request.trigger.kind === 'daily'
        ? {
            type: Notifications.SchedulableTriggerInputTypes.DAILY,
            hour: request.trigger.hour,
            minute: request.trigger.minute,
            channelId,
          }
        : {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: request.trigger.date,
            channelId,
          };
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content,
      trigger,
    });
  },

  async cancel(id: number) {
    await Notifications.cancelScheduledNotificationAsync(String(id));
    await Notifications.dismissNotificationAsync(String(id));
  },

  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  },

  onTap(handler) {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) {
        handler(tapOf(response));
      }
    });
    return () => sub.remove();
  },

  async lastTap() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? tapOf(response) : null;
  },

  onForeground(handler) {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') handler();
    });
    return () => sub.remove();
  },
};

// Jest runs the recording fake, as the web build does.
const underJest = process.env.NODE_ENV === 'test';

export const scheduler: NotificationScheduler = underJest ? fakeNotifications : expoScheduler;
export const isFakeScheduler = underJest;
