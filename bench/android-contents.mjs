// What the Android Hermes bundle carries beyond a blank Expo app: the bundle is exported as plain
// JavaScript with its source map, tree-shaken as a release build is (the blank app's too), and
// compiled with the project's own Hermes compiler (as the export does), then compiled again once per package with that package's modules left empty;
// the difference is the package's share of the bytecode. Lists the packages the blank app does
// not carry, largest first, and the app's own largest files.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidBundle, decodeSegment, packageOf, writeBlankApp } from './lib.mjs';

const HERMESC = path.resolve(
  `node_modules/hermes-compiler/hermesc/${os.platform() === 'darwin' ? 'osx-bin' : 'linux64-bin'}/hermesc`,
);
const WORKERS = Math.max(1, Math.min(6, os.cpus().length >> 1));
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The bundle's lines, each line's source (the one most of its segments map to). */
function readBundle(file) {
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
  let source = 0;
  const sources = map.mappings.split(';').map((line) => {
    const count = new Map();
    for (const s of line.split(',')) {
      if (!s) continue;
      const d = decodeSegment(s);
      if (d.length > 1) {
        source += d[1];
        count.set(map.sources[source], (count.get(map.sources[source]) ?? 0) + 1);
      }
    }
    return [...count].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
  });
  return { lines, sources };
}

/** Metro writes one module per line, `__d(function(…){…},id,[deps]);`: its factory left empty. */
const emptied = (line) => {
  const tail = line.match(/,\d+,\[[^\]]*\](?:,"[^"]*")?\);?$/);
  return line.startsWith('__d(') && tail ? `__d(function(){}${tail[0]}` : null;
};

function compile(input, output) {
  return new Promise((resolve, reject) => {
    const child = spawn(HERMESC, ['-emit-binary', '-O', '-w', '-out', output, input], { stdio: 'ignore' });
    child.on('close', (code) =>
      code === 0 ? resolve(fs.statSync(output).size) : reject(new Error(`hermesc ${code}`)),
    );
  });
}

/** Bytecode bytes each group of lines accounts for: the whole bundle's size minus that without them. */
async function shares(bundle, groups, dir) {
  fs.mkdirSync(dir, { recursive: true });
  const whole = path.join(dir, 'whole.js');
  fs.writeFileSync(whole, bundle.lines.join('\n'));
  const total = await compile(whole, `${whole}.hbc`);
  const jobs = [...groups].map(([name, indexes], n) => async () => {
    const lines = [...bundle.lines];
    for (const i of indexes) lines[i] = emptied(lines[i]) ?? lines[i];
    const file = path.join(dir, `${n}.js`);
    fs.writeFileSync(file, lines.join('\n'));
    const size = await compile(file, `${file}.hbc`);
    fs.rmSync(file);
    fs.rmSync(`${file}.hbc`);
    return { name, js: indexes.reduce((s, i) => s + bundle.lines[i].length, 0), hbc: total - size };
  });
  const out = [];
  await Promise.all(
    Array.from({ length: WORKERS }, async () => {
      while (jobs.length) out.push(await jobs.shift()());
    }),
  );
  return { total, rows: out.sort((a, b) => b.hbc - a.hbc) };
}

function group(bundle, keyOf) {
  const groups = new Map();
  bundle.lines.forEach((line, i) => {
    if (!emptied(line)) return;
    const key = keyOf(bundle.sources[i]);
    if (key === null) return;
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key).push(i);
  });
  return groups;
}

const work = path.resolve('.bench/android-contents');
fs.rmSync(work, { recursive: true, force: true });
const app = androidBundle(process.cwd(), path.join(work, 'app'), { plainJs: true });
const blankDir = writeBlankApp();
const blank = androidBundle(blankDir, path.join(blankDir, 'android'), { plainJs: true });
if (!app || !blank) {
  console.log(`android-contents\n  FAIL export failed (${app ? 'blank app' : 'app'})`);
  process.exit(1);
}
const appBundle = readBundle(path.join(work, 'app', app.file));
const blankPackages = new Set(readBundle(path.join(blankDir, 'android', blank.file)).sources.map(packageOf));
fs.rmSync(blankDir, { recursive: true, force: true });

const own = 'the app’s own code';
const byPackage = await shares(
  appBundle,
  group(appBundle, (src) => (blankPackages.has(packageOf(src)) && packageOf(src) !== own ? null : packageOf(src))),
  path.join(work, 'packages'),
);
// The app's files: only the 20 largest by minified size are compiled apart, to keep the run short.
const files = [...group(appBundle, (src) => (packageOf(src) === own ? src.replace(/^.*?\/app\//, 'app/') : null))]
  .map(([name, indexes]) => [name, indexes, indexes.reduce((s, i) => s + appBundle.lines[i].length, 0)])
  .sort((a, b) => b[2] - a[2])
  .slice(0, 20);
const byFile = await shares(
  appBundle,
  new Map(files.map(([name, indexes]) => [name, indexes])),
  path.join(work, 'files'),
);

console.log('android-contents');
console.log(`  bytecode of the whole bundle as compiled here: ${byPackage.total} bytes (${kb(byPackage.total)})`);
const extra = byPackage.rows.reduce((s, r) => s + r.hbc, 0);
console.log(`  packages a blank Expo app does not carry, and the app’s own code: ${kb(extra)} of bytecode; largest:`);
for (const r of byPackage.rows.slice(0, 15)) {
  console.log(`    ${r.name.padEnd(42)} ${kb(r.hbc).padStart(9)} bytecode  ${kb(r.js).padStart(9)} minified`);
}
console.log('  the app’s own largest files (of its 20 largest by minified size):');
for (const r of byFile.rows.slice(0, 10)) {
  console.log(`    ${r.name.padEnd(42)} ${kb(r.hbc).padStart(9)} bytecode  ${kb(r.js).padStart(9)} minified`);
}
