// What the load clients send: each plan, given its parameters, makes the request of a sequence
// number (`next`) and names how its answer counts (`classify`). Check-ins are the app's body,
// each with its own photo, since the same record sent twice is stored once.
import fs from 'node:fs';
import { createRequire } from 'node:module';

import { healthyDeclaration } from '../../scripts/declaration.mjs';

const require = createRequire(import.meta.url);
const { isoDay, hhmm } = require('../../server/src/time/days.js');
const { dayOf } = require('../../server/src/time/clock.js');

const API = '/dashboard/api/api.php/';
const OFFICE = { latitude: -6.225, longitude: 106.809 };
export const NIPS = ['TRS100', 'TRS001', 'TRS002', 'TRS003'];
const PHOTO = fs.readFileSync(new URL('../fixtures/checkin.jpg', import.meta.url));

/**
 * The same JPEG with the comment segment `note` right after its start marker: a distinct, still
 * whole photo for every check-in.
 */
export function photoVariant(jpeg, note) {
  const text = Buffer.from(String(note));
  const segment = Buffer.alloc(4 + text.length);
  segment.writeUInt16BE(0xfffe, 0);
  segment.writeUInt16BE(2 + text.length, 2);
  text.copy(segment, 4);
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

/** The time as a phone of the subsidiaries sends it, "YYYY-MM-DD HH:mm", whatever this machine's zone. */
export function waktuNow(d = new Date()) {
  return `${isoDay(dayOf(d))} ${hhmm(d)}`;
}

const accepted = (answer) => answer !== null && typeof answer === 'object' && Number(answer.status) !== 0;

// Photos of one run differ from every other run's too.
const RUN = `${process.pid}.${Date.now()}`;

function checkIn(token, waktu, nip, i, tag) {
  return JSON.stringify({
    nip,
    token,
    ...OFFICE,
    waktu,
    foto: photoVariant(PHOTO, `${RUN}.${i}`).toString('base64'),
    keterangan: `${tag} ${i}`,
    statusmasuk: i % 2 ? 'WFO' : 'WFH',
    version: 'Ver 1.1.6',
  });
}

export const plans = {
  /** Check-ins only, to `url`: counted as "accepted" or "refused". */
  checkin({ url, token, waktu }) {
    return {
      next: (i) => ({ url, body: checkIn(token, waktu, NIPS[i % NIPS.length], i, 'bench') }),
      classify: (_r, answer) => (accepted(answer) ? 'accepted' : 'refused'),
    };
  },

  /**
   * Three check-ins to one declaration, on subsidiary 0 at `base`; with `malformedEvery`, every
   * so many requests a malformed check-in instead. Counts "checkin", "declaration NIP",
   * "malformed accepted", "malformed refused" and "valid refused".
   */
  load({ base, token, waktu, malformedEvery = 0 }) {
    const malformed = [
      '{"nip": "TRS001", "token":',
      JSON.stringify({ nip: 7, token }),
      JSON.stringify({ nip: 'TRS001', token: 'not-the-token', latitude: 1, longitude: 2 }),
      JSON.stringify({ nip: 'TRS001', token, ...OFFICE, waktu, foto: 'bm90IGEganBlZw==', statusmasuk: 'WFH' }),
      '[]',
    ];
    const request = (kind, path, body, nip) => ({ kind, nip, url: base + API + path, body });
    return {
      next(i) {
        const nip = NIPS[Math.floor(i / 4) % NIPS.length];
        if (malformedEvery && i % malformedEvery === malformedEvery - 1)
          return request('malformed', 'kirimPresensi', malformed[Math.floor(i / malformedEvery) % malformed.length]);
        if (i % 4 === 3)
          return request('declaration', 'kirimSurveyUpdate3', JSON.stringify(healthyDeclaration(nip, token)), nip);
        return request('checkin', 'kirimPresensi', checkIn(token, waktu, nip, i, 'load'), nip);
      },
      classify(r, answer) {
        if (r.kind === 'malformed') return accepted(answer) ? 'malformed accepted' : 'malformed refused';
        if (!accepted(answer)) return 'valid refused';
        return r.kind === 'declaration' ? `declaration ${r.nip}` : 'checkin';
      },
    };
  },
};
