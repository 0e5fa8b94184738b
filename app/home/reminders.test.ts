/*
 * Checks when reminders fall, how times and tips are drawn, and what a scheduled notification
 * carries. Time and randomness are passed in through a fake service, so a case fixes the clock,
 * feeds chosen fractions and then reads the notifications collected in `scheduled`. The
 * distribution case replaces the fed fractions with a seeded generator, which gives the same draws
 * on every run.
 */
import {
  CHANNEL,
  drawIndex,
  pushNotif,
  pushNotif2,
  pushNotif3,
  reminderDate,
  TEXT_5M,
  TIME_LIST,
  TIP_LIST,
} from './reminders';
import type { LocalNotification } from '../platform/notifications';

/** A small seeded generator, so the distribution test is repeatable. */
function mulberry32(seed: number) {
  // The state lives in the closure and advances at each call, with `| 0` and `Math.imul` keeping
  // it in 32-bit integers. The final `>>> 0` makes the result unsigned, so dividing by 2^32 gives
  // a fraction from 0 up to but not including 1.
  let a = seed;
  return () => {
    a |= 0;
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function fakeService(now: Date, randoms: number[] = []) {
  const scheduled: LocalNotification[] = [];
  // Copied because `shift` consumes the queue, and the caller's array should stay as it was.
  const queue = [...randoms];
  return {
    scheduled,
    s: {
      notifications: {
        createChannel: async () => undefined,
        schedule: async (n: LocalNotification) => void scheduled.push(n),
      },
      // Once the given fractions are used up, each further draw gets 0, the first entry of a list.
      random: () => queue.shift() ?? 0,
      now: () => now,
    },
  };
}

describe('reminder dates', () => {
  // The reminder falls on the next calendar day even when the time is still ahead today: a load at
  // 00:00:00 on 1 June with 08:30 gives 2 June. Month and year ends must roll over, so 31 December
  // gives 1 January 2027.
  it.each([
    ['a load at 23:59', new Date(2026, 2, 10, 23, 59, 30), '07:00', new Date(2026, 2, 11, 7, 0, 0)],
    ['a load at 23:59', new Date(2026, 2, 10, 23, 59, 30), '19:00', new Date(2026, 2, 11, 19, 0, 0)],
    ['the month end', new Date(2026, 0, 31, 8, 15, 12), '16:30', new Date(2026, 1, 1, 16, 30, 0)],
    ['the year end', new Date(2026, 11, 31, 0, 0, 1), '11:00', new Date(2027, 0, 1, 11, 0, 0)],
    ['just after midnight', new Date(2026, 5, 1, 0, 0, 0), '08:30', new Date(2026, 5, 2, 8, 30, 0)],
  ])('%s: %s is the next calendar day, seconds zero', (_label, now, hhmm, expected) => {
    const d = reminderDate(now, hhmm);
    expect(d.getTime()).toBe(expected.getTime());
    expect(d.getSeconds()).toBe(0);
    expect(d.getMilliseconds()).toBe(0);
  });

  it('at 23:59 the fixed reminders are scheduled for the next day, not the same day', () => {
    const now = new Date(2026, 2, 10, 23, 59);
    const { s, scheduled } = fakeService(now);
    for (const t of ['07:00', '11:00', '16:30', '19:00']) pushNotif2(s, t, 'x');
    expect(scheduled.map((n) => [n.date.getDate(), n.date.getHours(), n.date.getMinutes()])).toEqual([
      [11, 7, 0],
      [11, 11, 0],
      [11, 16, 30],
      [11, 19, 0],
    ]);
  });
});

describe('drawing', () => {
  it('maps the whole range of random fractions onto every index', () => {
    const n = TIME_LIST.length;
    // Both ends of each slice are tried: with 18 times, the fractions 0 and 0.999/18 must both
    // draw index 0, and 1/18 must already draw index 1.
    for (let k = 0; k < n; k++) {
      expect(drawIndex(() => k / n, n)).toBe(k);
      expect(drawIndex(() => (k + 0.999) / n, n)).toBe(k);
    }
    // A fraction just below 1 belongs to the last slice and must not be rounded up past the end of
    // the list.
    expect(drawIndex(() => 0.9999999999, n)).toBe(n - 1);
    // A source that reaches 1 still draws the last time.
    expect(drawIndex(() => 1, n)).toBe(n - 1);
  });

  it('draws 14:00 and 14:30 about twice as often as each other time', () => {
    const random = mulberry32(42);
    const { s, scheduled } = fakeService(new Date(2026, 2, 10, 9, 0));
    const draws = 36000;
    // Spreading `s` and overriding `random` keeps the shared `scheduled` list while the draws come
    // from the seeded generator.
    for (let i = 0; i < draws; i++) pushNotif({ ...s, random });
    const counts = new Map<string, number>();
    for (const n of scheduled) {
      const key = `${String(n.date.getHours()).padStart(2, '0')}:${String(n.date.getMinutes()).padStart(2, '0')}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // The list has 18 entries but 16 distinct times, as 14:00 and 14:30 stand in it twice. Of
    // 36000 draws each entry expects 2000, so those two expect 4000, and a count may stray by less
    // than a tenth, for example between 1800 and 2200.
    expect(counts.size).toBe(16);
    const once = draws / 18;
    for (const [time, c] of counts) {
      const expected = time === '14:00' || time === '14:30' ? 2 * once : once;
      expect(Math.abs(c - expected) / expected).toBeLessThan(0.1);
    }
  });

  it('pushNotif3 draws the time, then the tip, independently', () => {
    // The queue is consumed in pairs of time and tip: 17.5/18 draws index 17, which is 14:30, with
    // tip 0; then 0 draws 08:00, and 6.5/7 draws tip 6. Drawing the tip first would turn the first
    // pair into 08:00 with tip 6.
    const { s, scheduled } = fakeService(new Date(2026, 2, 10, 9, 0), [17.5 / 18, 0, 0, 6.5 / 7]);
    pushNotif3(s);
    pushNotif3(s);
    expect(scheduled.map((n) => [n.date.getHours(), n.date.getMinutes(), n.text])).toEqual([
      [14, 30, TIP_LIST[0]],
      [8, 0, TIP_LIST[6]],
    ]);
  });
});

describe('the reminder form', () => {
  it('keeps the 5M text whole with its line breaks, on the channel, with the shared properties', () => {
    const { s, scheduled } = fakeService(new Date(2026, 2, 10, 9, 0), [0]);
    pushNotif(s);
    expect(TEXT_5M.split('\n')).toEqual([
      'Ingat 5M!!!',
      'Memakai Masker',
      'Menjaga Jarak',
      'Mencuci Tangan dengan Sabun',
      'Menghindari Kerumunan',
      'Membatasi Mobilitas',
    ]);
    // A partial match: the date and any further properties are not compared here.
    expect(scheduled[0]).toMatchObject({
      channelId: CHANNEL.id,
      title: null,
      text: TEXT_5M,
      subText: 'Reminder My Pelanti',
      largeIcon: 'ic_rovenu',
      color: 'red',
      vibrationMs: 300,
      priority: 'high',
      importance: 'high',
      lockScreenVisibility: 'private',
      showInForeground: true,
      autoDismiss: true,
    });
    // The lowest importance at which the notification still shows, the default sound, vibration on.
    expect(CHANNEL).toEqual({
      id: 'my_pelanti_id',
      name: 'my_pelanti_name',
      description: 'A channel to my pelanti notification',
      sound: 'default',
      importance: 'min',
      vibration: true,
      vibrationMs: 300,
      lockScreenVisibility: 'private',
    });
  });

  it('a service that rejects does not break the caller', async () => {
    const s = {
      notifications: { createChannel: async () => undefined, schedule: () => Promise.reject(new Error('denied')) },
      random: () => 0,
      now: () => new Date(),
    };
    // `not.toThrow` covers the synchronous part alone. The timer below lets the rejected promise
    // settle while the test is still running, so an unhandled rejection would surface here and not
    // in a later case.
    expect(() => pushNotif2(s, '07:00', 'x')).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
  });
});
