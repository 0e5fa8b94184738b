// The face check's rule: what the face detector found in the photo, as the phone's detector
// reports it (a box in pixels and each eye's probability of being open), sorted into one outcome
// with the photo view's line and the send action's refusal.

/** A face's box must be at least this share of the photo's width: a selfie at arm's length. */
export const MIN_FACE_SHARE = 0.2;
/** An eye counts as open from this probability on. */
export const EYE_OPEN = 0.5;

export interface DetectedFace {
  box: { x: number; y: number; width: number; height: number };
  /** Missing when the detector could not tell. */
  leftEyeOpenProbability?: number | null;
  rightEyeOpenProbability?: number | null;
}

export type FaceOutcome = 'ok' | 'none' | 'many' | 'small' | 'closed';

export function faceOutcome(faces: readonly DetectedFace[], photoWidth: number): FaceOutcome {
  if (faces.length === 0) return 'none';
  if (faces.length > 1) return 'many';
  const [face] = faces as [DetectedFace];
  if (!(photoWidth > 0) || !(face.box.width >= MIN_FACE_SHARE * photoWidth)) return 'small';
  const open = (p: number | null | undefined) => typeof p === 'number' && p >= EYE_OPEN;
  // An eye the detector cannot judge does not count as open.
  if (!open(face.leftEyeOpenProbability) || !open(face.rightEyeOpenProbability)) return 'closed';
  return 'ok';
}

/** The photo view's line under the photo, and the refusal of a send. */
export const FACE_TEXTS = {
  checking: 'Memeriksa wajah…',
  unavailable: 'Pemeriksaan wajah tidak tersedia di perangkat ini.',
  line: {
    ok: 'Wajah terdeteksi.',
    none: 'Wajah tidak terdeteksi.',
    many: 'Terdeteksi lebih dari satu wajah.',
    small: 'Wajah terlalu kecil.',
    closed: 'Mata tertutup.',
  } satisfies Record<FaceOutcome, string>,
  refusal: {
    none: 'Wajah tidak terdeteksi, ambil foto ulang dengan wajah anda terlihat jelas.',
    many: 'Terdeteksi lebih dari satu wajah, ambil foto ulang hanya dengan wajah anda.',
    small: 'Wajah terlalu kecil, dekatkan kamera lalu ambil foto ulang.',
    closed: 'Mata tertutup, buka mata anda lalu ambil foto ulang.',
  } satisfies Record<Exclude<FaceOutcome, 'ok'>, string>,
};

/** The photo's check as the screen holds it. */
export type FaceCheck = { state: 'checking' } | { state: 'unavailable' } | { state: 'done'; outcome: FaceOutcome };

export const faceLine = (c: FaceCheck) => (c.state === 'done' ? FACE_TEXTS.line[c.outcome] : FACE_TEXTS[c.state]);

/** The send's refusal for a finished check, or null; a check that could not run refuses nothing. */
export const faceRefusal = (c: FaceCheck) =>
  c.state === 'done' && c.outcome !== 'ok' ? FACE_TEXTS.refusal[c.outcome] : null;

/** How long the check may take before it counts as unavailable: a photo is judged in under 5 s. */
export const FACE_CHECK_MS = 10_000;

/**
 * The check of one photo from its detection: a detector that fails to load, throws, or has not
 * decided within `limitMs` cannot judge, and the check is unavailable (it refuses nothing).
 */
export function faceCheckOf(
  detection: Promise<{ faces: readonly DetectedFace[]; width: number }>,
  limitMs = FACE_CHECK_MS,
): Promise<FaceCheck> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ state: 'unavailable' }), limitMs);
    const settle = (check: FaceCheck) => {
      clearTimeout(timer);
      resolve(check);
    };
    detection.then(
      (found) => settle({ state: 'done', outcome: faceOutcome(found.faces, found.width) }),
      () => settle({ state: 'unavailable' }),
    );
  });
}
