// The face check's speed in the browser: the app's own web detector (app/platform/faces.web.ts,
// compiled as it is) in headless Chromium, on the backend it picks and on the CPU backend, with
// the models and WebAssembly files the web build copies. The same photos for both, in one run:
// the face journeys' scenes (e2e/fixtures/faceScenes.json), parts of a face library's sample
// photos as the camera's 640 × 480 frames. Prints the median time from a
// photo to the check's verdict on each backend, and their ratio against the goal (at most 1/3).
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import ts from 'typescript';

import { copyFaceFiles } from '../scripts/build-web.mjs';
import { launch, median } from './lib.mjs';

const require = createRequire(import.meta.url);
const GOAL_RATIO = 1 / 3;
const ROUNDS = 3;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'face-bench-'));
copyFaceFiles(dir, { PELANTI_FACE_CHECK: '1' });

// The app's detector and the check's rule, compiled to plain modules for the page.
for (const [from, to] of [
  ['app/platform/faces.web.ts', 'faces.web.js'],
  ['app/platform/faces.types.ts', 'faces.types.js'],
  ['app/attendance/faceRule.ts', 'faceRule.js'],
]) {
  const js = ts.transpileModule(fs.readFileSync(from, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  fs.writeFileSync(path.join(dir, to), js.replace(/from '\.\/faces\.types'/g, "from './faces.types.js'"));
}
fs.copyFileSync(
  path.join(path.dirname(require.resolve('@vladmandic/human')), 'human.esm.js'),
  path.join(dir, 'human.esm.js'),
);
const samples = path.join(path.dirname(require.resolve('@vladmandic/face-api/package.json')), 'demo');
const scenes = Object.values(JSON.parse(fs.readFileSync('e2e/fixtures/faceScenes.json', 'utf8')));
for (const { sample } of scenes)
  fs.copyFileSync(path.join(samples, `sample${sample}.jpg`), path.join(dir, `sample${sample}.jpg`));
fs.writeFileSync(
  path.join(dir, 'index.html'),
  '<!doctype html><script type="importmap">{"imports":{"@vladmandic/human":"./human.esm.js"}}</script>',
);

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};
const server = http.createServer((req, res) => {
  const name = decodeURIComponent(new URL(req.url, 'http://x').pathname).replace(/\/$/, '/index.html');
  const file = path.join(dir, path.normalize(name));
  if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const base = `http://127.0.0.1:${server.address().port}/`;

/**
 * In the page: each scene as the camera gives it (a PNG of 640 × 480), then the detector on
 * `backend` (the one it picks when none), timed photo by photo.
 */
async function pageRun({ backend, scenes, rounds }) {
  // The page's own folder, where the modules were compiled to.
  /* eslint-disable import/no-unresolved */
  const { webFaces } = await import('./faces.web.js');
  const { faceOutcome } = await import('./faceRule.js');
  /* eslint-enable import/no-unresolved */
  const uris = [];
  for (const { sample, x, y, w, h } of scenes) {
    const img = new Image();
    img.src = `sample${sample}.jpg`;
    await img.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [640, 480];
    canvas.getContext('2d').drawImage(img, x, y, w, h, 0, 0, 640, 480);
    uris.push(canvas.toDataURL('image/png'));
  }
  const faces = webFaces(backend ?? undefined);
  const verdict = async (uri) => {
    const found = await faces.detect(uri);
    return faceOutcome(found.faces, found.width);
  };
  let t = performance.now();
  await verdict(uris[0]);
  const first = performance.now() - t;
  const times = [];
  const verdicts = [];
  for (let r = 0; r < rounds; r++)
    for (const uri of uris) {
      t = performance.now();
      verdicts.push(await verdict(uri));
      times.push(performance.now() - t);
    }
  return { backend: await faces.backend(), first, times, verdicts };
}

const browser = await launch();
const run = async (backend) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  const requests = [];
  page.on('request', (r) => requests.push(r.url()));
  await page.goto(base);
  const result = await page.evaluate(pageRun, { backend, scenes, rounds: ROUNDS });
  await context.close();
  return {
    ...result,
    wasmFiles: requests.filter((u) => u.includes('/face-wasm/')).map((u) => path.basename(u)),
    elsewhere: requests.filter((u) => !u.startsWith(base)),
  };
};
let picked;
let cpu;
try {
  picked = await run(null);
  cpu = await run('cpu');
} finally {
  await browser.close();
  server.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

const ms = (x) => `${Math.round(x)} ms`;
const ratio = median(picked.times) / median(cpu.times);
console.log(`face check in headless Chromium (--disable-gpu), ${os.cpus().length} cores`);
console.log(`  photos: ${scenes.length} of 640 × 480, ${ROUNDS} rounds each, after one to load`);
console.log(`  backend picked: ${picked.backend}${picked.wasmFiles.length ? ` (${picked.wasmFiles.join(', ')})` : ''}`);
console.log(`  first photo, loading included: ${picked.backend} ${ms(picked.first)}, cpu ${ms(cpu.first)}`);
console.log(
  `  median time to a verdict: ${picked.backend} ${ms(median(picked.times))}, cpu ${ms(median(cpu.times))} ` +
    `(slowest ${ms(Math.max(...picked.times))} and ${ms(Math.max(...cpu.times))})`,
);
console.log(
  `  ratio ${picked.backend} / cpu: ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO.toFixed(2)}: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'})`,
);
const differ = picked.verdicts.filter((v, i) => v !== cpu.verdicts[i]).length;
if (differ) console.log(`  FAIL verdicts differ between the backends on ${differ} of ${picked.verdicts.length} checks`);
else console.log(`  verdicts: the same on both backends (${[...new Set(picked.verdicts)].join(', ')})`);
const elsewhere = [...picked.elsewhere, ...cpu.elsewhere];
if (elsewhere.length) console.log(`  FAIL requests to other hosts: ${elsewhere.join(', ')}`);
process.exitCode = ratio <= GOAL_RATIO && !differ && !elsewhere.length ? 0 : 1;
