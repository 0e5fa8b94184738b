// TypeScript and Metro need a default file: the phone's adapter (notifications.web.ts on web).
export { deviceNotifications } from './notifications.native';
export type { LocalNotification, NotificationChannel, Notifications } from './notifications.types';
