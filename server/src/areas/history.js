// The health declaration history and the stored declaration that the update screen starts from.
// Both read the shared `declaration` table (one row per employee and day, its answers as JSON).
//
// Update window: today's declaration is offered for update (`isTampil` 1) at any hour of the day.
// The app itself shows the "Update" button only from 0:00 to 7:29 on the phone's clock, so the
// backend does not add a second clock check that could disagree with the phone's.
const { NAMAHARI, dayOfText, validDay, validMonth, ymd } = require('../time/days');
const { Refusal } = require('../http/refusal');
const { text } = require('../http/bodies');
const { md5 } = require('../signin/passwords');
const { readBody, storedDeclaration, valueOf } = require('./declarations/stored');
const { calendarDay, daysAgo, today } = require('../time/clock');

const BLN = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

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

module.exports = {
  storedDeclaration,
  migrate() {},
  seed(db) {
    const insert = db.prepare('INSERT OR IGNORE INTO declaration (nip, tgl, body) VALUES (?, ?, ?)');
    const day0 = today();
    const daysBack = (n) => daysAgo(n, day0);
    // A day of the month before, whatever today's date is (months count from 1 here, from 0 in
    // getUTCMonth).
    const lastMonth = (day) => calendarDay(day0.getUTCFullYear(), day0.getUTCMonth(), Math.min(day, 28));
    const past = [
      // nip, day, location, transport, temperature
      ['KLV001', daysBack(1), 'WFO', 'Angkot / Bus', '36.5'],
      ['KLV001', daysBack(2), 'WFH', null, '36.4'],
      ['KLV001', daysBack(4), 'WFO', 'Motor / Mobil pribadi', '36.7'],
      ['KLV001', lastMonth(20), 'WFO', 'Angkot / Bus', '36.6'],
      ['PTG100', daysBack(1), 'WFO', 'Motor / Mobil pribadi', '36.6'],
      ['PTG100', daysBack(3), 'WFH', null, '36.3'],
      ['PTG100', lastMonth(25), 'WFO', 'Transportasi Online (Gojek/GoCar)', '36.8'],
    ];
    // Every demo employee declared on most working days of the last five weeks (today excepted),
    // healthy: the home screen's risk chart then has a bar for each week.
    const SEEDED_WEEKS = 5;
    const nips = db.prepare('SELECT nip FROM employee ORDER BY nip').all();
    for (let n = 1; n <= SEEDED_WEEKS * 7; n++) {
      const day = daysBack(n);
      if (day.getUTCDay() === 0 || day.getUTCDay() === 6) continue;
      for (const { nip } of nips) {
        const h = parseInt(md5(`${nip}${ymd(day)}`).slice(0, 8), 16);
        if (h % 9 === 0) continue; // a day without a declaration now and then
        const wfh = h % 4 === 0;
        past.push([nip, day, wfh ? 'WFH' : 'WFO', wfh ? null : 'Motor / Mobil pribadi', h % 2 ? '36.1' : '36.2']);
      }
    }
    for (const [nip, day, qst1, qst2, qst6] of past) {
      const answers = {
        qst1,
        qst2,
        qst3: 'Ya',
        qst4: 'Ya',
        qst5: '',
        qst6,
        qst7: 'Tidak',
        qst8: 'Tidak',
        qst9: 'Tidak',
        qst10: '',
        qst11: null,
        qst12: null,
        qst13: null,
        ket1: null,
        ket2: null,
        ket3: null,
        ket4: null,
        ket5: null,
        qst30: '',
      };
      insert.run(nip, ymd(day), JSON.stringify(answers));
    }
  },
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
      return rows.map((row) => dayRecord(row, today));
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
};
