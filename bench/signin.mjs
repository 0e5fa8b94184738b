// Sign-in figures of the reference backend (a child process on 127.0.0.1, the clients here):
//  1. The median and p99 latency of another subsidiary's calls (the rule query and a signed
//     dashboard call on subsidiary 2), alone and while 32 clients post wrong passwords to
//     subsidiaries 0 and 1 as fast as they are answered: half of them for the demo user names
//     (which the name lock soon stops), half for a fresh name each time (which it never stops,
//     so every one is hashed). The per-address limit is off for the run.
//  2. The answer time of a wrong password for a known user name and for an unknown one.
// Exits non-zero when the other calls' median under guessing is 100 ms or more, or when the
// unknown / known ratio of the medians is outside 0.5–1.5.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import { stackEnv } from '../scripts/stackEnv.mjs';
import { median, spawnBackend } from './lib.mjs';

const require = createRequire(import.meta.url);
const { readSettings } = require('../config/settings.js');
const { OWN_TAIL, PREFIX } = require('../config/addresses.js');
const { md5 } = require('../server/src/signin/passwords.js');
const { ymd } = require('../server/src/time/days.js');

const PORT = Number(process.env.SIGNIN_PORT || 18970);
const SECONDS = Number(process.env.SIGNIN_SECONDS || 5);
const GUESSERS = 32;
const dir = path.resolve('.bench/signin');
fs.rmSync(dir, { recursive: true, force: true });
fs.mkdirSync(dir, { recursive: true });
const env = { ...process.env, ...stackEnv(PORT, dir), PELANTI_LOG_LEVEL: 'silent', PELANTI_SIGNIN_PER_MINUTE: '0' };
const settings = readSettings(env);
const LOGIN = OWN_TAIL.URLAPILOGIN.map((tail, i) => `http://127.0.0.1:${PORT + i}${PREFIX[i]}${tail}`);
const OTHER = `http://127.0.0.1:${PORT + 2}${PREFIX[2]}`;
const xor = (s, k) => [...s].map((c) => String.fromCharCode(c.charCodeAt(0) ^ k)).join('');

const post = (url, body) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
    (r) => r.json(),
  );
/** A sign-in body: the password as typed for subsidiary 1, scrambled for the others. */
function signIn(subco, uname, pwd) {
  return subco === 1
    ? { user: uname, pwd, token: settings.PELANTI_TOKEN, urlapi: [], subco }
    : {
        username: uname,
        pwd: xor(pwd, settings.PELANTI_PWD_KEY),
        pwdlain: md5(pwd),
        token: settings.PELANTI_TOKEN,
        urlapi: [],
        subco,
      };
}

async function timed(call) {
  const t0 = performance.now();
  await call();
  return performance.now() - t0;
}
const p99 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.99))];
const ms = (x) => `${x.toFixed(1)} ms`;

/** Subsidiary 2's calls one after another until `until()` says stop: their latencies. */
async function otherCalls(until) {
  const nip = 'PTG001';
  const signed = () => ({
    nip,
    token: settings.PELANTI_TOKEN,
    tokenhit: md5(settings.PELANTI_TOKEN + nip + ymd()),
    subco: 2,
  });
  const latencies = [];
  for (let i = 0; until(); i++) {
    latencies.push(
      await timed(() =>
        i % 2 ? post(`${OTHER}dataPresensi`, signed()) : fetch(`${OTHER}ruleSurvey`).then((r) => r.json()),
      ),
    );
  }
  return latencies;
}

const failures = [];
const child = await spawnBackend(env);
try {
  const seconds = (n) => {
    const end = Date.now() + n * 1000;
    return () => Date.now() < end;
  };
  const alone = await otherCalls(seconds(2));

  let guessing = true;
  let guesses = 0;
  const DEMO = [
    ['sari', 'budi', 'andi', 'bayu'],
    ['rina', 'dewi', 'joko'],
  ];
  const guesser = async (c) => {
    for (let i = 0; guessing; i++) {
      const subco = c % 2;
      const uname = c % 4 < 2 ? DEMO[subco][i % DEMO[subco].length] : `guess-${c}-${i}`;
      const answer = await post(LOGIN[subco], signIn(subco, uname, 'wrong'));
      if (answer.status !== '0') failures.push('a wrong password was accepted');
      guesses += 1;
    }
  };
  const started = performance.now();
  const guessers = Array.from({ length: GUESSERS }, (_, c) => guesser(c));
  const under = await otherCalls(seconds(SECONDS));
  guessing = false;
  await Promise.all(guessers);
  const rate = guesses / ((performance.now() - started) / 1000);

  console.log(
    `other subsidiary's calls alone:             median ${ms(median(alone))}, p99 ${ms(p99(alone))} (${alone.length} calls)`,
  );
  console.log(
    `  with ${GUESSERS} clients guessing passwords:      median ${ms(median(under))}, p99 ${ms(p99(under))} (${under.length} calls; ${rate.toFixed(0)} guesses/s answered)`,
  );
  if (!(median(under) < 100)) failures.push("other calls' median under guessing is 100 ms or more");

  // Wrong passwords for known names (subsidiary 2's, which the guessers left alone; never ten
  // for one name) and for unknown ones, in turn.
  const known = [];
  const unknown = [];
  for (let i = 0; i < 24; i++) {
    known.push(await timed(() => post(LOGIN[2], signIn(2, ['hadi', 'agus', 'wati'][i % 3], `wrong${i}`))));
    unknown.push(await timed(() => post(LOGIN[2], signIn(2, `nobody${i}`, `wrong${i}`))));
  }
  console.log(`wrong password, known user name:            median ${ms(median(known))}, p99 ${ms(p99(known))}`);
  console.log(`wrong password, unknown user name:          median ${ms(median(unknown))}, p99 ${ms(p99(unknown))}`);
  const ratio = median(unknown) / median(known);
  console.log(`  unknown / known:                          ${ratio.toFixed(2)}`);
  if (!(ratio > 0.5 && ratio < 1.5)) failures.push('known and unknown names answer in different times');
} finally {
  child.kill('SIGTERM');
}
for (const f of failures) console.log(`FAIL ${f}`);
process.exit(failures.length ? 1 : 0);
