/*
 * Runs nextToast as a pure function over a table of cases, each giving the toast showing, one
 * event and the toast expected afterwards, so the replacement rules are checked without rendering
 * or timers.
 */
import { nextToast, type ToastEntry, type ToastEvent } from './toastRule';

const home: ToastEntry = { kind: 'red', key: 1, owner: 'home' };
const refusal: ToastEntry = { kind: 'red', key: 2, owner: 'capture' };
/**
 * Shares its owner with `refusal`, so when 'capture' closes only the kind decides which of them
 * stays.
 */
const success: ToastEntry = { kind: 'green', key: 3, owner: 'capture' };

describe('the toast on the screen', () => {
  it.each<[string, ToastEntry | null, ToastEvent<ToastEntry>, ToastEntry | null]>([
    ['a toast shows on an empty screen', null, { type: 'show', toast: refusal }, refusal],
    ['a confirmation replaces a warning', refusal, { type: 'show', toast: success }, success],
    ['a warning replaces a confirmation', success, { type: 'show', toast: refusal }, refusal],
    ["a toast replaces another screen's", home, { type: 'show', toast: refusal }, refusal],
    ['the time of the toast showing ends it', refusal, { type: 'ended', key: 2 }, null],
    ['the time of a replaced toast changes nothing', success, { type: 'ended', key: 2 }, success],
    ['a closing screen takes its warning', refusal, { type: 'closed', owner: 'capture' }, null],
    ["a closing screen leaves another screen's warning", home, { type: 'closed', owner: 'capture' }, home],
    ['a confirmation outlives its screen', success, { type: 'closed', owner: 'capture' }, success],
    ['nothing shown stays so', null, { type: 'closed', owner: 'capture' }, null],
  ])('%s', (_, shown, event, expected) => {
    // toBe compares identity: an event that changes nothing must return the same object, since
    // ToastHost skips its update, and leaves the fade running, on that equality.
    expect(nextToast(shown, event)).toBe(expected);
  });
});
