// @ts-check
// The pictures and the small page the home dashboard shows: the employees' generated photos
// (PNG), the banner and daily popup pictures (SVG) and the risk chart page (HTML).
const { PNG } = require('pngjs');

const { esc } = require('../http/html');
const { md5 } = require('../signin/passwords');

/** @type {Map<string, Buffer>} */
const avatars = new Map();

/**
 * An employee's generated photo: a head and shoulders on a colour of his own (grey for none).
 * @param {unknown} nik
 * @returns {Buffer}
 */
function avatarPng(nik) {
  const key = String(nik).slice(0, 64);
  const kept = avatars.get(key);
  if (kept) return kept;
  const h = parseInt(md5(key).slice(0, 6), 16);
  const bg = key ? [60 + (h & 0x7f), 90 + ((h >> 8) & 0x7f), 110 + ((h >> 16) & 0x7f)] : [190, 196, 204];
  const size = 96;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const head = (x - 48) ** 2 + (y - 38) ** 2 <= 17 ** 2;
      const body = ((x - 48) / 32) ** 2 + ((y - 96) / 36) ** 2 <= 1;
      png.data.set(head || body ? [255, 255, 255, 255] : [...bg, 255], (y * size + x) * 4);
    }
  }
  const out = PNG.sync.write(png);
  if (avatars.size < 500) avatars.set(key, out);
  return out;
}

/**
 * The risk chart page: a bar for each of the last five weeks' declarations, in the level's colour.
 * @param {{ mkid: string, subco: string, weeks: number[], level: string, color: string }} chart
 */
function riskChartPage({ mkid, subco, weeks, level, color }) {
  const bars = weeks
    .map((n, i) => {
      const h = Math.round((Math.min(n, 7) / 7) * 44);
      return `<rect x="${8 + i * 26}" y="${52 - h}" width="18" height="${h}" rx="2" fill="${color}"/>`;
    })
    .join('');
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Risk chart</title>
<style>html,body{margin:0;font-family:Arial,sans-serif;background:#fff}.w{padding:4px 6px}.l{font-size:12px;font-weight:bold;color:#222}.l i{display:inline-block;width:9px;height:9px;border-radius:50%;margin-right:4px;background:${color}}.s{font-size:9px;color:#555}</style>
</head><body><main class="w" aria-label="Risiko Health Declare" data-mkid="${esc(mkid)}" data-subco="${esc(subco)}">
<div class="l"><i></i>Risiko: ${esc(level)}</div>
<svg width="140" height="56" viewBox="0 0 140 56" role="img" aria-label="Health Declare 5 minggu">
<line x1="4" y1="53" x2="136" y2="53" stroke="#ccc"/>${bars}</svg>
<div class="s">Health Declare 5 minggu terakhir</div>
</main></body></html>`;
}

/**
 * `s` in lines of at most `max` characters, broken between words.
 * @param {unknown} s
 * @param {number} max
 */
function wrapLines(s, max) {
  const words = String(s).split(/\s+/);
  /** @type {string[]} */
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
 * A banner's picture: its title and text on its colour.
 * @param {{ title: string, body: string, color: string }} b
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

// The app stretches the popup picture to its box (80 % of the window each way): the picture must
// stretch with it rather than keep its proportions inside the box.
/** @param {string} time */
function popupSvg(time) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800" preserveAspectRatio="none">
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

module.exports = { avatarPng, riskChartPage, bannerSvg, popupSvg };
