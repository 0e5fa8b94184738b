// @ts-check
// The demo health declarations: each subsidiary's form rule texts, five weeks of healthy
// declarations of every demo employee (the home screen's risk chart then has a bar for each
// week) and a few more, and one employee's earlier vaccine answers with a certificate photo.
const fs = require('node:fs');
const path = require('node:path');

const { VACCINE_ANSWERS } = require('../areas/declarations/answers');
const { md5 } = require('../signin/passwords');
const { ymd } = require('../time/days');
const { calendarDay, daysAgo, today } = require('../time/clock');

const RULES = [
  'Isi Health Declare setiap hari sebelum presensi, sesuai kondisi anda dan keluarga hari ini. Data anda dijaga kerahasiaannya.',
  'Isi Health Declare KLV setiap hari sebelum presensi, sesuai kondisi anda dan keluarga hari ini.',
  'Isi Health Declare PERTANGI setiap hari sebelum presensi, sesuai kondisi anda dan keluarga hari ini.',
];
const STATEMENT =
  'Saya menyatakan bahwa informasi yang saya berikan adalah benar dan dapat dipertanggungjawabkan. Data ini hanya digunakan untuk menjaga kesehatan bersama.';

/** A small certificate picture (80 × 60) for the seeded vaccine answers. */
const SEED_JPEG = fs.readFileSync(path.join(__dirname, 'seedCertificate.jpg'));

/**
 * The form's rule text and statement of each subsidiary.
 * @param {import('better-sqlite3')} db
 */
function seedFormRules(db) {
  const rule = db.prepare('INSERT INTO form_rule (subco, rule, rule2) VALUES (?, ?, ?)');
  RULES.forEach((r, subco) => rule.run(subco, r, STATEMENT));
}

/**
 * Dewi declared her own vaccination before; her spouse had none yet.
 * @param {import('better-sqlite3')} db
 */
function seedVaccines(db) {
  const earlier = ymd(daysAgo(7));
  /** @type {Record<string, string | null>} */
  const answers = Object.fromEntries(VACCINE_ANSWERS.map((k) => [k, null]));
  Object.assign(answers, {
    qst14: 'Ya',
    qst15: 'Vaksin Sinovac',
    qst16: '05-Mar-2021',
    qst17: '02-Apr-2021',
    qst18: 'Belum',
  });
  db.prepare('INSERT INTO vaccine (nip, answers, photo_tgl) VALUES (?, ?, ?)').run(
    'KLV001',
    JSON.stringify(answers),
    earlier,
  );
  db.prepare('INSERT INTO declaration_photo (nip, tgl, field, jpeg) VALUES (?, ?, ?, ?)').run(
    'KLV001',
    earlier,
    'fotovaksin1',
    SEED_JPEG,
  );
}

/**
 * The declarations of the days before today: a few chosen ones, then most working days of the
 * last five weeks of every demo employee.
 * @param {import('better-sqlite3')} db
 */
function pastDeclarations(db) {
  const day0 = today();
  /** @param {number} n */
  const daysBack = (n) => daysAgo(n, day0);
  // A day of the month before, whatever today's date is (months count from 1 here, from 0 in
  // getUTCMonth).
  /** @param {number} day */
  const lastMonth = (day) => calendarDay(day0.getUTCFullYear(), day0.getUTCMonth(), Math.min(day, 28));
  /** @type {[string, Date, string, string | null, string][]} */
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
  /** @type {{ nip: string }[]} */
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
  return past;
}

/**
 * The past declarations, each a healthy one with its location, transport and temperature.
 * @param {import('better-sqlite3')} db
 */
function seedDeclarations(db) {
  const insert = db.prepare('INSERT OR IGNORE INTO declaration (nip, tgl, body) VALUES (?, ?, ?)');
  for (const [nip, day, qst1, qst2, qst6] of pastDeclarations(db)) {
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
}

/**
 * The form rules, the vaccine answers and the past declarations.
 * @param {import('better-sqlite3')} db
 */
function seed(db) {
  seedFormRules(db);
  seedVaccines(db);
  seedDeclarations(db);
}

module.exports = { seed };
