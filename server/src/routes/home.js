// The home dashboard's endpoints: today's attendance, the month's days, the declaration and
// sick-case counts, the rule text, the banners and the risk mapping count; and the portal's
// pictures and risk chart that the dashboard shows.
const { Refusal, esc, isoDay, md5, objectBody, text, ym, ymd } = require('../lib');
const { employee } = require('./core');
const { photoUrl } = require('./attendance');
const zlib = require('node:zlib');

/**
 * Indexed by Date.getDay(), so Sunday must stay first.
 */
const NAMAHARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
/**
 * Sent in place of a missing check in or check out time.
 */
const NONE = '00:00';

/**
 * Indexed by subsidiary number, so the order matters.
 */
const RULES = [
  'Presensi WFO hanya dapat dilakukan dalam radius yang ditentukan dari kantor. Isi Health Declare setiap hari sebelum CHECK IN.',
  'Isi Health Declare sebelum presensi. CHECK IN WFO dilakukan di area kantor, CHECK OUT setelah jam kerja selesai.',
  'Presensi dilakukan setiap hari kerja. Isi Health Declare terlebih dahulu; presensi WFO hanya di area kantor.',
];

const trimSlash = (s) => String(s).replace(/\/+$/, '');

/** The local day of "YYYY-MM-DD" as a Date. */
function dayOf(tanggal) {
  // Built from its parts to get local midnight. Parsing the text itself would give midnight UTC,
  // which west of Greenwich is still the day before and would change the day's name.
  const [y, m, d] = tanggal.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * Groups attendance rows (ordered by day, time, id) into day records: the first check in, the
 * last check out ("00:00" when there is none), the mode and photo of the day's first check in.
 */
function dayRecords(rows, settings) {
  const base0 = trimSlash(settings.PELANTI_BASE_0);
  // A Map keeps the order of insertion, so the days come out in the order of the rows: newest
  // first for the month query.
  const days = new Map();
  for (const r of rows) {
    let day = days.get(r.tanggal);
    if (!day) days.set(r.tanggal, (day = { first: r, masuk: null, pulang: null }));
    // The first check in is kept, while each later check out replaces the one before. Rows 07:58
    // masuk, 12:00 pulang and 17:05 pulang give 07:58 and 17:05. This relies on the rows being in
    // time order within a day.
    if (r.kind === 'masuk' && !day.masuk) day.masuk = r;
    if (r.kind === 'pulang') day.pulang = r;
  }
  return [...days.entries()].map(([tanggal, d]) => {
    // A day without any check in takes its mode and photo from its first row.
    const shown = d.masuk ?? d.first;
    return {
      tanggal,
      namahari: NAMAHARI[dayOf(tanggal).getDay()],
      masuk: d.masuk ? d.masuk.jam : NONE,
      pulang: d.pulang ? d.pulang.jam : NONE,
      statusmasuk: shown.mode,
      namafile: shown.has_photo ? photoUrl(settings, shown.id) : `${base0}/dashboard/images/person.png`,
    };
  });
}

/** A PNG of RGBA pixels. */
function png(width, height, pixel) {
  // Each row of pixels is preceded by one filter byte, left at 0 for "no filter". A picture of 96
  // by 96 needs (96 * 4 + 1) * 96 = 36960 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  // The length counts the data alone, but the checksum covers the type as well, so the two are
  // joined before it is taken.
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(td));
    return Buffer.concat([len, td, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel in RGBA, with the standard compression and filter methods and no
  // interlacing. This must agree with the four bytes per pixel written above.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Finished pictures by key. Nothing is ever removed, so avatarPng stops adding at 500 and draws
 * further ones anew on each request.
 */
const avatars = new Map();

/** An employee's generated photo: a head and shoulders on a colour of his own (grey for none). */
function avatarPng(nik) {
  // The key comes from the query string, and the cut bounds what the cache holds. Two values with
  // the same first 64 characters share a picture.
  const key = String(nik).slice(0, 64);
  if (avatars.has(key)) return avatars.get(key);
  // Six hex digits give 24 bits, and seven bits of each byte shift one channel: red 60 to 187,
  // green 90 to 217, blue 110 to 237. The background thus never reaches the white of the figure,
  // and the same key gives the same colour.
  const h = parseInt(md5(key).slice(0, 6), 16);
  const bg = key ? [60 + (h & 0x7f), 90 + ((h >> 8) & 0x7f), 110 + ((h >> 16) & 0x7f)] : [190, 196, 204];
  const size = 96;
  const out = png(size, size, (x, y) => {
    // The head is a circle of radius 17. The shoulders are an ellipse centred on the bottom edge,
    // so only its upper half is seen.
    const head = (x - 48) ** 2 + (y - 38) ** 2 <= 17 ** 2;
    const body = ((x - 48) / 32) ** 2 + ((y - 96) / 36) ** 2 <= 1;
    return head || body ? [255, 255, 255, 255] : [...bg, 255];
  });
  if (avatars.size < 500) avatars.set(key, out);
  return out;
}

/**
 * "YYYYMM" with a month from 01 to 12; the year is not limited.
 */
function validMonth(tgl) {
  return /^\d{4}(0[1-9]|1[0-2])$/.test(tgl);
}

/**
 * Date rolls impossible days over instead of refusing them, so the day is formatted again and
 * compared: 20260230 becomes 20260302 and is refused.
 */
function validDay(tgl) {
  if (!/^\d{8}$/.test(tgl)) return false;
  const d = new Date(Number(tgl.slice(0, 4)), Number(tgl.slice(4, 6)) - 1, Number(tgl.slice(6, 8)));
  return ymd(d) === tgl;
}

/** The stored declaration of a day, served by the declaration history's module when present. */
function storedDeclaration(db, nip, tgl) {
  // Loaded when called, so the other endpoints here do not depend on that module. Without it, or
  // without its function, the answer is an empty list.
  let history;
  try {
    history = require('./healthHistory');
  } catch (e) {
    if (e && e.code === 'MODULE_NOT_FOUND' && String(e.message).includes('healthHistory')) return [];
    throw e;
  }
  if (typeof history.storedDeclaration !== 'function') return [];
  const stored = history.storedDeclaration(db, nip, tgl);
  // With the module present, a day that has no declaration is a refusal and not an empty list.
  if (!stored) throw new Refusal('Data survey tidak ditemukan.');
  return stored;
}

/** A small bar chart of the employee's last five weeks of declarations, and his risk level. */
function riskChartPage(db, mkid, subco) {
  // An unknown employee still gets a page: all counts are 0 and the level is "Tidak dikenal".
  const emp = employee(db, mkid);
  const weeks = [];
  const now = new Date();
  // Five windows of seven days, oldest first, the last one ending today. On 31 March, w = 0 covers
  // 25 to 31 March and w = 1 covers 18 to 24 March. Date carries negative day numbers into the
  // month before.
  for (let w = 4; w >= 0; w--) {
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() - w * 7);
    const start = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 6);
    // BETWEEN includes both ends, and days written as YYYYMMDD sort as text in date order.
    const n = emp
      ? db
          .prepare('SELECT COUNT(*) AS n FROM declaration WHERE nip = ? AND tgl BETWEEN ? AND ?')
          .get(emp.nip, ymd(start), ymd(end)).n
      : 0;
    weeks.push(n);
  }
  const open = emp
    ? db.prepare('SELECT COUNT(*) AS n FROM sick_case WHERE nip = ? AND status IS NULL').get(emp.nip).n
    : 0;
  const surveyed = emp ? db.prepare('SELECT COUNT(*) AS n FROM risk_survey WHERE nip = ?').get(emp.nip).n : 0;
  // The first match decides: an open sick case outweighs everything, then a missing survey, then
  // fewer than three declarations in the last seven days (weeks[4]). With no open case, one survey
  // and two declarations the level is "Sedang".
  const [level, color] = !emp
    ? ['Tidak dikenal', '#999999']
    : open > 0
      ? ['Tinggi', '#e74c3c']
      : !surveyed
        ? ['Belum ada survey', '#f39c12']
        : weeks[4] < 3
          ? ['Sedang', '#f1c40f']
          : ['Rendah', '#27ae60'];
  const bars = weeks
    .map((n, i) => {
      // Seven or more declarations fill the full 44 units. Three give 19, so that bar starts at y
      // = 33 and, like the others, stands on y = 52.
      const h = Math.round((Math.min(n, 7) / 7) * 44);
      return `<rect x="${8 + i * 26}" y="${52 - h}" width="18" height="${h}" rx="2" fill="${color}"/>`;
    })
    .join('');
  // `mkid` and `subco` come from the query string, so both are escaped before they go into the
  // page.
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Risk chart</title>
<style>html,body{margin:0;font-family:Arial,sans-serif;background:#fff}.w{padding:4px 6px}.l{font-size:12px;font-weight:bold;color:${color}}.s{font-size:9px;color:#777}</style>
</head><body><div class="w" data-mkid="${esc(mkid)}" data-subco="${esc(subco)}">
<div class="l">Risiko: ${esc(level)}</div>
<svg width="140" height="56" viewBox="0 0 140 56" role="img" aria-label="Health Declare 5 minggu">
<line x1="4" y1="53" x2="136" y2="53" stroke="#ccc"/>${bars}</svg>
<div class="s">Health Declare 5 minggu terakhir</div>
</div></body></html>`;
}

/**
 * Breaks text into lines of at most `max` characters, between words only: a longer word gets a
 * line of its own and runs over. Empty text gives no lines.
 */
function wrapLines(s, max) {
  const words = String(s).split(/\s+/);
  const lines = [];
  let line = '';
  for (const w of words) {
    if ((line + ' ' + w).trim().length > max) {
      if (line) lines.push(line);
      line = w;
    } else line = (line + ' ' + w).trim();
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * SVG does not wrap text itself, so the body is cut into lines here. Only the first three are
 * drawn, at y = 92, 114 and 136; the rest is dropped.
 */
function bannerSvg(b) {
  const lines = wrapLines(b.body, 38)
    .slice(0, 3)
    .map((l, i) => `<text x="24" y="${92 + i * 22}" font-size="17" fill="#ffffff">${esc(l)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="280" viewBox="0 0 640 280">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${esc(b.color)}"/><stop offset="1" stop-color="#1d3c5a"/></linearGradient></defs>
<rect width="640" height="280" fill="url(#g)"/>
<circle cx="560" cy="60" r="90" fill="#ffffff" opacity="0.12"/>
<text x="24" y="56" font-family="Arial, sans-serif" font-size="32" font-weight="bold" fill="#ffffff">${esc(b.title)}</text>
<g font-family="Arial, sans-serif">${lines}</g>
<text x="24" y="250" font-family="Arial, sans-serif" font-size="14" fill="#ffffff" opacity="0.8">My Pelanti</text>
</svg>`;
}

/**
 * The picture is the same each time except for `time`, which comes from the query string and is
 * escaped.
 */
function popupSvg(time) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<rect width="600" height="800" fill="#00b2c8"/>
<rect x="30" y="30" width="540" height="740" rx="24" fill="#ffffff"/>
<circle cx="300" cy="210" r="110" fill="#00b2c8"/>
<path d="M245 210 l38 42 l72 -84" stroke="#fff" stroke-width="24" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<g font-family="Arial, sans-serif" text-anchor="middle">
<text x="300" y="410" font-size="40" font-weight="bold" fill="#1d3c5a">Selamat Bekerja</text>
<text x="300" y="470" font-size="24" fill="#333333">Isi Health Declare setiap hari</text>
<text x="300" y="506" font-size="24" fill="#333333">sebelum CHECK IN.</text>
<text x="300" y="590" font-size="22" fill="#333333">Jaga jarak, pakai masker,</text>
<text x="300" y="624" font-size="22" fill="#333333">cuci tangan dengan sabun.</text>
<text x="300" y="730" font-size="16" fill="#999999">${esc(time)}</text>
</g></svg>`;
}

module.exports = {
  RULES,
  dayRecords,
  migrate() {},
  // Needs the employees to be stored already, since it reads them from their table. It ends with
  // yesterday, so today starts without seeded records.
  seed(db) {
    // Past working days of this and last month for every demo employee, without photos.
    const insert = db.prepare(
      'INSERT INTO attendance (nip, tanggal, jam, waktu, kind, mode, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const now = new Date();
    // In January the month becomes -1, which Date takes as December of the year before.
    const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const nips = db.prepare('SELECT nip, latacuan, lngacuan FROM employee ORDER BY nip').all();
    for (
      let d = new Date(first);
      d < new Date(now.getFullYear(), now.getMonth(), now.getDate());
      d.setDate(d.getDate() + 1)
    ) {
      if (d.getDay() === 0 || d.getDay() === 6) continue;
      const tanggal = isoDay(d);
      for (const e of nips) {
        // Derived from the employee and the day instead of a random number, so seeding again for
        // the same day gives the same records.
        const h = parseInt(md5(e.nip + tanggal).slice(0, 8), 16);
        if (h % 13 === 0) continue; // a day off now and then
        const mode = h % 4 === 0 ? 'WFH' : 'WFO';
        // Minutes 30 to 58, so each seeded check in is before 08:00.
        const masuk = `07:${String(30 + (h % 29)).padStart(2, '0')}`;
        const pulang = `17:${String((h >> 5) % 45).padStart(2, '0')}`;
        const lat = Number(e.latacuan);
        const lng = Number(e.lngacuan);
        insert.run(e.nip, tanggal, masuk, `${tanggal} ${masuk}`, 'masuk', mode, lat, lng);
        // Some days are left without a check out; these show "00:00".
        if (h % 11 !== 0) insert.run(e.nip, tanggal, pulang, `${tanggal} ${pulang}`, 'pulang', mode, lat, lng);
      }
    }
  },
  // The queries are prepared right here, so the tables they name, several of which belong to other
  // modules, must exist before this runs.
  register(app, ctx) {
    const { db, checks, subco, settings } = ctx;
    const base0 = trimSlash(settings.PELANTI_BASE_0);

    /** The signed request of the dashboard's calls; the employee must be known (here, if `own`). */
    function signed(raw, own = true) {
      const body = objectBody(raw);
      checks.checkToken(body);
      checks.checkTokenhit(body);
      const nip = text(body, 'nip', { max: 50 });
      const emp = employee(db, nip);
      if (!emp || (own && emp.subco !== subco)) throw new Refusal('Data pegawai tidak ditemukan.');
      return emp;
    }

    // Days run newest first, but rows within a day in time order, which dayRecords needs to tell
    // the first check in from the last check out.
    const monthRows = db.prepare(
      `SELECT id, tanggal, jam, kind, mode, photo IS NOT NULL AS has_photo FROM attendance
       WHERE nip = ? AND substr(tanggal, 1, 7) = ? ORDER BY tanggal DESC, jam, id`,
    );
    const dayRows = db.prepare(
      'SELECT id, tanggal, jam, kind, mode, photo IS NOT NULL AS has_photo FROM attendance WHERE nip = ? AND tanggal = ? ORDER BY jam, id',
    );
    // Turns "202603" into "2026-03", the form in which the stored days begin.
    const month = (nip, yyyymm) =>
      dayRecords(monthRows.all(nip, `${yyyymm.slice(0, 4)}-${yyyymm.slice(4, 6)}`), settings);
    // Prepares the query once and returns a function that runs it and answers { jml: n }. The
    // query must name its count `n`.
    const count = (sql) => {
      const stmt = db.prepare(sql);
      return (...args) => ({ jml: stmt.get(...args).n });
    };
    const declarationsToday = count('SELECT COUNT(*) AS n FROM declaration WHERE nip = ? AND tgl = ?');

    ctx.post('dataPresensi', (raw) => {
      const body = objectBody(raw);
      // This branch ends in a return or a refusal, so a body with `tgl` never gets the attendance
      // answer below.
      if (subco === 1 && body.tgl !== undefined) {
        // Subsidiary 1 serves the stored declaration of a day on this address too.
        checks.checkToken(body);
        const nip = text(body, 'nip', { max: 50 });
        const emp = employee(db, nip);
        if (!emp || emp.subco !== subco) throw new Refusal('Data pegawai tidak ditemukan.');
        const tgl = text(body, 'tgl', { max: 8 });
        if (!validDay(tgl)) throw new Refusal('Data tgl tidak valid.');
        return storedDeclaration(db, nip, tgl);
      }
      const emp = signed(body);
      const tanggal = isoDay();
      // All rows are of one day, so there is at most one record; without rows `day` is undefined
      // and the empty answer is sent.
      const [day] = dayRecords(dayRows.all(emp.nip, tanggal), settings);
      return day
        ? { tanggal, masuk: day.masuk, pulang: day.pulang, statusmasuk: day.statusmasuk }
        : { tanggal, masuk: NONE, pulang: NONE, statusmasuk: null };
    });

    ctx.post('historyPresensi', (raw) => month(signed(raw).nip, ym()));

    ctx.post('historyPresensiBln', (raw) => {
      const body = objectBody(raw);
      checks.checkToken(body);
      const nip = text(body, 'nip', { max: 50 });
      const emp = employee(db, nip);
      if (!emp || emp.subco !== subco) throw new Refusal('Data pegawai tidak ditemukan.');
      const tgl = text(body, 'tgl', { max: 6 });
      // Checked before month() slices it, so the query always gets a real month.
      if (!validMonth(tgl)) throw new Refusal('Data tgl tidak valid.');
      return month(emp.nip, tgl);
    });

    // Today's declarations of the employee; the dashboard opens the history when there is one.
    ctx.post('cekSurveyNew', (raw) => declarationsToday(signed(raw).nip, ymd()));
    // Today's declarations again: check in and check out wait for one.
    ctx.post('numSurvey', (raw) => declarationsToday(signed(raw).nip, ymd()));

    // A plain query: the app hands no body along.
    ctx.get('ruleSurvey', () => ({ rule: RULES[subco] }));

    // Counts the cases of the employees under this supervisor that have no status yet and are
    // dated this month; open ones from earlier months are left out.
    const openCases = count(
      'SELECT COUNT(*) AS n FROM sick_case WHERE supervisor = ? AND status IS NULL AND substr(tgl, 1, 6) = ?',
    );
    ctx.post('ceknumSakitAtasan', (raw) => openCases(signed(raw).nip, ym()));

    if (subco === 2) {
      app.get(`${ctx.prefix}foto`, (req, reply) => {
        // A missing or repeated `nik` is not a string and becomes empty, which gives the grey
        // picture.
        const nik = typeof req.query?.nik === 'string' ? req.query.nik : '';
        return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(avatarPng(nik));
      });
    }

    // The addresses below are the same for everyone, so only subsidiary 0 registers them.
    if (subco !== 0) return;

    // One address for every subsidiary's employees.
    const bannerList = db.prepare('SELECT position, title FROM banner ORDER BY position');
    ctx.post('bannerMyPelanti', (raw) => {
      // Called for its checks alone, which throw on failure. `false` admits employees of every
      // subsidiary.
      signed(raw, false);
      return bannerList.all().map((b) => ({
        position: b.position,
        title: b.title,
        image: `${base0}/dashboard/images/banner${b.position}.svg`,
      }));
    });
    const surveys = count('SELECT COUNT(*) AS n FROM risk_survey WHERE nip = ?');
    ctx.post('numSurveyTIA', (raw) => surveys(signed(raw, false).nip));

    // A parameter given twice arrives as an array, and is treated as missing.
    const query = (req, key) => (typeof req.query?.[key] === 'string' ? req.query[key] : '');
    const picture = (reply, type, body, cache = 'public, max-age=3600') =>
      reply.type(type).header('Cache-Control', cache).header('X-Content-Type-Options', 'nosniff').send(body);

    // Not cached, because the counts change with each declaration. The policy blocks scripts and
    // outside content but must allow inline styles, which the page uses, and lets only pages of
    // the same origin frame it.
    app.get('/dashboard/riskchart.php', (req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
        .send(riskChartPage(db, query(req, 'mkid'), query(req, 'subco'))),
    );

    // Not cached, since the picture shows the `time` it was asked with.
    app.get('/dashboard/banner.php', (req, reply) =>
      picture(reply, 'image/svg+xml', popupSvg(query(req, 'time')), 'no-store'),
    );

    const oneBanner = db.prepare('SELECT * FROM banner WHERE position = ?');
    // The pattern admits digits only, so Number() always gets a number; a position without a
    // banner is answered 404.
    app.get('/dashboard/images/banner:position(^\\d+).svg', (req, reply) => {
      const b = oneBanner.get(Number(req.params.position));
      if (!b) return reply.code(404).type('text/plain').send('Not found');
      return picture(reply, 'image/svg+xml', bannerSvg(b));
    });

    app.get('/dashboard/image.php', (req, reply) => picture(reply, 'image/png', avatarPng(query(req, 'nik'))));
    app.get('/dashboard/images/person.png', (req, reply) => picture(reply, 'image/png', avatarPng('')));
  },
};
