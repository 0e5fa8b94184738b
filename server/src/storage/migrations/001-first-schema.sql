-- The first schema: the tables of the three subsidiaries and the portal. Written statement for
-- statement as the backend ran them before its schema changes were numbered (hence the
-- indentation inside the tables and the photo digest's column added after its table): SQLite
-- keeps each table's text, which is then the same in a file made either way.
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT);
-- Employees, and the tables several areas share: written by one, read by others.
CREATE TABLE employee (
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
CREATE TABLE attendance (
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
CREATE INDEX attendance_day ON attendance (nip, tanggal);
CREATE TABLE fake_report (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        nip TEXT NOT NULL,
        latitude REAL,
        longitude REAL,
        created_at TEXT NOT NULL DEFAULT (datetime('now'))
      );
CREATE TABLE declaration (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        nip TEXT NOT NULL REFERENCES employee(nip),
        tgl TEXT NOT NULL,              -- YYYYMMDD
        body TEXT NOT NULL,             -- the declaration's answers as JSON (photos kept apart)
        created_at TEXT NOT NULL DEFAULT (datetime('now')),
        updated_at TEXT NOT NULL DEFAULT (datetime('now')),
        UNIQUE (nip, tgl)
      );
CREATE TABLE sick_case (
        mk_id INTEGER PRIMARY KEY AUTOINCREMENT,
        nip TEXT NOT NULL REFERENCES employee(nip),
        supervisor TEXT NOT NULL,
        tgl TEXT NOT NULL,              -- YYYYMMDD of the declaration that opened it
        qst3 TEXT, qst5 TEXT, qst7 TEXT, qst9 TEXT,
        status TEXT,                    -- null until the supervisor files a follow-up
        followup TEXT,                  -- the follow-up answers as JSON
        UNIQUE (nip, tgl)
      );
CREATE TABLE banner (
        position INTEGER PRIMARY KEY,   -- 0 for the first banner of the list: its key for the banner page
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        color TEXT NOT NULL             -- the banner picture's main colour
      );
CREATE TABLE risk_survey (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        nip TEXT NOT NULL,
        subco INTEGER NOT NULL,
        answers TEXT NOT NULL,
        created_at TEXT NOT NULL DEFAULT (datetime('now'))
      );
-- The photo's digest finds the same record sent again.
ALTER TABLE attendance ADD COLUMN photo_sha TEXT;
-- The health declaration's own tables.
CREATE TABLE form_rule (
        subco INTEGER PRIMARY KEY,
        rule TEXT NOT NULL,             -- shown above the form and the history
        rule2 TEXT NOT NULL             -- the statement beside the form's check box
      );
CREATE TABLE family (
        nip TEXT PRIMARY KEY REFERENCES employee(nip),
        istampil,                       -- no type: 1 and "1" are kept as given
        nama_pasangan TEXT NOT NULL DEFAULT '',
        nama_anak_1 TEXT NOT NULL DEFAULT '',
        nama_anak_2 TEXT NOT NULL DEFAULT ''
      );
CREATE TABLE vaccine (
        nip TEXT PRIMARY KEY REFERENCES employee(nip),
        answers TEXT NOT NULL,          -- qst14 … qst29 as JSON
        photo_tgl TEXT NOT NULL         -- the declaration day whose certificate photos go with them
      );
CREATE TABLE declaration_photo (
        nip TEXT NOT NULL,
        tgl TEXT NOT NULL,              -- YYYYMMDD, the declaration's day
        field TEXT NOT NULL,            -- fotovaksin1 … fotoanak2vaksin2
        jpeg BLOB NOT NULL,
        PRIMARY KEY (nip, tgl, field)
      );
