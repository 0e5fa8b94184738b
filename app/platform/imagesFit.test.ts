/*
 * Checks thumbnail sizing against an 80 by 80 box.
 */
import { fitWithin } from './imagesFit';

describe('fitWithin', () => {
  const box = { width: 80, height: 80 };
  // 4000x10 scales by 0.02 to a height of 0.2, which rounds to 0 and is raised to 1.
  it.each([
    [640, 480, 80, 60],
    [480, 640, 60, 80],
    [1000, 1000, 80, 80],
    [4000, 10, 80, 1],
    [40, 30, 40, 30],
    [0, 0, 80, 80],
    [640, 0, 80, 80],
    [0, 480, 80, 80],
  ])('%dx%d → %dx%d', (w, h, ew, eh) => {
    expect(fitWithin(w, h, box)).toEqual({ width: ew, height: eh });
  });
});
