// Employees, offices and the version query.
const { hashPassword } = require('../lib');

/** Demo employees: three per subsidiary plus a supervisor each. */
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

module.exports = {
  EMPLOYEES,
  OFFICES,
  // Can run again on an existing database. `nip` is unique over all subsidiaries, `uname` only
  // within one. The coordinates are TEXT, so callers convert them with Number() before
  // calculating.
  migrate(db) {
    db.exec(`CREATE TABLE IF NOT EXISTS employee (
      nip TEXT PRIMARY KEY,
      subco INTEGER NOT NULL,
      uname TEXT NOT NULL,
      fname TEXT NOT NULL,
      divisi TEXT NOT NULL,
      latacuan TEXT NOT NULL,
      lngacuan TEXT NOT NULL,
      valjarak INTEGER NOT NULL,
      supervisor TEXT,
      pwd_hash TEXT NOT NULL,
      UNIQUE (subco, uname)
    )`);
  },
  // Needs the table from migrate(). The inserts are plain, so a second run on the same database
  // fails on the primary key.
  seed(db, { settings }) {
    // Ten columns but nine values to bind: `valjarak` is fixed at 100, the metres within which a
    // WFO record is accepted.
    const insert = db.prepare(`INSERT INTO employee
      (nip, subco, uname, fname, divisi, latacuan, lngacuan, valjarak, supervisor, pwd_hash)
      VALUES (?, ?, ?, ?, ?, ?, ?, 100, ?, ?)`);
    for (const [subco, uname, nip, fname, divisi, supervisor] of EMPLOYEES) {
      // `subco` is the index into OFFICES: 'rina' of subsidiary 1 gets -6.9147, 107.6098. A new
      // subsidiary needs its office at the matching position.
      const office = OFFICES[subco];
      insert.run(nip, subco, uname, fname, divisi, office.lat, office.lng, supervisor, hashPassword(settings.PELANTI_DEMO_PASSWORD));
    }
  },
  register(app, ctx) {
    // Only subsidiary 0 registers the version query.
    if (ctx.subco !== 0) return;
    ctx.any('cekVersion', () => ({ versi: ctx.settings.PELANTI_VERSI }));
  },
};

/** Looks up an employee by `nip`, or null. */
module.exports.employee = (db, nip) =>
  typeof nip === 'string' ? db.prepare('SELECT * FROM employee WHERE nip = ?').get(nip) ?? null : null;
