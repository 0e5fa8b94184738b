// @ts-check
// The daily health declaration: the form's two rule texts, the employee's family record and
// stored vaccine answers (group-wide, on subsidiary 0), and the declaration itself.
//
// Tables of this area: `form_rule` (the rule texts, from the demo data), `family` (the family
// record), `vaccine` (the latest vaccine answers of an employee and the day whose certificate
// photos go with them) and `declaration_photo` (the JPEG bytes of each declaration's certificate
// photos, kept out of the shared `declaration` table's JSON column).
const { OWN_TAIL } = require('../../../config/addresses');
const { missingAnswer } = require('./declarationRules');
const { ANSWERS, VACCINE_ANSWERS } = require('./declarations/answers');
const { Refusal } = require('../http/refusal');
const { jsonObject, text } = require('../http/bodies');
const { ymd } = require('../time/days');

/**
 * @import Database from 'better-sqlite3'
 * @import { Area, AreaContext } from '../http/areaContext'
 * @import { Body } from '../http/bodies'
 * @import { Employee } from '../storage/records'
 * @typedef {{ answers: Record<string, string | null>, photos: [field: string, jpeg: Buffer | null][] }} Declaration
 *   A declaration's answers and its certificate photos, by the names they are stored under.
 */

/** The tail of the declaration address of each subsidiary. */
const KIRIM = OWN_TAIL.URLAPIKIRIMSURVEYUPDATE2;

/** Photo fields of the body and the names they are stored (and served back) under. */
const PHOTOS = {
  fotovaksin1: 'fotovaksin1',
  fotovaksin2: 'fotovaksin2',
  fotopasanganvaksin1: 'fotopasanganvaksin1',
  fotopasanganvaksin2: 'fotopasanganvaksin2',
  fotoanak1vaksin1: 'fotoanak1vaksin1',
  fotoanak1vaksin2: 'fotoanak1vaksin2',
  fotoanak2vaksin1: 'fotoanak2vaksin1',
  // The app sends the second child's second certificate under this name.
  fotoanak3vaksin2: 'fotoanak2vaksin2',
};

/** Option lists of the vaccine questions: the stored answer's position is its initial choice. */
const STATUS = ['Ya', 'Belum'];
const KIND = ['Vaksin Sinovac', 'Vaksin Sinopharm', 'Vaksin Astrazeneca', 'Vaksin Coronavac', 'Vaksin Lainnya'];
/** @type {Record<string, string[]>} */
const CHOICE_LISTS = {
  qst14: STATUS,
  qst15: KIND,
  qst18: STATUS,
  qst19: KIND,
  qst22: STATUS,
  qst23: KIND,
  qst26: STATUS,
  qst27: KIND,
};

const MAX_ANSWER = 1000;
const MAX_PHOTO_BYTES = 1024 * 1024;
/** The picker scales certificates to 800 × 600; larger sides are no certificate photo. */
const MAX_PHOTO_SIDE = 2048;

/**
 * A certificate photo: Base64 text of a whole JPEG (no "data:" prefix; line breaks tolerated).
 * Null and the empty text mean no photo; anything else that is not a JPEG is refused. `client`
 * is the sender's address.
 * @param {AreaContext} ctx
 * @param {Body} body
 * @param {string} key
 * @param {string} client
 */
async function certificate(ctx, body, key, client) {
  const v = body[key];
  if (v === undefined || v === null || v === '') return null;
  const limits = { maxBytes: MAX_PHOTO_BYTES, maxSide: MAX_PHOTO_SIDE, client };
  const { bytes, fault } = await ctx.photos.base64Jpeg(v, limits);
  if (fault === 'too big') throw new Refusal(`Foto ${key} terlalu besar.`);
  if (fault) throw new Refusal(`Foto ${key} tidak valid.`);
  return bytes;
}

