// Employees, offices and the version query; the demo accounts' password kept to its setting.
const { hashPassword, checkPassword } = require('../signin/passwords');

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
    // Tables shared between areas: written by one, read by others (the home screen reads all).
    db.exec(`
      CREATE TABLE IF NOT EXISTS attendance (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        nip TEXT NOT NULL REFERENCES employee(nip),
        tanggal TEXT NOT NULL,          -- YYYY-MM-DD, local day of the record
        jam TEXT NOT NULL,              -- HH:mm
        waktu TEXT NOT NULL,            -- YYYY-MM-DD HH:mm as the app sent it
        kind TEXT NOT NULL CHECK (kind IN ('masuk', 'pulang')),
        mode TEXT NOT NULL,             -- WFH or WFO
        latitude REAL,
        longitude REAL,
        keterangan TEXT,
        photo BLOB,                     -- JPEG bytes
        created_at TEXT NOT NULL DEFAULT (datetime('now'))
      );
      CREATE INDEX IF NOT EXISTS attendance_day ON attendance (nip, tanggal);
      CREATE TABLE IF NOT EXISTS fake_report (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        nip TEXT NOT NULL,
        latitude REAL,
        longitude REAL,
        created_at TEXT NOT NULL DEFAULT (datetime('now'))
      );
      CREATE TABLE IF NOT EXISTS declaration (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        nip TEXT NOT NULL REFERENCES employee(nip),
        tgl TEXT NOT NULL,              -- YYYYMMDD
        body TEXT NOT NULL,             -- the declaration's answers as JSON (photos kept apart)
        created_at TEXT NOT NULL DEFAULT (datetime('now')),
        updated_at TEXT NOT NULL DEFAULT (datetime('now')),
        UNIQUE (nip, tgl)
      );
      CREATE TABLE IF NOT EXISTS sick_case (
        mk_id INTEGER PRIMARY KEY AUTOINCREMENT,
        nip TEXT NOT NULL REFERENCES employee(nip),
        supervisor TEXT NOT NULL,
        tgl TEXT NOT NULL,              -- YYYYMMDD of the declaration that opened it
        qst3 TEXT, qst5 TEXT, qst7 TEXT, qst9 TEXT,
        status TEXT,                    -- null until the supervisor files a follow-up
        followup TEXT,                  -- the follow-up answers as JSON
        UNIQUE (nip, tgl)
      );
      CREATE TABLE IF NOT EXISTS banner (
        position INTEGER PRIMARY KEY,   -- 0 for the first banner of the list: its key for the banner page
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        color TEXT NOT NULL             -- the banner picture's main colour
      );
      CREATE TABLE IF NOT EXISTS risk_survey (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        nip TEXT NOT NULL,
        subco INTEGER NOT NULL,
        answers TEXT NOT NULL,
        created_at TEXT NOT NULL DEFAULT (datetime('now'))
      );
    `);
  },
  seed(db, { settings }) {
    const banner = db.prepare('INSERT INTO banner (position, title, body, color) VALUES (?, ?, ?, ?)');
    banner.run(0, 'Jaga Kesehatan', 'Isi Health Declare setiap hari sebelum presensi.', '#00b2c8');
    banner.run(1, 'Vaksinasi Booster', 'Daftarkan vaksinasi booster anda dan keluarga melalui HR.', '#8e44ad');
    banner.run(
      2,
      'Presensi Online',
      'Presensi WFO hanya dapat dilakukan di kantor, dalam jarak yang ditentukan.',
      '#f77150',
    );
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
  },
  register(app, ctx) {
    if (ctx.subco !== 0) return;
    ctx.any('cekVersion', () => ({ versi: ctx.settings.PELANTI_VERSI }));
  },
};

/**
 * Gives the demo accounts of an existing database `password` (the demo password setting), so
 * that a file made with another, such as the published default, follows the setting: every demo
 * account whose stored hash does not accept it is hashed again. Resolves with their user names.
 */
async function followDemoPassword(db, password) {
  const nips = EMPLOYEES.map((e) => e[2]);
  const rows = db
    .prepare(`SELECT nip, uname, pwd_hash FROM employee WHERE nip IN (${nips.map(() => '?').join(',')})`)
    .all(...nips);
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

/** The user names of every account whose stored hash accepts `password`. */
async function acceptingAccounts(db, password) {
  const rows = db.prepare('SELECT uname, pwd_hash FROM employee ORDER BY subco, uname').all();
  const ok = await Promise.all(rows.map((r) => checkPassword(password, r.pwd_hash)));
  return rows.filter((_r, i) => ok[i]).map((r) => r.uname);
}

module.exports.followDemoPassword = followDemoPassword;
module.exports.acceptingAccounts = acceptingAccounts;
