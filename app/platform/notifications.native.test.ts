// The phone's notification adapter under a mocked expo-notifications: what the service is asked
// for a channel and for one reminder.
import { DAILY_REMINDERS } from '../home/daily';
import { CHANNEL as REMINDER_CHANNEL } from '../home/reminders';
import type { LocalNotification, NotificationChannel } from './notifications.types';

/**
 * One object shared by every copy of the adapter, so a test switches platform by setting `OS`
 * before it loads one. The "mock" prefix is what lets the hoisted `jest.mock` factory refer to it.
 */
const mockPlatform = { OS: 'android' };
jest.mock('react-native', () => ({ Platform: mockPlatform }));

/**
 * The tests compare against these same enum entries, so they check which name was chosen and not
 * its number. Permission starts out not granted but still askable, and the request then grants it,
 * so the default path includes asking.
 */
const mockExpo = {
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationVisibility: { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
  AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  setNotificationChannelAsync: jest.fn(async (): Promise<unknown> => null),
  scheduleNotificationAsync: jest.fn(async (): Promise<unknown> => 'id'),
};
// The spread copies references, so each newly loaded adapter calls the same `jest.fn` objects that
// the tests inspect.
jest.mock('./expoNotifications', () => ({ __esModule: true, ...mockExpo }));

const CHANNEL: NotificationChannel = {
  id: 'my_pelanti_id',
  name: 'my_pelanti_name',
  description: 'A channel to my pelanti notification',
  sound: 'default',
  importance: 'min',
  vibration: true,
  vibrationMs: 300,
  lockScreenVisibility: 'private',
};

/**
 * Months count from 0, so 2 is March: this is 07:00 local time on the 11th.
 */
const date = new Date(2026, 2, 11, 7, 0, 0, 0);
const REMINDER: LocalNotification = {
  channelId: 'my_pelanti_id',
  title: null,
  text: 'Ingat 5M!!!\nMemakai Masker',
  subText: 'Reminder My Pelanti',
  largeIcon: 'ic_rovenu',
  color: 'red',
  vibrationMs: 300,
  priority: 'high',
  importance: 'high',
  lockScreenVisibility: 'private',
  showInForeground: true,
  autoDismiss: true,
  date,
};

/** A fresh copy of the adapter: it prepares the service once per run. */
function load(): typeof import('./notifications.native').deviceNotifications {
  // Drops the cached adapter, so its once-per-run preparation happens again in each test; without
  // this, the call counts would depend on the order of the tests.
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module copy needs require
  return require('./notifications.native').deviceNotifications;
}

// Clearing empties the recorded calls but keeps the default implementations above. The platform is
// put back because one test changes it to iOS.
beforeEach(() => {
  jest.clearAllMocks();
  mockPlatform.OS = 'android';
});

describe('phone notifications', () => {
  it('creates the channel at the lowest shown importance, with the default sound and a 300 ms vibration', async () => {
    await load().createChannel(CHANNEL);
    expect(mockExpo.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    // The words of the channel become the service's own values: "min" becomes `MIN`, "private"
    // becomes `PRIVATE`, and 300 ms becomes the pattern [0, 300], which is no wait and then 300 ms
    // of vibration.
    expect(mockExpo.setNotificationChannelAsync).toHaveBeenCalledWith('my_pelanti_id', {
      name: 'my_pelanti_name',
      description: 'A channel to my pelanti notification',
      sound: 'default',
      importance: mockExpo.AndroidImportance.MIN,
      enableVibrate: true,
      vibrationPattern: [0, 300],
      lockscreenVisibility: mockExpo.AndroidNotificationVisibility.PRIVATE,
    });
  });

  it('schedules a reminder once at its date on the channel, at high priority, with its whole text and no title', async () => {
    await load().schedule(REMINDER);
    expect(mockExpo.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    // The whole argument is compared, so passing on the null title or `largeIcon` would fail here.
    // The foreground flag travels in `data`, where the handler can read it when the reminder
    // arrives.
    expect(mockExpo.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        body: 'Ingat 5M!!!\nMemakai Masker',
        subtitle: 'Reminder My Pelanti',
        color: 'red',
        vibrate: [0, 300],
        priority: mockExpo.AndroidNotificationPriority.HIGH,
        sound: 'default',
        autoDismiss: true,
        data: { showInForeground: true },
      },
      trigger: { type: 'date', date, channelId: 'my_pelanti_id' },
    });
  });

  // Creating a channel and scheduling both need the service prepared, so calling the two in turn
  // shows that the second does not repeat the setup.
  it('shows reminders in the foreground at high priority, and asks for permission once', async () => {
    const service = load();
    await service.createChannel(CHANNEL);
    await service.schedule(REMINDER);
    expect(mockExpo.setNotificationHandler).toHaveBeenCalledTimes(1);
    expect(mockExpo.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // The handler is taken from the recorded call and run directly, as the service would run it
    // when a notification arrives.
    const [{ handleNotification }] = mockExpo.setNotificationHandler.mock.calls[0] as [
      { handleNotification: (n: unknown) => Promise<Record<string, unknown>> },
    ];
    // Only the path down to `showInForeground` is filled in, the same flag that scheduling puts in
    // `data`.
    const shown = await handleNotification({ request: { content: { data: { showInForeground: true } } } });
    expect(shown).toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true });
    expect(shown.priority).toBe(mockExpo.AndroidNotificationPriority.HIGH);
  });

  it('the seven daily reminders reach the service on their channel as one-time date triggers, none exact or repeating', async () => {
    const service = load();
    await service.createChannel(REMINDER_CHANNEL);
    // A fixed `random` makes the outcome repeatable. The clock stands 30 seconds before midnight
    // on the 10th, so each expected time of day has already passed and falls on the 11th.
    const s = { notifications: service, random: () => 0, now: () => new Date(2026, 2, 10, 23, 59, 30) };
    for (const [, schedule] of DAILY_REMINDERS) schedule(s);
    // The loop does not wait for the schedule calls, so one timer turn lets their pending promise
    // steps finish before the mocks are read.
    await new Promise((r) => setTimeout(r, 0));
    // Comparing the full list of calls also proves that seven reminders still lead to a single
    // channel creation.
    expect(mockExpo.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'my_pelanti_id',
        expect.objectContaining({ importance: mockExpo.AndroidImportance.MIN, sound: 'default', enableVibrate: true }),
      ],
    ]);
    // Exactly these keys: a date trigger carries no repetition, and the service gets no request
    // for exact delivery.
    const triggers = (mockExpo.scheduleNotificationAsync.mock.calls as unknown as [{ trigger: object }][]).map(
      ([{ trigger }]) => trigger,
    );
    const tomorrow = (h: number, m: number) => new Date(2026, 2, 11, h, m, 0, 0);
    // Arrays compare in order, so this list follows the order of `DAILY_REMINDERS`; the three
    // entries at 08:00 are separate reminders and must all be there.
    expect(triggers).toEqual(
      [
        [8, 0],
        [19, 0],
        [11, 0],
        [8, 0],
        [8, 0],
        [7, 0],
        [16, 30],
      ].map(([h, m]) => ({
        type: 'date',
        date: tomorrow(h!, m!),
        channelId: 'my_pelanti_id',
      })),
    );
  });

  it('creates no channel where the service has none', async () => {
    // Set before `load`, so the adapter sees iOS even if it reads the platform while loading.
    mockPlatform.OS = 'ios';
    await load().createChannel(CHANNEL);
    expect(mockExpo.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('a service that refuses never reaches the caller', async () => {
    // Each rejection applies to one call only: the permission check, the channel and the reminder
    // each fail once, and both methods must still resolve.
    mockExpo.getPermissionsAsync.mockRejectedValueOnce(new Error('no permission service'));
    mockExpo.setNotificationChannelAsync.mockRejectedValueOnce(new Error('refused'));
    mockExpo.scheduleNotificationAsync.mockRejectedValueOnce(new Error('refused'));
    const service = load();
    await expect(service.createChannel(CHANNEL)).resolves.toBeUndefined();
    await expect(service.schedule(REMINDER)).resolves.toBeUndefined();
    // Shows that the reminder was still attempted after the permission check and the channel had
    // failed, so the quiet result does not come from skipping it.
    expect(mockExpo.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });
});
