/*
 * Pins three steps: detected faces become one outcome, a check state becomes a screen line and a
 * refusal, and a detection promise becomes a check that ends within a limit. The first two are
 * plain functions driven by tables. The last runs on Jest's fake timers, so the ten-second limit
 * passes without real waiting, and each check must be created before the clock is advanced.
 */
import {
  faceCheckOf,
  FACE_CHECK_MS,
  faceLine,
  faceOutcome,
  faceRefusal,
  FACE_TEXTS,
  type DetectedFace,
} from './faceRule';

/**
 * Only the box width is weighed against the photo, so the height just copies it and the corner is
 * arbitrary. An eye left out is undefined, which counts as not open.
 */
const face = (width: number, left?: number | null, right?: number | null): DetectedFace => ({
  box: { x: 10, y: 20, width, height: width },
  leftEyeOpenProbability: left,
  rightEyeOpenProbability: right,
});

describe('faceOutcome on a photo 1000 pixels wide', () => {
  // At 1000 pixels the smallest accepted box is 0.2 * 1000 = 200, so 200 passes and 199.9 is
  // small. The number of faces is judged before size, and size before eyes, so a row with two
  // defects expects the earlier one.
  it.each([
    ['no face', [], 'none'],
    ['one large face, eyes open', [face(400, 0.99, 0.97)], 'ok'],
    ['a face exactly a fifth of the width', [face(200, 0.9, 0.9)], 'ok'],
    ['a face just under a fifth', [face(199.9, 0.9, 0.9)], 'small'],
    ['two faces, both fine', [face(400, 0.9, 0.9), face(300, 0.9, 0.9)], 'many'],
    ['two faces, one small', [face(400, 0.9, 0.9), face(50, 0.9, 0.9)], 'many'],
    ['the left eye closed', [face(400, 0.1, 0.9)], 'closed'],
    ['the right eye closed', [face(400, 0.9, 0.49)], 'closed'],
    ['eyes at exactly one half', [face(400, 0.5, 0.5)], 'ok'],
    ['eyes the detector could not judge', [face(400, null, undefined)], 'closed'],
    ['one eye not judged', [face(400, 0.9, null)], 'closed'],
    ['a small face with closed eyes is small first', [face(100, 0.1, 0.1)], 'small'],
  ] as const)('%s', (_name, faces, outcome) => {
    expect(faceOutcome(faces, 1000)).toBe(outcome);
  });

  it('a photo of unknown width refuses a face as too small', () => {
    expect(faceOutcome([face(400, 0.9, 0.9)], 0)).toBe('small');
    // Comparisons with NaN are false, and the rule negates its comparisons, so a box without a
    // usable width ends as small instead of passing.
    expect(faceOutcome([face(NaN, 0.9, 0.9)], 1000)).toBe('small');
  });
});

describe('lines and refusals', () => {
  it.each([
    [{ state: 'checking' } as const, FACE_TEXTS.checking, null],
    [{ state: 'unavailable' } as const, FACE_TEXTS.unavailable, null],
    [{ state: 'done', outcome: 'ok' } as const, 'Wajah terdeteksi.', null],
    [{ state: 'done', outcome: 'none' } as const, 'Wajah tidak terdeteksi.', /^Wajah tidak terdeteksi, /],
    [
      { state: 'done', outcome: 'many' } as const,
      'Terdeteksi lebih dari satu wajah.',
      /^Terdeteksi lebih dari satu wajah, /,
    ],
    [{ state: 'done', outcome: 'small' } as const, 'Wajah terlalu kecil.', /^Wajah terlalu kecil, /],
    [{ state: 'done', outcome: 'closed' } as const, 'Mata tertutup.', /^Mata tertutup, /],
  ])('%j', (check, line, refusal) => {
    expect(faceLine(check)).toBe(line);
    if (refusal) expect(faceRefusal(check)).toMatch(refusal);
    else expect(faceRefusal(check)).toBeNull();
  });
});

describe('faceCheckOf', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const onePhoto = { faces: [face(400, 0.9, 0.9)], width: 1000 };

  it.each([
    ['a detection that answers in time', () => Promise.resolve(onePhoto), { state: 'done', outcome: 'ok' }],
    [
      'a detection that finds nothing',
      () => Promise.resolve({ faces: [], width: 1000 }),
      { state: 'done', outcome: 'none' },
    ],
    [
      'a library or model that fails to load',
      () => Promise.reject(new Error('404 face-models/blazeface.json')),
      { state: 'unavailable' },
    ],
    ['a detection that throws', () => Promise.reject(new TypeError("reading 'inputNodes'")), { state: 'unavailable' }],
    ['a detection that never ends', () => new Promise<never>(() => undefined), { state: 'unavailable' }],
  ])('%s', async (_name, detection, check) => {
    const judged = faceCheckOf(detection());
    // A detection that settles clears the limit's timer first; only the one that never ends is
    // resolved by the timer itself.
    await jest.advanceTimersByTimeAsync(FACE_CHECK_MS);
    await expect(judged).resolves.toEqual(check);
  });

  it(`waits ${FACE_CHECK_MS} ms for a slow detection, no longer`, async () => {
    let answer: (v: typeof onePhoto) => void = () => undefined;
    const slow = faceCheckOf(new Promise((r) => (answer = r)));
    const late = faceCheckOf(new Promise((r) => setTimeout(() => r(onePhoto), FACE_CHECK_MS + 1)));
    const seen: unknown[] = [];
    void late.then((c) => seen.push(c));
    // At 9,999 ms the limit has not fired, so an answer still counts. One more millisecond reaches
    // 10,000 and makes the other check unavailable, before its own answer at 10,001.
    await jest.advanceTimersByTimeAsync(FACE_CHECK_MS - 1);
    answer(onePhoto);
    await expect(slow).resolves.toEqual({ state: 'done', outcome: 'ok' });
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([{ state: 'unavailable' }]);
  });
});
