// The local notification service's contract, shared by notifications.native.ts (the phone's
// notification service) and notifications.web.ts (the browser's Notification API).

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  sound: 'default';
  /** 'min' is the lowest level at which the platform still shows a notification. */
  importance: 'min' | 'low' | 'default' | 'high';
  vibration: boolean;
  /** Android applies vibration and lock-screen visibility per channel. */
  vibrationMs: number;
  lockScreenVisibility: 'public' | 'private' | 'secret';
}

export interface LocalNotification {
  channelId: string;
  /** `null`: the service's default title. */
  title: string | null;
  /** Shown as the message and, whole, as the expanded text. */
  text: string;
  subText: string;
  /** Name of the app's icon resource shown large. */
  largeIcon: string;
  color: string;
  vibrationMs: number;
  priority: 'default' | 'high';
  importance: 'default' | 'high';
  lockScreenVisibility: 'public' | 'private' | 'secret';
  showInForeground: boolean;
  /** Dismissed when touched; touching it opens the app. */
  autoDismiss: boolean;
  /** Shown once, at this instant. */
  date: Date;
}

export interface Notifications {
  /** Creating a channel that exists changes nothing. Never rejects. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Schedules one notification; the app keeps no identifier of it. Never rejects. */
  schedule(notification: LocalNotification): Promise<void>;
}