/**
 * The declaration a body sent to kirimSurveyUpdate2/3 holds for `emp` (a row of `employee`), read
 * with the listener context `ctx` from the address `client`: its answers and its certificate
 * photos. Throws a Refusal for a field of the wrong type, an
 * answer the declaration lacks, or a photo that is not a whole JPEG.
 * @param {AreaContext} ctx
 * @param {Employee} emp
 * @param {Body} body
 * @param {string} client
 * @returns {Promise<Declaration>}
 */
async function readDeclaration(ctx, emp, body, client) {
  /** @type {Declaration['answers']} */
  const answers = {};
  for (const key of ANSWERS) answers[key] = text(body, key, { required: false, max: MAX_ANSWER });
  const sent = Object.fromEntries(Object.keys(PHOTOS).map((k) => [k, body[k] === '' ? null : (body[k] ?? null)]));
  const missing = missingAnswer({ ...answers, ...sent }, familyRecord(ctx.db, emp.nip)[0] ?? null);
  if (missing) throw new Refusal(missing);
  const photos = await Promise.all(
    Object.entries(PHOTOS).map(
      async ([key, field]) =>
        /** @type {[string, Buffer | null]} */ ([field, await certificate(ctx, body, key, client)]),
    ),
  );
  return { answers, photos };
}

/** The declaration opens a case: ill, close contact, or a crowd answer other than "Tidak". */
/** @param {Declaration['answers']} a */
const opensCase = (a) => a.qst3 === 'Tidak' || a.qst7 === 'Ya' || a.qst9 !== 'Tidak';

/**
 * Stores the declaration of `emp` (as `readDeclaration` gives it) for the day `tgl` ("YYYYMMDD",
 * today by default; the writing thread is handed the requests' today): the answers as JSON in
 * the shared `declaration` table (a later one the same day replaces it), the certificate photos
 * in `declaration_photo`, the vaccine answers for the next `dataVaksin`, and the day's case in
 * `sick_case` (opened, updated, or withdrawn while no follow-up was filed). Returns
 * { tgl, replaced, sickCase }.
 * @param {Database} db
 * @param {Employee} emp
 * @param {Declaration} declaration
 * @param {string} [tgl]
 */
function storeDeclaration(db, emp, { answers, photos }, tgl = ymd()) {
  const json = JSON.stringify(answers);
  const hasVaccine = VACCINE_ANSWERS.some((k) => answers[k] !== null) || photos.some(([, p]) => p !== null);

  return db.transaction(() => {
    const before = db.prepare('SELECT id FROM declaration WHERE nip = ? AND tgl = ?').get(emp.nip, tgl);
    db.prepare(
      `INSERT INTO declaration (nip, tgl, body) VALUES (?, ?, ?)
       ON CONFLICT (nip, tgl) DO UPDATE SET body = excluded.body, updated_at = datetime('now')`,
    ).run(emp.nip, tgl, json);
    db.prepare('DELETE FROM declaration_photo WHERE nip = ? AND tgl = ?').run(emp.nip, tgl);
    const addPhoto = db.prepare('INSERT INTO declaration_photo (nip, tgl, field, jpeg) VALUES (?, ?, ?, ?)');
    for (const [field, bytes] of photos) if (bytes) addPhoto.run(emp.nip, tgl, field, bytes);
    if (hasVaccine) {
      const vaccine = Object.fromEntries(VACCINE_ANSWERS.map((k) => [k, answers[k]]));
      db.prepare(
        `INSERT INTO vaccine (nip, answers, photo_tgl) VALUES (?, ?, ?)
         ON CONFLICT (nip) DO UPDATE SET answers = excluded.answers, photo_tgl = excluded.photo_tgl`,
      ).run(emp.nip, JSON.stringify(vaccine), tgl);
    }
    let sickCase = false;
    if (opensCase(answers) && emp.supervisor) {
      db.prepare(
        `INSERT INTO sick_case (nip, supervisor, tgl, qst3, qst5, qst7, qst9) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (nip, tgl) DO UPDATE SET supervisor = excluded.supervisor, qst3 = excluded.qst3,
           qst5 = excluded.qst5, qst7 = excluded.qst7, qst9 = excluded.qst9`,
      ).run(emp.nip, emp.supervisor, tgl, answers.qst3, answers.qst5, answers.qst7, answers.qst9);
      sickCase = true;
    } else {
      // The replaced declaration no longer calls for a follow-up: withdraw a case nobody handled.
      db.prepare('DELETE FROM sick_case WHERE nip = ? AND tgl = ? AND status IS NULL').run(emp.nip, tgl);
    }
    return { tgl, replaced: Boolean(before), sickCase };
  })();
}

