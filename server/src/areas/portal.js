// @ts-check
// Group portal pages shown in the app's web views: a banner's detail page and the employee risk
// mapping survey. Small self-contained HTML, served on subsidiary 0's listener; they may be
// framed by the portal itself and by the web build's origin, and by nothing else.
const crypto = require('node:crypto');

const { esc } = require('../http/html');
const { webReturnMarker } = require('../../../config/settings');
const { portalFrameAncestors } = require('../http/webBuild');

/**
 * @import Database from 'better-sqlite3'
 * @import { FastifyReply, FastifyRequest } from 'fastify'
 * @import { Settings } from '../../../config/settings'
 * @import { Area } from '../http/areaContext'
 * @typedef {{ nip: string, subco: number, fname: string }} PageEmployee
 */

const BANNER_PATH = '/dashboard/dtlbanner.php';
const SURVEY_PATH = '/dashboard/surveyTIA.php';

/** The risk questions; every one is answered "Y" (ya) or "T" (tidak). */
const QUESTIONS = [
  ['q1', 'Apakah anda memiliki penyakit penyerta (hipertensi, diabetes, jantung, paru)?'],
  ['q2', 'Apakah usia anda di atas 50 tahun?'],
  ['q3', 'Apakah anda menggunakan transportasi umum untuk berangkat kerja?'],
  ['q4', 'Apakah ada anggota keluarga serumah yang bekerja di fasilitas kesehatan?'],
  ['q5', 'Apakah pekerjaan anda banyak bertemu orang lain secara langsung?'],
];
const ANSWERS = ['Y', 'T'];

/**
 * One text value of a query or form field; a repeated or missing field reads as empty.
 * @param {unknown} source
 * @param {string} key
 */
function field(source, key) {
  const v = source && typeof source === 'object' ? /** @type {Record<string, unknown>} */ (source)[key] : undefined;
  return typeof v === 'string' ? v : '';
}

/**
 * A page of the portal, which the portal itself and the web build may frame (`portalFraming`).
 * @param {FastifyReply} reply
 * @param {{ status?: number, title: string, body: string, script?: string }} content
 */
function page(reply, { status = 200, title, body, script = '' }) {
  const nonce = crypto.randomBytes(12).toString('base64');
  const framing = reply.server.portalFraming;
  reply
    .code(status)
    .header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; img-src 'self' data:; ` +
        `form-action 'self'; base-uri 'none'; ${framing}`,
    )
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8');
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
body{font-family:sans-serif;margin:0;padding:16px;color:#222;background:#fff}
h1{font-size:18px;margin:0 0 12px}
p{line-height:1.4}
fieldset{border:1px solid #ddd;border-radius:6px;margin:0 0 10px;padding:8px 10px}
legend{font-size:14px;padding:0 4px}
label{display:inline-flex;align-items:center;gap:8px;min-height:44px;margin-right:18px;padding-right:8px;font-size:16px;cursor:pointer}
input[type=radio]{width:24px;height:24px;margin:0;flex:none}
button,.button{display:inline-block;background:#00b2c8;color:#fff;border:0;border-radius:4px;padding:10px 18px;font-size:15px;text-decoration:none}
.note{color:#d9302c}
.card{border-radius:8px;padding:16px;color:#fff}
</style></head>
<body>
${body}
${script ? `<script nonce="${nonce}">${script}</script>` : ''}
</body></html>`;
}

/**
 * A banner's detail page, by its position `hid`.
 * @param {Database} db
 * @param {FastifyReply} reply
 * @param {string} hid
 */
function bannerPage(db, reply, hid) {
  const row = /^\d{1,6}$/.test(hid)
    ? db.prepare('SELECT * FROM banner WHERE position = ?').get(Number(hid))
    : undefined;
  if (!row) {
    return page(reply, { status: 404, title: 'Banner', body: '<h1>Banner</h1><p>Banner tidak ditemukan.</p>' });
  }
  return page(reply, {
    title: row.title,
    body: `<div class="card" style="background:${/^#[0-9a-fA-F]{6}$/.test(row.color) ? row.color : '#00b2c8'}">
<h1>${esc(row.title)}</h1></div>
<p>${esc(row.body)}</p>`,
  });
}

/**
 * The employee the page is for, when `nip` belongs to subsidiary `subco`.
 * @param {Database} db
 * @param {string} nip
 * @param {string} subco
 * @returns {PageEmployee | null}
 */
function employeeOf(db, nip, subco) {
  if (!nip || !/^[0-2]$/.test(subco)) return null;
  return (
    db.prepare('SELECT nip, subco, fname FROM employee WHERE nip = ? AND subco = ?').get(nip, Number(subco)) ?? null
  );
}

/** @param {FastifyReply} reply */
const unknownEmployee = (reply) =>
  page(reply, {
    status: 404,
    title: 'Employee Risk Mapping',
    body: '<h1>Employee Risk Mapping</h1><p>Data pegawai tidak ditemukan.</p>',
  });

/**
 * The risk survey's form for `emp`, with the `answers` given before and what they lack (`note`).
 * @param {FastifyReply} reply
 * @param {PageEmployee} emp
 * @param {{ answers?: Record<string, string>, note?: string }} [earlier]
 */
