/*
 * Pins the edges of the office rule and its two display helpers with tables of plain numbers, no
 * clock or device involved.
 */
import { accuracyText, MAX_AGE_MS, secondsLeft, wfoVerdict } from './accuracy';

describe('wfoVerdict around a maximum of 100 m', () => {
  // Both limits are inclusive: 80 + 20 = 100 passes, and 120 - 20 = 100 is not beyond 100, so it
  // waits, while 121 - 20 = 101 is far.
  it.each([
    // metres, accuracy, verdict
    [80, 20, 'pass'],
    [80, 20.5, 'wait'],
    [100, 0, 'pass'],
    [101, 0, 'far'],
    [101, 1, 'wait'],
    [121, 20, 'far'],
    [120, 20, 'wait'],
    [0, 100, 'pass'],
    [0, 101, 'wait'],
    [5000, 4000, 'far'],
    [90, undefined, 'wait'],
    [90, NaN, 'wait'],
    [90, -1, 'wait'],
  ] as const)('%s m ± %s m: %s', (metres, accuracy, verdict) => {
    expect(wfoVerdict({ metres, accuracy, ageMs: 0 }, 100)).toBe(verdict);
  });

  // NaN fails the `<=` comparison and so counts as too old.
  it.each([
    [0, 'pass'],
    [MAX_AGE_MS, 'pass'],
    [MAX_AGE_MS + 1, 'wait'],
    [NaN, 'wait'],
  ] as const)('a reading %s ms old: %s', (ageMs, verdict) => {
    expect(wfoVerdict({ metres: 10, accuracy: 5, ageMs }, 100)).toBe(verdict);
    // Too old to pass is too old to refuse as well.
    expect(wfoVerdict({ metres: 500, accuracy: 5, ageMs }, 100)).toBe(verdict === 'pass' ? 'far' : 'wait');
  });

  // Missing numbers pass before accuracy or age is looked at.
  it('a distance or maximum that cannot be computed refuses nothing', () => {
    expect(wfoVerdict({ metres: NaN, accuracy: 5, ageMs: 0 }, 100)).toBe('pass');
    expect(wfoVerdict({ metres: 500, accuracy: 5, ageMs: 0 }, NaN)).toBe('pass');
  });
});

it.each([
  [20, ' ± 20 m'],
  [4.5, ' ± 5 m'],
  [undefined, ''],
  [NaN, ''],
])('accuracy %s shows %j', (accuracy, text) => {
  expect(accuracyText(accuracy)).toBe(text);
});

// Rounding up keeps 1 on show until the time is really over; negative rests stop at 0.
it.each([
  [15_000, 15],
  [14_001, 15],
  [14_000, 14],
  [1, 1],
  [0, 0],
  [-5, 0],
])('%s ms left count down as %s s', (ms, s) => {
  expect(secondsLeft(ms)).toBe(s);
});