/**
 * The employee's stored vaccine answers with their initial choices and certificate photos.
 * @param {Database} db
 * @param {string} nip
 */
function vaccineData(db, nip) {
  const row = db.prepare('SELECT answers, photo_tgl FROM vaccine WHERE nip = ?').get(nip);
  if (!row) return {};
  const answers = jsonObject(row.answers) ?? {};
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const k of VACCINE_ANSWERS) out[k] = typeof answers[k] === 'string' ? answers[k] : null;
  for (const [k, list] of Object.entries(CHOICE_LISTS))
    out[`${k}idx`] = out[k] === null ? -1 : list.indexOf(/** @type {string} */ (out[k]));
  for (const field of Object.values(PHOTOS)) out[field] = null;
  const photos = db
    .prepare('SELECT field, jpeg FROM declaration_photo WHERE nip = ? AND tgl = ?')
    .all(nip, row.photo_tgl);
  for (const p of photos) out[p.field] = p.jpeg.toString('base64');
  return out;
}

/**
 * The employee's family record as the app reads it: one entry, or none.
 * @param {Database} db
 * @param {string} nip
 */
function familyRecord(db, nip) {
  const row = db.prepare('SELECT * FROM family WHERE nip = ?').get(nip);
  if (!row) return [];
  return [
    {
      ISTAMPIL: row.istampil,
      NAMA_PASANGAN: row.nama_pasangan,
      NAMA_ANAK_1: row.nama_anak_1,
      NAMA_ANAK_2: row.nama_anak_2,
    },
  ];
}

module.exports = /** @satisfies {Area} */ ({
  KIRIM,
  storeDeclaration,
  vaccineData,
  writes: (db) => ({
    /** @param {{ emp: Employee, declaration: Declaration, tgl: string }} payload */
    declaration: ({ emp, declaration, tgl }) => storeDeclaration(db, emp, declaration, tgl),
  }),
  register(app, ctx) {
    const { db, subco } = ctx;
    const ruleOf = () =>
      db.prepare('SELECT rule, rule2 FROM form_rule WHERE subco = ?').get(subco) ?? { rule: '', rule2: '' };

    // Plain queries: the app sends GET; the history hands a body along, which is not needed.
    ctx.any('ruleFormSurvey', () => ({ rule: ruleOf().rule }));
    ctx.any('ruleFormSurvey2', () => ({ rule: ruleOf().rule2 }));

    if (subco === 0) {
      // Group-wide: an employee of any subsidiary.
      ctx.post('dataKeluarga', (body) => familyRecord(db, ctx.employee(body, { anySubco: true }).nip));
      ctx.post('dataVaksin', (body) => vaccineData(db, ctx.employee(body, { anySubco: true }).nip));
    }

    const NOT_SAVED = 'Health Declare anda belum tersimpan';
    ctx.post(KIRIM[subco], async (body, req) => {
      try {
        const emp = ctx.employee(body);
        const declaration = await readDeclaration(ctx, emp, body, req.ip);
        const { replaced } = await ctx.write('declaration', { emp, declaration, tgl: ymd() });
        return {
          status: 1,
          msg: replaced
            ? 'Terima kasih, Health Declare anda hari ini sudah diperbarui'
            : 'Terima kasih, Health Declare anda hari ini sudah tersimpan',
          deskripsi: 'Data berhasil disimpan.',
        };
      } catch (e) {
        if (e instanceof Refusal) return { status: 0, deskripsi: e.message, msg: NOT_SAVED };
        throw e;
      }
    });
  },
});
