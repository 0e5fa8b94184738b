// @ts-check
// The demo banners of the home screen: a title, a text and the picture's main colour each.

/** @type {[number, string, string, string][]} */
const BANNERS = [
  // position, title, body, colour
  [0, 'Jaga Kesehatan', 'Isi Health Declare setiap hari sebelum presensi.', '#00b2c8'],
  [1, 'Vaksinasi Booster', 'Daftarkan vaksinasi booster anda dan keluarga melalui HR.', '#8e44ad'],
  [2, 'Presensi Online', 'Presensi WFO hanya dapat dilakukan di kantor, dalam jarak yang ditentukan.', '#f77150'],
];

/** @param {import('better-sqlite3')} db */
function seedBanners(db) {
  const banner = db.prepare('INSERT INTO banner (position, title, body, color) VALUES (?, ?, ?, ?)');
  for (const row of BANNERS) banner.run(...row);
}

module.exports = { seed: seedBanners };
