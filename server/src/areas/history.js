// @ts-check
// The health declaration history and the stored declaration that the update screen starts from.
// Both read the shared `declaration` table (one row per employee and day, its answers as JSON).
//
// Update window: today's declaration is offered for update (`isTampil` 1) at any hour of the day.
// The app itself shows the "Update" button only from 0:00 to 7:29 on the phone's clock, so the
// backend does not add a second clock check that could disagree with the phone's.
const { NAMAHARI, dayOfText, validDay, validMonth, ymd } = require('../time/days');
const { Refusal } = require('../http/refusal');
const { text } = require('../http/bodies');
const { readBody, storedDeclaration, valueOf } = require('./declarations/stored');

/**
 * @import { Area } from '../http/areaContext'
 * @typedef {{ tgl: string, body: string }} DeclarationRow A stored declaration: its day and its answers' JSON.
 */

const BLN = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/**
 * A declaration as the history lists it; today's (`today`, "YYYYMMDD") is offered for update.
 * @param {DeclarationRow} row
 * @param {string} today
 */
function dayRecord(row, today) {
  const answers = readBody(row);
  const d = dayOfText(row.tgl);
  return {
    tgl: row.tgl,
    tgls: row.tgl.slice(6, 8),
    bln: d ? BLN[d.getUTCMonth()] : undefined,
    hari: d ? NAMAHARI[d.getUTCDay()] : undefined,
    qst1: valueOf(answers, 'qst1'),
    qst2: valueOf(answers, 'qst2'),
    qst3: valueOf(answers, 'qst3'),
    qst4: valueOf(answers, 'qst4'),
    qst6: valueOf(answers, 'qst6'),
    isTampil: row.tgl === today ? 1 : 0,
  };
}

module.exports = /** @satisfies {Area} */ ({
  storedDeclaration,
  register(app, ctx) {
    const { db } = ctx;

    ctx.post('historySurvey', (body) => {
      const { nip } = ctx.employee(body);
      const periode = text(body, 'periode', { max: 6 });
      if (!validMonth(periode)) throw new Refusal('Data periode tidak valid.');
      const rows = db
        .prepare("SELECT tgl, body FROM declaration WHERE nip = ? AND tgl LIKE ? || '__' ORDER BY tgl DESC")
        .all(nip, periode);
      const today = ymd();
      return rows.map((/** @type {DeclarationRow} */ row) => dayRecord(row, today));
    });

    if (ctx.subco === 0 || ctx.subco === 2) {
      ctx.post('dtlSurvey', (body) => {
        const { nip } = ctx.employee(body);
        const tgl = text(body, 'tgl', { max: 8 });
        if (!validDay(tgl)) throw new Refusal('Data tgl tidak valid.');
        const stored = storedDeclaration(db, nip, tgl);
        if (!stored) throw new Refusal('Data survey tidak ditemukan.');
        return stored;
      });
    }
  },
});
