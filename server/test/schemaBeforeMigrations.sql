-- The schema as the backend made a new database file before numbered migrations: its
-- statements in the order they ran (the tables, the photo digest's column, the health tables).
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT);
CREATE TABLE IF NOT EXISTS employee (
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
    );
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
ALTER TABLE attendance ADD COLUMN photo_sha TEXT;
DROP INDEX IF EXISTS attendance_record;
      CREATE TABLE IF NOT EXISTS form_rule (
        subco INTEGER PRIMARY KEY,
        rule TEXT NOT NULL,             -- shown above the form and the history
        rule2 TEXT NOT NULL             -- the statement beside the form's check box
      );
      CREATE TABLE IF NOT EXISTS family (
        nip TEXT PRIMARY KEY REFERENCES employee(nip),
        istampil,                       -- no type: 1 and "1" are kept as given
        nama_pasangan TEXT NOT NULL DEFAULT '',
        nama_anak_1 TEXT NOT NULL DEFAULT '',
        nama_anak_2 TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE IF NOT EXISTS vaccine (
        nip TEXT PRIMARY KEY REFERENCES employee(nip),
        answers TEXT NOT NULL,          -- qst14 … qst29 as JSON
        photo_tgl TEXT NOT NULL         -- the declaration day whose certificate photos go with them
      );
      CREATE TABLE IF NOT EXISTS declaration_photo (
        nip TEXT NOT NULL,
        tgl TEXT NOT NULL,              -- YYYYMMDD, the declaration's day
        field TEXT NOT NULL,            -- fotovaksin1 … fotoanak2vaksin2
        jpeg BLOB NOT NULL,
        PRIMARY KEY (nip, tgl, field)
      );
