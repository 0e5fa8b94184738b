/*
 * Checks the pull gesture's pure decisions as tables: first how a drag is classified, then how far
 * the indicator travels and whether that offset refreshes.
 */
import { PULL, pullOffset, pullReleases, pullStart } from './pull';

describe('a drag over the scrolling area', () => {
  it.each([
    ['down from the top', 0, 20, 0, 'pull'],
    ['down and a little aside', 10, 20, 0, 'pull'],
    ['still within the slop', 3, 5, 0, 'wait'],
    ['up from the top', 0, -20, 0, 'not'],
    ['mostly sideways', 30, 20, 0, 'not'],
    ['down while scrolled', 0, 40, 1, 'not'],
  ] as const)('%s: %s', (_name, dx, dy, scrollTop, start) => {
    expect(pullStart(dx, dy, scrollTop)).toBe(start);
  });
});

describe('the indicator and letting go', () => {
  // 127 halves to 63.5, just under the trigger of 64; 128 reaches it exactly and refreshes. 400
  // would give 200 but stops at 96.
  it.each([
    [-30, 0, false],
    [0, 0, false],
    [100, 50, false],
    [127, 63.5, false],
    [128, PULL.trigger, true],
    [180, 90, true],
    [400, PULL.max, true],
  ])('a pull of %i brings it to %d: refreshes %s', (dy, offset, refreshes) => {
    expect(pullOffset(dy)).toBe(offset);
    expect(pullReleases(pullOffset(dy))).toBe(refreshes);
  });
});
