/*
 * Drives the browser adapter against a fake global Notification constructor and fake timers. Each
 * test installs the fake before calling the adapter, because the adapter looks the global up
 * afresh on each call and again when a timer fires. The test then advances the clock and checks
 * what the fake recorded.
 */
import fs from 'node:fs';
import path from 'node:path';

import { deviceNotifications } from './notifications.web';
import type { LocalNotification } from './notifications.types';

const form = (date: Date): LocalNotification => ({
  channelId: 'c',
  title: null,
  text: 'Ingat 5M!!!\nMemakai Masker',
  subText: 'Reminder My Pelanti',
  largeIcon: 'ic',
  color: 'red',
  vibrationMs: 300,
  priority: 'high',
  importance: 'high',
  lockScreenVisibility: 'private',
  showInForeground: true,
  autoDismiss: true,
  date,
});
const channel = {
  id: 'c',
  name: 'n',
  description: 'd',
  sound: 'default',
  importance: 'min',
  vibration: true,
  vibrationMs: 300,
  lockScreenVisibility: 'private',
} as const;

/**
 * Installs the fake with a fixed `permission`. Without `request`, asking answers that same
 * permission. With it, a test decides the outcome, including a rejection.
 */
function fakeNotification(permission: NotificationPermission, request?: () => Promise<NotificationPermission>) {
  const shown: { title: string; body?: string; icon?: string }[] = [];
  // Called with `new` and returning nothing, it leaves the adapter a fresh instance on which to
  // set `onclick`.
  const N = jest.fn(function (this: object, title: string, opts?: NotificationOptions) {
    shown.push({ title, body: opts?.body, icon: opts?.icon });
  }) as unknown as typeof Notification & { permission: NotificationPermission };
  // `permission` is a plain value that asking does not change, so it still reads 'default' after a
  // request.
  Object.assign(N, { permission, requestPermission: jest.fn(request ?? (async () => permission)) });
  (globalThis as { Notification?: unknown }).Notification = N;
  return { N, shown };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The global outlives a test, so it is removed for the next one to start without the API.
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('browser notifications', () => {
  it('shows the notification at its date when allowed, with the whole text and the app icon served with the page', async () => {
    const { shown } = fakeNotification('granted');
    await deviceNotifications.schedule(form(new Date(Date.now() + 60_000)));
    // One millisecond short of the 60,000 ms wait, so the timer must still be pending.
    jest.advanceTimersByTime(59_999);
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    // `form` has a null title, so the adapter falls back to the document's title or the sub text;
    // either is accepted here.
    expect(shown).toEqual([
      { title: expect.any(String), body: 'Ingat 5M!!!\nMemakai Masker', icon: '/icons/icon-192.png' },
    ]);
    expect(fs.existsSync(path.join(__dirname, '../../public', shown[0]?.icon ?? ''))).toBe(true);
  });

  it('asks once for permission; denied, missing or throwing never reaches the caller', async () => {
    const asked = fakeNotification('default', async () => {
      throw new Error('no gesture');
    });
    await expect(deviceNotifications.createChannel(channel)).resolves.toBeUndefined();
    expect(asked.N.requestPermission).toHaveBeenCalledTimes(1);

    // Only 'default' leads to a question, so a settled 'denied' must not prompt again.
    const denied = fakeNotification('denied');
    await deviceNotifications.createChannel(channel);
    expect(denied.N.requestPermission).not.toHaveBeenCalled();
    await deviceNotifications.schedule(form(new Date(Date.now() + 10)));
    // The API exists, so a timer was armed; permission is checked when it fires, and nothing is
    // constructed.
    expect(() => jest.advanceTimersByTime(20)).not.toThrow();
    expect(denied.shown).toHaveLength(0);

    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(deviceNotifications.createChannel(channel)).resolves.toBeUndefined();
    await expect(deviceNotifications.schedule(form(new Date(Date.now() + 10)))).resolves.toBeUndefined();
    expect(() => jest.advanceTimersByTime(20)).not.toThrow();
  });
});
