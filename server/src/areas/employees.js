// Employees and the version query. The employees' table, with the tables several areas share
// (written by one, read by others: the home screen reads all), is made here.
module.exports = {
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
  register(app, ctx) {
    if (ctx.subco !== 0) return;
    ctx.any('cekVersion', () => ({ versi: ctx.settings.PELANTI_VERSI }));
  },
};
