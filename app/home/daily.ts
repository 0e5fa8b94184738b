// The once-a-day checks after a successful load: each reminder whose marker differs from today
// has today written under its marker, then is scheduled; last, the popup's marker. The store
// writes and the schedules are started in exactly this order.
import type { KeyValueStore } from '../platform/store';
import type { Markers, ReminderKey } from './homeState';
import {
  pushNotif,
  pushNotif2,
  pushNotif3,
  TEXT_HEALTH,
  TEXT_LUNCH,
  TEXT_RIDE,
  type ReminderServices,
} from './reminders';

export const DAILY_REMINDERS: readonly (readonly [ReminderKey, (s: ReminderServices) => void])[] = [
  ['reminder1', (s) => pushNotif(s)],
  ['reminder2', (s) => pushNotif2(s, '19:00', TEXT_HEALTH)],
  ['reminder3', (s) => pushNotif2(s, '11:00', TEXT_LUNCH)],
  ['reminder4', (s) => pushNotif3(s)],
  ['reminder5', (s) => pushNotif3(s)],
  ['reminder6', (s) => pushNotif2(s, '07:00', TEXT_RIDE)],
  ['reminder7', (s) => pushNotif2(s, '16:30', TEXT_RIDE)],
];

/** The popup waits this long after the load's answers. */
export const POPUP_DELAY_MS = 2000;

export interface DailyServices extends ReminderServices {
  store: KeyValueStore;
}

const write = (store: KeyValueStore, key: string, record: object) =>
  store.setItem(key, JSON.stringify(record)).catch(() => undefined);

/**
 * Runs the checks against `today` ("YYYYMMDD"); returns the markers it set (for the state) and
 * whether the popup is due.
 */
export function runDailyChecks(
  markers: Markers,
  today: string,
  s: DailyServices,
): { set: Partial<Markers>; popup: boolean } {
  const set: Partial<Markers> = {};
  for (const [key, schedule] of DAILY_REMINDERS) {
    if (markers[key] === today) continue;
    void write(s.store, key, { [key]: today });
    set[key] = today;
    schedule(s);
  }
  const popup = markers.lastpopup !== today;
  if (popup) {
    void write(s.store, 'alerts', { lastpopup: today });
    set.lastpopup = today;
  }
  return { set, popup };
}
