// @ts-check
// The demo accounts: three employees and a supervisor per subsidiary, each subsidiary's office
// (their attendance reference point) and the family records of some; their password is the
// PELANTI_DEMO_PASSWORD setting.
const { hashPassword, checkPassword } = require('../signin/passwords');

/**
 * Demo employees: three per subsidiary plus a supervisor each.
 * @type {[number, string, string, string, string, string | null][]}
 */
const EMPLOYEES = [
  // subco, uname, nip, full name, division, supervisor's nip
  [0, 'sari', 'TRS100', 'Sari Wulandari', 'Human Capital', null],
  [0, 'budi', 'TRS001', 'Budi Santoso', 'Finance', 'TRS100'],
  [0, 'andi', 'TRS002', 'Andi Pratama', 'Information Technology', 'TRS100'],
  [0, 'bayu', 'TRS003', 'Bayu Saputra', 'Information Technology', 'TRS100'],
  [1, 'rina', 'KLV100', 'Rina Kusuma', 'Operasional', null],
  [1, 'dewi', 'KLV001', 'Dewi Lestari', 'Operasional', 'KLV100'],
  [1, 'joko', 'KLV002', 'Joko Widodo', 'Gudang', 'KLV100'],
  [2, 'hadi', 'PTG100', 'Hadi Gunawan', 'Produksi', null],
  [2, 'agus', 'PTG001', 'Agus Salim', 'Produksi', 'PTG100'],
  [2, 'wati', 'PTG002', 'Wati Susanti', 'Keuangan', 'PTG100'],
];

/** Each subsidiary's office: the employees' attendance reference point. */
const OFFICES = [
  { lat: '-6.2250', lng: '106.8090' },
  { lat: '-6.9147', lng: '107.6098' },
  { lat: '-7.2575', lng: '112.7521' },
];

/** @type {[string, number | string, string, string, string][]} */
const FAMILY = [
  // nip, ISTAMPIL (a number or a text, as the group's database gives it), spouse, first child, second child
  ['TRS001', 1, 'Rina Santoso', 'Adi Santoso', 'Ayu Santoso'],
  ['TRS002', 0, 'Maya Pratama', '', ''],
  ['KLV001', '1', 'Hendra Saputra', '', ''],
  ['PTG001', 1, '', 'Rudi Salim', ''],
];

/**
 * The demo employees, each with his office and the demo password's hash.
 * @param {import('better-sqlite3')} db
 * @param {{ settings: { PELANTI_DEMO_PASSWORD: string } }} ctx
 */
function seedEmployees(db, { settings }) {
  const insert = db.prepare(`INSERT INTO employee
      (nip, subco, uname, fname, divisi, latacuan, lngacuan, valjarak, supervisor, pwd_hash)
      VALUES (?, ?, ?, ?, ?, ?, ?, 100, ?, ?)`);
  for (const [subco, uname, nip, fname, divisi, supervisor] of EMPLOYEES) {
    const office = OFFICES[subco];
    insert.run(
      nip,
      subco,
      uname,
      fname,
      divisi,
      office.lat,
      office.lng,
      supervisor,
      hashPassword(settings.PELANTI_DEMO_PASSWORD),
    );
  }
}

/**
 * The family records of some demo employees.
 * @param {import('better-sqlite3')} db
 */
function seedFamilies(db) {
  const fam = db.prepare(
    'INSERT INTO family (nip, istampil, nama_pasangan, nama_anak_1, nama_anak_2) VALUES (?, ?, ?, ?, ?)',
  );
  for (const row of FAMILY) fam.run(...row);
}

/**
 * Gives the demo accounts of an existing database `password` (the demo password setting), so
 * that a file made with another, such as the published default, follows the setting: every demo
 * account whose stored hash does not accept it is hashed again. Resolves with their user names.
 * @param {import('better-sqlite3')} db
 * @param {string} password
 * @returns {Promise<string[]>}
 */
async function followDemoPassword(db, password) {
  const nips = EMPLOYEES.map((e) => e[2]);
  /** @type {{ nip: string, uname: string, pwd_hash: string }[]} */
  const rows = db
    .prepare(`SELECT nip, uname, pwd_hash FROM employee WHERE nip IN (${nips.map(() => '?').join(',')})`)
    .all(...nips);
  /** @type {typeof rows} */
  const stale = [];
  await Promise.all(
    rows.map(async (r) => {
      if (!(await checkPassword(password, r.pwd_hash))) stale.push(r);
    }),
  );
  const update = db.prepare('UPDATE employee SET pwd_hash = ? WHERE nip = ?');
  db.transaction(() => {
    for (const r of stale) update.run(hashPassword(password), r.nip);
  })();
  return stale.map((r) => r.uname);
}

/**
 * The user names of every account whose stored hash accepts `password`.
 * @param {import('better-sqlite3')} db
 * @param {string} password
 * @returns {Promise<string[]>}
 */
async function acceptingAccounts(db, password) {
  /** @type {{ uname: string, pwd_hash: string }[]} */
  const rows = db.prepare('SELECT uname, pwd_hash FROM employee ORDER BY subco, uname').all();
  const ok = await Promise.all(rows.map((r) => checkPassword(password, r.pwd_hash)));
  return rows.filter((_r, i) => ok[i]).map((r) => r.uname);
}

/**
 * The demo employees, then their family records.
 * @param {import('better-sqlite3')} db
 * @param {{ settings: { PELANTI_DEMO_PASSWORD: string } }} ctx
 */
function seed(db, ctx) {
  seedEmployees(db, ctx);
  seedFamilies(db);
}

module.exports = { EMPLOYEES, OFFICES, seed, followDemoPassword, acceptingAccounts };
