/*
 * Runs the once-a-day checks against a recording store and a recording notification service, and
 * compares what they did as one ordered list. Store writes and schedules push into the same
 * `events` array, which is what makes their interleaving visible. The returned `set` and `popup`
 * are checked beside it, since the caller applies those to its state. Each case calls `setup` for
 * fresh recorders.
 */
import type { LocalNotification } from '../platform/notifications';
import { memoryStore } from '../platform/store';
import { runDailyChecks } from './daily';
import type { Markers } from './homeState';
import { TEXT_5M, TEXT_HEALTH, TEXT_LUNCH, TEXT_RIDE } from './reminders';

const TODAY = '20260310';
const none: Markers = {
  lastpopup: null,
  reminder1: null,
  reminder2: null,
  reminder3: null,
  reminder4: null,
  reminder5: null,
  reminder6: null,
  reminder7: null,
};

/**
 * The original `setItem` is held before it is replaced, so the wrapper can record the call and
 * still store the value; calling `store.setItem` inside the wrapper would recurse without end.
 */
function setup() {
  const events: string[] = [];
  const scheduled: LocalNotification[] = [];
  const store = memoryStore();
  const setItem = store.setItem;
  store.setItem = (key, value) => {
    events.push(`store ${key} ${value}`);
    return setItem(key, value);
  };
  const s = {
    store,
    notifications: {
      createChannel: async () => undefined,
      schedule: async (n: LocalNotification) => {
        // Hours and minutes are not padded, so 08:00 is recorded as 8:0.
        events.push(`schedule ${n.date.getHours()}:${n.date.getMinutes()}`);
        scheduled.push(n);
      },
    },
    // A constant 0 draws the first entry of each list, which pins the randomly timed reminders (1,
    // 4 and 5) to 8:0.
    random: () => 0,
    now: () => new Date(2026, 2, 10, 23, 59),
  };
  return { s, events, scheduled, store };
}

describe('once-a-day checks', () => {
  it('writes each marker before scheduling its reminder, in order, and the popup marker last', () => {
    const { s, events, scheduled } = setup();
    const out = runDailyChecks({ ...none, reminder3: '20260309' }, TODAY, s);
    // Compared without awaiting anything, so every write and schedule must have been started
    // synchronously within the call. The stale `reminder3` of the day before is handled like the
    // `null` markers around it.
    expect(events).toEqual([
      'store reminder1 {"reminder1":"20260310"}',
      'schedule 8:0',
      'store reminder2 {"reminder2":"20260310"}',
      'schedule 19:0',
      'store reminder3 {"reminder3":"20260310"}',
      'schedule 11:0',
      'store reminder4 {"reminder4":"20260310"}',
      'schedule 8:0',
      'store reminder5 {"reminder5":"20260310"}',
      'schedule 8:0',
      'store reminder6 {"reminder6":"20260310"}',
      'schedule 7:0',
      'store reminder7 {"reminder7":"20260310"}',
      'schedule 16:30',
      'store alerts {"lastpopup":"20260310"}',
    ]);
    expect(scheduled.map((n) => n.text)).toEqual([
      TEXT_5M,
      TEXT_HEALTH,
      TEXT_LUNCH,
      expect.any(String),
      expect.any(String),
      TEXT_RIDE,
      TEXT_RIDE,
    ]);
    // The clock stands at 23:59 on the 10th, so each reminder must fall on the 11th, even one set
    // for 07:00.
    expect(scheduled.every((n) => n.date.getDate() === 11)).toBe(true);
    expect(out.popup).toBe(true);
    expect(out.set).toEqual({ ...Object.fromEntries(Object.keys(none).map((k) => [k, TODAY])) });
  });

  it('a day already marked schedules nothing and opens no popup; a single stale marker runs alone', () => {
    const { s, events } = setup();
    const all = Object.fromEntries(Object.keys(none).map((k) => [k, TODAY])) as Markers;
    expect(runDailyChecks(all, TODAY, s)).toEqual({ set: {}, popup: false });
    expect(events).toEqual([]);
    // An older day is not compared by age: any marker that differs from today runs its own
    // reminder and leaves the others untouched.
    const out = runDailyChecks({ ...all, reminder6: '20260301' }, TODAY, s);
    expect(events).toEqual(['store reminder6 {"reminder6":"20260310"}', 'schedule 7:0']);
    expect(out).toEqual({ set: { reminder6: TODAY }, popup: false });
  });
});
