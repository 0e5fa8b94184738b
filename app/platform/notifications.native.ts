// Local notifications on the phone (expo-notifications): a channel on Android, a date trigger,
// sub text, the expanded text, colour, vibration and priority; shown in the foreground too.
import { Platform } from 'react-native';

import * as ExpoNotifications from './expoNotifications';
import type { LocalNotification, NotificationChannel, Notifications } from './notifications.types';

const IMPORTANCE = {
  min: ExpoNotifications.AndroidImportance.MIN,
  low: ExpoNotifications.AndroidImportance.LOW,
  default: ExpoNotifications.AndroidImportance.DEFAULT,
  high: ExpoNotifications.AndroidImportance.HIGH,
} as const;

const VISIBILITY = {
  public: ExpoNotifications.AndroidNotificationVisibility.PUBLIC,
  private: ExpoNotifications.AndroidNotificationVisibility.PRIVATE,
  secret: ExpoNotifications.AndroidNotificationVisibility.SECRET,
} as const;

const PRIORITY = {
  default: ExpoNotifications.AndroidNotificationPriority.DEFAULT,
  high: ExpoNotifications.AndroidNotificationPriority.HIGH,
} as const;

let prepared: Promise<void> | null = null;

/** Once per run: show notifications while the app is in the foreground, and ask for permission. */
function prepare(): Promise<void> {
  prepared ??= (async () => {
    ExpoNotifications.setNotificationHandler({
      handleNotification: async (n) => {
        const foreground = n.request.content.data?.showInForeground !== false;
        return {
          shouldShowBanner: foreground,
          shouldShowList: foreground,
          shouldPlaySound: foreground,
          shouldSetBadge: false,
          priority: ExpoNotifications.AndroidNotificationPriority.HIGH,
        };
      },
    });
    const current = await ExpoNotifications.getPermissionsAsync();
    if (!current.granted && current.canAskAgain) await ExpoNotifications.requestPermissionsAsync();
  })().catch(() => undefined);
  return prepared;
}

export const deviceNotifications = {
  async createChannel(c: NotificationChannel) {
    await prepare();
    if (Platform.OS !== 'android') return;
    await ExpoNotifications.setNotificationChannelAsync(c.id, {
      name: c.name,
      description: c.description,
      sound: c.sound,
      importance: IMPORTANCE[c.importance],
      enableVibrate: c.vibration,
      vibrationPattern: c.vibration ? [0, c.vibrationMs] : null,
      lockscreenVisibility: VISIBILITY[c.lockScreenVisibility],
    }).then(
      () => undefined,
      () => undefined,
    );
  },
  async schedule(n: LocalNotification) {
    await prepare();
    // The large icon ("ic_rovenu", the round logo) is not set per notification: expo-notifications
    // takes it from the manifest entry the build writes (plugins/withLargeNotificationIcon.js).
    await ExpoNotifications.scheduleNotificationAsync({
      content: {
        ...(n.title !== null ? { title: n.title } : {}),
        body: n.text,
        subtitle: n.subText,
        color: n.color,
        vibrate: [0, n.vibrationMs],
        priority: PRIORITY[n.priority],
        sound: 'default',
        autoDismiss: n.autoDismiss,
        data: { showInForeground: n.showInForeground },
      },
      trigger: {
        type: ExpoNotifications.SchedulableTriggerInputTypes.DATE,
        date: n.date,
        channelId: n.channelId,
      },
    }).then(
      () => undefined,
      () => undefined,
    );
  },
} satisfies Notifications;

export type { LocalNotification, NotificationChannel, Notifications } from './notifications.types';
