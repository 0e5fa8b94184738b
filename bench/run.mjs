// npm run bench: runs every benchmark of this folder in turn (or those whose names start with the
// words given), passes their output through, and closes with the lines that carry a goal, a ratio
// or a failed check.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const scripts = fs
  .readdirSync(here)
  .filter((f) => f.endsWith('.mjs') && !['run.mjs', 'lib.mjs'].includes(f))
  .filter((f) => !only.length || only.some((o) => f.startsWith(o)))
  .sort();

/** Runs one benchmark with its output passed through; resolves to its exit code and its lines. */
function run(file) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(here, file)], { stdio: ['ignore', 'pipe', 'inherit'] });
    let text = '';
    child.stdout.on('data', (d) => {
      process.stdout.write(d);
      text += d;
    });
    child.on('close', (code) => resolve({ code, lines: text.split('\n') }));
  });
}

const summary = [];
let failed = 0;
for (const f of scripts) {
  console.log(`\n# ${f}`);
  const { code, lines } = await run(f);
  if (code !== 0) failed += 1;
  const goals = lines.filter((l) => /\bgoal\b|\bratio\b|^\s*FAIL\b/.test(l)).map((l) => `  ${l.trim()}`);
  summary.push(`${f}${code === 0 ? '' : ` (exit ${code})`}`, ...goals);
}
if (scripts.length > 1) console.log(`\n# goals\n${summary.join('\n')}`);
process.exit(failed ? 1 : 0);
