// Local notifications in the browser: the Notification API, while the page stays open. Each
// notification waits on a timer; nothing here throws when the API is missing or denied.
import type { LocalNotification, NotificationChannel, Notifications } from './notifications.types';

/** The browser's large picture of a notification: the web app's icon stands for the phone's icon resource. */
const LARGE_ICON = '/icons/icon-192.png';

/** setTimeout's longest delay; longer waits are chained. */
const MAX_DELAY = 2_147_483_647;

const api = (): typeof Notification | null =>
  typeof globalThis !== 'undefined' && typeof (globalThis as { Notification?: unknown }).Notification === 'function'
    ? (globalThis as unknown as { Notification: typeof Notification }).Notification
    : null;

function at(date: Date, run: () => void) {
  const wait = date.getTime() - Date.now();
  if (wait > MAX_DELAY) setTimeout(() => at(date, run), MAX_DELAY);
  else setTimeout(run, Math.max(0, wait));
}

function show(n: LocalNotification) {
  const N = api();
  if (!N || N.permission !== 'granted') return;
  try {
    const title = n.title ?? (typeof document !== 'undefined' && document.title ? document.title : n.subText);
    const shown = new N(title, { body: n.text, icon: LARGE_ICON, silent: false });
    shown.onclick = () => {
      try {
        globalThis.focus?.();
      } catch {
        // the page cannot take the focus
      }
      if (n.autoDismiss) shown.close();
    };
  } catch {
    // some browsers only allow notifications from a service worker
  }
}

export const deviceNotifications = {
  async createChannel(_c: NotificationChannel) {
    const N = api();
    if (!N || N.permission !== 'default') return;
    try {
      await N.requestPermission();
    } catch {
      // permission asked outside a user gesture, or refused
    }
  },
  async schedule(n: LocalNotification) {
    if (!api()) return;
    at(n.date, () => show(n));
  },
} satisfies Notifications;

export type { LocalNotification, NotificationChannel, Notifications } from './notifications.types';
