// @ts-check
// The app's web build on a listener of its own (the origin of PELANTI_APP_BASE), apart from the
// portal and the subsidiaries' backends. The build step stores brotli and gzip copies
// beside each text file and the listener sends the best one the browser accepts. Content-hashed
// files are cached for a year; the page and every other file are revalidated on each visit.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { webReturnMarker, RETURN_PAGE_PATH } = require('../../../config/settings');

/**
 * @import { FastifyInstance } from 'fastify'
 * @import { Settings } from '../../../config/settings'
 */

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Files worth compressing; pictures and source maps are left as they are. */
const TEXT = /\.(js|html|css|json|ico|svg|txt)$/;
/** Smaller files gain too little to be worth a second read on every request. */
const MIN_BYTES = 1024;

/**
 * The cache policy of a file, by its path inside the build (a compressed copy counts as its file).
 * @param {string} file
 */
function cacheControlFor(file) {
  const p = file
    .split(path.sep)
    .join('/')
    .replace(/^\/+/, '')
    .replace(/\.(br|gz)$/, '');
  if (p.startsWith('_expo/static/')) return IMMUTABLE;
  // Pictures carry the hash of their content in the name: logo.<32 hex>.png, also with @2x.
  if (p.startsWith('assets/') && /\.[0-9a-f]{32}(@[\d.]+x)?\.\w+$/.test(p)) return IMMUTABLE;
  return REVALIDATE;
}

/**
 * Writes `name.br` and `name.gz` beside every text file of the build that they make smaller.
 * @param {string} dir
 */
function precompress(dir) {
  /** @type {string[]} */
  const written = [];
  /** @param {string} d */
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const file = path.join(d, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (TEXT.test(entry.name)) compressOne(file);
    }
  };
  /** @param {string} file */
  const compressOne = (file) => {
    const data = fs.readFileSync(file);
    if (data.length < MIN_BYTES) return;
    const br = zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gz = zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION });
    for (const [ext, out] of /** @type {[string, Buffer][]} */ ([
      ['.br', br],
      ['.gz', gz],
    ])) {
      if (out.length >= data.length) continue;
      fs.writeFileSync(file + ext, out);
      written.push(file + ext);
    }
  };
  walk(dir);
  return written;
}

/**
 * The origin of an address, or of an address template such as the map tiles' (`{s}` stands for
 * a host part: any of them); null for anything that is no http(s) address.
 * @param {unknown} address
 */
function originOf(address) {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(String(address ?? ''));
  if (!m) return null;
  const host = m[1].replace(/\{s\}/g, '*');
  if (/[{}]/.test(host)) return null;
  return host.toLowerCase();
}

/**
 * The web page's Content-Security-Policy, from the settings: scripts only from the build itself
 * (and WebAssembly with the face check on), calls to the subsidiaries' bases, pictures from them,
 * the camera's photos (data: and blob:) and the map's tiles, frames only of the portal and the
 * return page, no plugins, no <base>, and framing by the app's own origin only. Styles may be
 * inline: the UI toolkit and the map write their own style elements.
 * @param {Settings} settings
 */
function appPolicy(settings) {
  const bases = [
    ...new Set(
      /** @type {const} */ (['PELANTI_BASE_0', 'PELANTI_BASE_1', 'PELANTI_BASE_2', 'PELANTI_BASE_2_PLAIN'])
        .map((k) => originOf(settings[k]))
        .filter(Boolean),
    ),
  ];
  const tiles = originOf(settings.PELANTI_MAP_TILES);
  const marker = webReturnMarker(settings);
  const frames = [originOf(settings.PELANTI_BASE_0), /^https?:\/\//i.test(marker) ? marker : null].filter(Boolean);
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...(settings.PELANTI_FACE_CHECK ? ["'wasm-unsafe-eval'"] : [])],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...bases, ...(tiles && !bases.includes(tiles) ? [tiles] : [])],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...bases],
    ['frame-src', ...frames],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['frame-ancestors', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/**
 * Who may frame the group portal's pages: the portal itself and the web build's origin, whose
 * web views show them.
 * @param {Settings} settings
 */
function portalFrameAncestors(settings) {
  return `frame-ancestors 'self' ${originOf(settings.PELANTI_APP_BASE)}`;
}

/** The return page: a portal page arriving here hands the app a route. No script, nothing it shows comes from the address. */
const RETURN_PAGE = `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>My Pelanti</title></head>
<body><p>Kembali ke aplikasi…</p></body></html>
`;
const RETURN_PAGE_POLICY = "default-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

/**
 * Serves the build in `distDir` at `/`, its page with the policy of `appPolicy(settings)`, and the
 * return page under RETURN_PAGE_PATH; every answer keeps the referrer to the app's own origin. A
 * missing build answers the page with how to make it.
 * @param {FastifyInstance} app
 * @param {string | null | undefined} distDir
 * @param {Settings} settings
 */
function registerWebBuild(app, distDir, settings) {
  app.addHook('onSend', (_req, reply, payload, done) => {
    reply.header('Referrer-Policy', 'same-origin');
    done(null, payload);
  });
  app.get(`${RETURN_PAGE_PATH}*`, (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', RETURN_PAGE_POLICY)
      .header('Cache-Control', REVALIDATE)
      .send(RETURN_PAGE),
  );
  if (!distDir || !fs.existsSync(path.join(distDir, 'index.html'))) {
    app.get('/', (_req, reply) => reply.type('text/plain').send('The web build is missing: run npm run build:web.'));
    return;
  }
  const root = path.resolve(distDir);
  const policy = appPolicy(settings);
  app.register(require('@fastify/static'), {
    root,
    prefix: '/',
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('cache-control', cacheControlFor(path.relative(root, file)));
      if (/\.html(\.(br|gz))?$/.test(file)) reply.header('content-security-policy', policy);
    },
  });
}

module.exports = {
  registerWebBuild,
  precompress,
  cacheControlFor,
  appPolicy,
  originOf,
  portalFrameAncestors,
  IMMUTABLE,
};
