import { eyeOpenProbability } from './faces.web';

/** A mesh with only the four points used: lids 10 and 11, brow 20 and 21, at these heights. */
function mesh(lidGap: number, browGap: number) {
  const m: number[][] = [];
  m[10] = [0, 100];
  m[11] = [0, 100 + lidGap];
  m[20] = [0, 50];
  m[21] = [0, 50 - browGap];
  return m;
}

it.each([
  [4, 20, 0.5],
  [2, 20, 0.25],
  [0, 20, 0],
  [-8, 20, 1],
  [20, 20, 1],
  [5, 0, null],
])('lids %s apart under a brow %s high: %s', (lid, brow, p) => {
  expect(eyeOpenProbability(mesh(lid, brow), [10, 11], [20, 21])).toBe(p);
});

it('a mesh without the points cannot tell', () => {
  expect(eyeOpenProbability([], [10, 11], [20, 21])).toBeNull();
});
