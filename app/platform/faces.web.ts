// Face detection in the browser: the face library and its models are loaded from the app's own
// web build on the first photo, and only when the face check is on. The library runs on its CPU
// backend, which needs no WebGL; its models come from the build's "face-models/" folder, and
// nothing is fetched from any other host.
import type { Config, FaceResult, Human } from '@vladmandic/human';

import type { DetectedFace, FaceDetector } from './faces.types';

/** Where the web build keeps the models (scripts/build-web.mjs copies them there). */
export const MODEL_DIR = 'face-models/';

const CONFIG: Partial<Config> = {
  backend: 'cpu',
  modelBasePath: MODEL_DIR,
  debug: false,
  warmup: 'none',
  cacheSensitivity: 0,
  face: {
    enabled: true,
    detector: { rotation: true, maxDetected: 5, minConfidence: 0.3, return: false },
    mesh: { enabled: true },
    iris: { enabled: true },
    attention: { enabled: false },
    emotion: { enabled: false },
    description: { enabled: false },
    antispoof: { enabled: false },
    liveness: { enabled: false },
  },
  body: { enabled: false },
  hand: { enabled: false },
  object: { enabled: false },
  segmentation: { enabled: false },
  gesture: { enabled: false },
  filter: { enabled: false },
} as Partial<Config>;

/**
 * An eye's opening: its lid distance over the height of the brow above it, in the face mesh's
 * points (the library's own blink gesture uses the same points and calls an opening under 0.2
 * a blink). Read as a probability that is 0.5 at that 0.2.
 */
export function eyeOpenProbability(
  mesh: readonly (readonly (number | undefined)[])[],
  lids: [number, number],
  brow: [number, number],
) {
  const y = (i: number) => mesh[i]?.[1] ?? NaN;
  const opening = Math.abs(y(lids[0]) - y(lids[1])) / Math.abs(y(brow[0]) - y(brow[1]));
  return Number.isFinite(opening) ? Math.min(1, opening / 0.4) : null;
}

function toFace(f: FaceResult): DetectedFace {
  const [x, y, width, height] = f.box;
  const full = f.mesh.length > 450;
  return {
    box: { x, y, width, height },
    leftEyeOpenProbability: full ? eyeOpenProbability(f.mesh, [374, 386], [443, 450]) : null,
    rightEyeOpenProbability: full ? eyeOpenProbability(f.mesh, [145, 159], [223, 230]) : null,
  };
}

let loading: Promise<Human> | null = null;

function library(): Promise<Human> {
  loading ??= import('@vladmandic/human').then(async (m) => {
    const human = new m.Human({ ...CONFIG, modelBasePath: new URL(MODEL_DIR, document.baseURI).href });
    await human.load();
    return human;
  });
  // A failed load is tried again with the next photo.
  loading.catch(() => (loading = null));
  return loading;
}

export const deviceFaces = {
  async detect(uri) {
    const human = await library();
    const img = new Image();
    img.src = uri;
    await img.decode();
    const result = await human.detect(img);
    return { faces: result.face.map(toFace), width: img.naturalWidth };
  },
} satisfies FaceDetector;
