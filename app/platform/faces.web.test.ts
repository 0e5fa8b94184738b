/*
 * Checks the two pure decisions behind the browser's face detection, eye opening and choice of
 * backend, on plain numbers and strings, so no model is loaded.
 */
import { eyeOpenProbability, pickBackend } from './faces.web';

/** A mesh with only the four points used: lids 10 and 11, brow 20 and 21, at these heights. */
function mesh(lidGap: number, browGap: number) {
  const m: number[][] = [];
  m[10] = [0, 100];
  m[11] = [0, 100 + lidGap];
  m[20] = [0, 50];
  m[21] = [0, 50 - browGap];
  return m;
}

// A lid gap of 4 under a brow of 20 opens 0.2, and 0.2 / 0.4 gives 0.5. The sign of a gap is
// dropped, 20 over 20 is capped at 1, and a zero brow height divides to Infinity, hence null.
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
  // Absent points read as NaN, which fails the finite check.
  expect(eyeOpenProbability([], [10, 11], [20, 21])).toBeNull();
});

// Software WebGL loses even to the plain CPU when WebAssembly is absent.
it.each([
  ['a GPU', 'ANGLE (Qualcomm, Adreno (TM) 618, OpenGL ES 3.2)', true, 'webgl'],
  ['a GPU, no WebAssembly', 'Mali-G57', false, 'webgl'],
  [
    'WebGL drawn by SwiftShader',
    'ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)), SwiftShader driver)',
    true,
    'wasm',
  ],
  ['WebGL drawn by llvmpipe', 'llvmpipe (LLVM 15.0.6, 256 bits)', true, 'wasm'],
  ["Windows' software renderer", 'Microsoft Basic Render Driver', true, 'wasm'],
  ['no WebGL', null, true, 'wasm'],
  ['neither', null, false, 'cpu'],
  ['only software WebGL', 'Google SwiftShader', false, 'cpu'],
])('%s: %s', (_name, renderer, wasm, backend) => {
  expect(pickBackend({ renderer, wasm })).toBe(backend);
});
