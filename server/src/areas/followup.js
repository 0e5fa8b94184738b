// @ts-check
// A supervisor's follow-up of his subordinates' cases: the month's list, one case with the
// answers filed earlier, and the follow-up itself. Cases live in the shared `sick_case` table
// (opened by declarations); a supervisor only ever reaches the cases of his own subordinates.
const { Refusal } = require('../http/refusal');
const { jsonObject, objectBody, text } = require('../http/bodies');
const { now } = require('../time/clock');

/**
 * @import { Area } from '../http/areaContext'
 * @import { Body } from '../http/bodies'
 * @typedef {{
 *   mk_id: number,
 *   nip: string,
 *   fname: string,
 *   supervisor: string,
 *   tgl: string,
 *   qst3: string | null,
 *   qst5: string | null,
 *   qst7: string | null,
 *   qst9: string | null,
 *   status: string | null,
 *   followup: string | null,
 * }} CaseRow A row of `sick_case` with the employee's name.
 */

const FU_FIELDS = ['qst3_1', 'qst3_2', 'qst3_3', 'qst3_4', 'qst7_1', 'qst7_2', 'qst7_3', 'qst9_1'];
const NOT_FOUND = 'Data kasus tidak ditemukan.';
const MAX_ANSWER = 1000;

/**
 * The case as the app reads it: upper-case fields.
 * @param {CaseRow} row
 */
function caseFields(row) {
  return {
    MK_ID: String(row.mk_id),
    NIK: row.nip,
    NAMA: row.fname,
    TGL: row.tgl,
    QST3: row.qst3,
    QST5: row.qst5,
    QST7: row.qst7,
    QST9: row.qst9,
    STATUS: row.status,
  };
}

/** @param {CaseRow} row */
const storedFollowup = (row) => jsonObject(row.followup) ?? {};

/**
 * A case identifier: digits only.
 * @param {Body} body
 */
function caseId(body) {
  const v = text(body, 'mkidbawahan', { max: 18 });
  if (!/^\d+$/.test(v)) throw new Refusal('Data mkidbawahan tidak valid.');
  return Number(v);
}

module.exports = /** @satisfies {Area} */ ({
  FU_FIELDS,
  writes(db) {
    const save = db.prepare("UPDATE sick_case SET followup = ?, status = '1' WHERE mk_id = ?");
    return {
      /** @param {{ mkId: number, followup: Record<string, unknown> }} payload */
      followup: ({ mkId, followup }) => {
        save.run(JSON.stringify(followup), mkId);
      },
    };
  },
  register(app, ctx) {
    const { db, subco, checks } = ctx;
    const listOfMonth = db.prepare(`SELECT c.*, e.fname FROM sick_case c JOIN employee e ON e.nip = c.nip
      WHERE c.supervisor = ? AND e.subco = ? AND substr(c.tgl, 1, 6) = ?
      ORDER BY c.tgl DESC, c.mk_id DESC`);
    const oneCase = db.prepare(`SELECT c.*, e.fname FROM sick_case c JOIN employee e ON e.nip = c.nip
      WHERE c.mk_id = ? AND e.subco = ?`);

    /**
     * The case, only for its supervisor; another supervisor's case reads as unknown.
     * @param {Body} body
     * @returns {CaseRow}
     */
    function caseOf(body) {
      const nip = text(body, 'nip', { max: 50 });
      const id = caseId(body);
      const row = oneCase.get(id, subco);
      if (!row || row.supervisor !== nip) throw new Refusal(NOT_FOUND);
      return row;
    }

    ctx.post('listSakitAtasan', (raw) => {
      const body = objectBody(raw);
      checks.checkToken(body);
      const nip = text(body, 'nip', { max: 50 });
      const periode = text(body, 'periode', { max: 6 });
      if (!/^\d{6}$/.test(periode)) throw new Refusal('Data periode tidak valid.');
      return listOfMonth.all(nip, subco, periode).map(caseFields);
    });

    ctx.post('dtlSakitAtasan', (raw) => {
      const body = objectBody(raw);
      checks.checkToken(body);
      const row = caseOf(body);
      const earlier = storedFollowup(row);
      const answers = Object.fromEntries(FU_FIELDS.map((f) => [f.toUpperCase(), earlier[f] ?? null]));
      return [{ ...caseFields(row), ...answers }];
    });

    ctx.post('kirimFUAtasan', async (raw) => {
      const body = objectBody(raw);
      checks.checkToken(body);
      const row = caseOf(body);
      // An answer left out keeps what was filed before; null clears it.
      const followup = storedFollowup(row);
      for (const f of FU_FIELDS) {
        if (f in body) followup[f] = text(body, f, { required: false, max: MAX_ANSWER });
      }
      followup.filed_at = now().toISOString();
      await ctx.write('followup', { mkId: row.mk_id, followup });
      return { status: 1, deskripsi: 'Follow up berhasil disimpan.' };
    });
  },
});