function surveyForm(reply, emp, { answers = {}, note = '' } = {}) {
  const questions = QUESTIONS.map(
    ([key, text], i) => `<fieldset><legend>${i + 1}. ${esc(text)}</legend>
${ANSWERS.map(
  (a) =>
    `<label><input type="radio" name="${key}" value="${a}" required${answers[key] === a ? ' checked' : ''}> ${a === 'Y' ? 'Ya' : 'Tidak'}</label>`,
).join('')}
</fieldset>`,
  ).join('\n');
  return page(reply, {
    status: note ? 400 : 200,
    title: 'Employee Risk Mapping',
    body: `<h1>Employee Risk Mapping</h1>
<p>${esc(emp.fname)} (${esc(emp.nip)})</p>
${note ? `<p class="note">${esc(note)}</p>` : ''}
<form method="post" action="${SURVEY_PATH}">
<input type="hidden" name="nip" value="${esc(emp.nip)}">
<input type="hidden" name="subco" value="${esc(emp.subco)}">
${questions}
<button type="submit">Simpan</button>
</form>`,
  });
}

/**
 * A form post made by another site's page: its `Origin` is neither this listener's nor the
 * portal's, or the browser says so in `Sec-Fetch-Site`. Posts without either header (clients
 * that are no browser) pass.
 * @param {FastifyRequest} req
 * @param {string} portalOrigin
 */
function fromAnotherSite(req, portalOrigin) {
  if (req.headers['sec-fetch-site'] === 'cross-site') return true;
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  return origin !== portalOrigin && origin !== `${req.protocol}://${req.host}`;
}

/**
 * The return marker the page that asked should use: a browser's frame (the web build's web view)
 * cannot load the phone's marker, so it is sent to the web build's return page; a phone's web
 * view, which loads the page as its own document, gets the phone's marker.
 * @param {FastifyRequest} req
 * @param {Settings} settings
 */
function returnMarkerFor(req, settings) {
  return req.headers['sec-fetch-dest'] === 'iframe' ? webReturnMarker(settings) : settings.PELANTI_RETURN_MARKER;
}

/**
 * After saving: the page sends the app back to its home screen through the return marker.
 * @param {FastifyReply} reply
 * @param {string} marker
 */
function surveySaved(reply, marker) {
  return page(reply, {
    title: 'Employee Risk Mapping',
    body: `<h1>Employee Risk Mapping</h1>
<p>Terima kasih, survey anda sudah tersimpan.</p>
<p><a id="kembali" class="button" href="${esc(marker)}HomeMenu">Kembali ke menu utama</a></p>`,
    // Clicked once the page has loaded, when the app watches the page's links.
    script:
      "addEventListener('load',function(){setTimeout(function(){document.getElementById('kembali').click();},0);});",
  });
}

/**
 * The form body's fields (Fastify's body parser for form posts).
 * @param {FastifyRequest} _req
 * @param {string | Buffer} body
 * @param {(err: Error | null, body?: unknown) => void} done
 */
function parseForm(_req, body, done) {
  try {
    done(null, Object.fromEntries(new URLSearchParams(/** @type {string} */ (body))));
  } catch {
    done(null, {});
  }
}

module.exports = /** @satisfies {Area} */ ({
  QUESTIONS,
  writes(db) {
    const insert = db.prepare('INSERT INTO risk_survey (nip, subco, answers) VALUES (?, ?, ?)');
    return {
      /** @param {{ nip: string, subco: number, answers: Record<string, string> }} survey */
      riskSurvey: ({ nip, subco, answers }) => {
        insert.run(nip, subco, JSON.stringify(answers));
      },
    };
  },
  register(app, ctx) {
    if (ctx.subco !== 0) return;
    const { db } = ctx;
    const portalOrigin = new URL(ctx.settings.PELANTI_BASE_0).origin;
    app.decorate('portalFraming', portalFrameAncestors(ctx.settings));

    app.get(BANNER_PATH, (req, reply) => bannerPage(db, reply, field(req.query, 'hid')));

    // Its own scope, so the form body parser stays with these pages.
    app.register(async (scope) => {
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: 16 * 1024 },
        parseForm,
      );

      scope.get(SURVEY_PATH, (req, reply) => {
        const emp = employeeOf(db, field(req.query, 'nip'), field(req.query, 'subco'));
        return emp ? surveyForm(reply, emp) : unknownEmployee(reply);
      });

      scope.post(SURVEY_PATH, async (req, reply) => {
        if (fromAnotherSite(req, portalOrigin)) {
          return page(reply, {
            status: 403,
            title: 'Employee Risk Mapping',
            body: '<h1>Employee Risk Mapping</h1><p>Permintaan ditolak.</p>',
          });
        }
        const form = req.body;
        const emp = employeeOf(db, field(form, 'nip'), field(form, 'subco'));
        if (!emp) return unknownEmployee(reply);
        const answers = Object.fromEntries(QUESTIONS.map(([key]) => [key, field(form, key)]));
        if (!Object.values(answers).every((a) => ANSWERS.includes(a))) {
          return surveyForm(reply, emp, { answers, note: 'Semua pertanyaan wajib dijawab.' });
        }
        await ctx.write('riskSurvey', { nip: emp.nip, subco: emp.subco, answers });
        return surveySaved(reply, returnMarkerFor(req, ctx.settings));
      });
    });
  },
});
