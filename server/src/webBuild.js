// The app's web build on subsidiary 0's listener. The build step stores brotli and gzip copies
// beside each text file and the listener sends the best one the browser accepts. Content-hashed
// files are cached for a year; the page and every other file are revalidated on each visit.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Files worth compressing; pictures and source maps are left as they are. */
const TEXT = /\.(js|html|css|json|ico|svg|txt)$/;
/** Smaller files gain too little to be worth a second read on every request. */
const MIN_BYTES = 1024;

/** The cache policy of a file, by its path inside the build (a compressed copy counts as its file). */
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

/** Writes `name.br` and `name.gz` beside every text file of the build that they make smaller. */
function precompress(dir) {
  const written = [];
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const file = path.join(d, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (TEXT.test(entry.name)) compressOne(file);
    }
  };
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
    for (const [ext, out] of [
      ['.br', br],
      ['.gz', gz],
    ]) {
      if (out.length >= data.length) continue;
      fs.writeFileSync(file + ext, out);
      written.push(file + ext);
    }
  };
  walk(dir);
  return written;
}

/** Serves the build in `distDir` at `/`; a missing build answers the page with how to make it. */
function registerWebBuild(app, distDir) {
  if (!distDir || !fs.existsSync(path.join(distDir, 'index.html'))) {
    app.get('/', (_req, reply) => reply.type('text/plain').send('The web build is missing: run npm run build:web.'));
    return;
  }
  const root = path.resolve(distDir);
  app.register(require('@fastify/static'), {
    root,
    prefix: '/',
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => reply.header('cache-control', cacheControlFor(path.relative(root, file))),
  });
}

module.exports = { registerWebBuild, precompress, cacheControlFor, IMMUTABLE };
