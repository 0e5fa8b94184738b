// Face detection in the browser: the face library, its models and its WebAssembly files are
// loaded from the app's own web build on the first photo, and only when the face check is on;
// nothing is fetched from any other host. The library runs on the fastest backend the browser
// has: WebGL where a GPU draws it, else WebAssembly (with SIMD where the browser has it; the
// library picks the file), else the CPU.
import type { Config, FaceResult, Human } from '@vladmandic/human';

import { FaceCheckUnavailable, type DetectedFace, type FaceDetector } from './faces.types';

/** Where the web build keeps the models and the WebAssembly files (scripts/build-web.mjs). */
export const MODEL_DIR = 'face-models/';
export const WASM_DIR = 'face-wasm/';
/** The models the check uses: detector, face mesh and iris. */
export const FACE_MODELS = ['blazeface', 'facemesh', 'iris'] as const;

export type FaceBackend = 'webgl' | 'wasm' | 'cpu';

/** WebGL drawn by the processor, not a GPU: slower than WebAssembly (headless browsers, VMs). */
const SOFTWARE_GL = /swiftshader|llvmpipe|softpipe|software|basic render driver/i;

/**
 * The fastest backend of those the browser has: WebGL on a GPU (`renderer` is its WebGL
 * renderer, null without WebGL), else WebAssembly, else the CPU.
 */
export function pickBackend({ renderer, wasm }: { renderer: string | null; wasm: boolean }): FaceBackend {
  if (renderer !== null && !SOFTWARE_GL.test(renderer)) return 'webgl';
  return wasm ? 'wasm' : 'cpu';
}

/** What this browser has: its WebGL renderer, if any, and WebAssembly. */
function browserBackends() {
  let renderer: string | null = null;
  try {
    const canvas = document.createElement('canvas');
    // As the library's WebGL backend asks for its context.
    const options: WebGLContextAttributes = { failIfMajorPerformanceCaveat: true };
    const gl = canvas.getContext('webgl2', options) ?? canvas.getContext('webgl', options);
    if (gl) {
      const info = gl.getExtension('WEBGL_debug_renderer_info');
      renderer = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '');
      gl.getExtension('WEBGL_lose_context')?.loseContext();
    }
  } catch {
    renderer = null;
  }
  return { renderer, wasm: typeof WebAssembly === 'object' && typeof WebAssembly.instantiate === 'function' };
}

const CONFIG: Partial<Config> = {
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

const fromBuild = (dir: string) => new URL(dir, document.baseURI).href;

/** The library on `backend`, with every model the check uses; rejects when it cannot be had. */
async function start(backend: FaceBackend): Promise<Human> {
  let human: Human;
  try {
    const { Human } = await import('@vladmandic/human');
    human = new Human({ ...CONFIG, backend, wasmPath: fromBuild(WASM_DIR), modelBasePath: fromBuild(MODEL_DIR) });
    await human.load();
  } catch (e) {
    throw new FaceCheckUnavailable(e instanceof Error ? e.message : String(e));
  }
  // The library reports a model that failed to load on the console only, and its detection
  // then never ends.
  const loaded = new Set(
    human.models
      .stats()
      .modelStats.filter((m) => m.loaded)
      .map((m) => m.name),
  );
  const missing = FACE_MODELS.filter((m) => !loaded.has(m));
  if (missing.length) throw new FaceCheckUnavailable(`face models not loaded: ${missing.join(', ')}`);
  return human;
}

/** A detector on `backend`, by default the fastest the browser has. */
export function webFaces(backend?: FaceBackend) {
  let loading: Promise<Human> | null = null;
  const library = () => {
    loading ??= start(backend ?? pickBackend(browserBackends()));
    // A failed load is tried again with the next photo.
    loading.catch(() => (loading = null));
    return loading;
  };
  return {
    async detect(uri) {
      const human = await library();
      const img = new Image();
      img.src = uri;
      await img.decode();
      const result = await human.detect(img);
      if (result.error) throw new Error(String(result.error));
      return { faces: result.face.map(toFace), width: img.naturalWidth };
    },
    /** The backend the library runs on, once loaded. */
    backend: async () => (await library()).tf.getBackend(),
  } satisfies FaceDetector & { backend(): Promise<string> };
}

export const deviceFaces = webFaces();
