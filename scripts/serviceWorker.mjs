// The web build's service worker (sw.js), generated with Workbox: it precaches the build's own
// files (the page, the content-hashed scripts and pictures, the manifest and icons) so that the
// app opens without a connection. The page itself is always asked of the network first, so a new
// build is the one that starts whenever the network answers; the precached page is used only when
// it does not. Nothing else is answered or stored by the worker: backend calls, portal pages and
// the backends' pictures go to the network as if there were no worker.
// `node scripts/serviceWorker.mjs DIR` writes DIR/sw.js (the web build runs it after export).
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** The build's files the worker keeps, as patterns inside the build folder. */
export const PRECACHE = [
  'index.html',
  'manifest.webmanifest',
  'favicon.ico',
  'icons/*.png',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.{png,jpg,jpeg,gif,svg,webp,ttf,otf,woff,woff2}',
];
/**
 * Left out: the face library's chunk, models and WebAssembly files (megabytes, fetched only with
 * the face check on, which needs the backend anyway), source maps and compressed copies.
 */
export const NOT_PRECACHED = [
  '_expo/static/js/web/human-*.js',
  '**/*.map',
  '**/*.br',
  '**/*.gz',
  'face-models/**',
  'face-wasm/**',
];

export async function writeServiceWorker(outDir) {
  const { generateSW } = require('workbox-build');
  return generateSW({
    globDirectory: outDir,
    globPatterns: PRECACHE,
    globIgnores: NOT_PRECACHED,
    swDest: path.join(outDir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The bundler's files carry the hash of their content in their names: no revision needed.
    dontCacheBustURLsMatching: /^\/?(_expo\/static\/|assets\/.*\.[0-9a-f]{32}(@[\d.]+x)?\.\w+$)/,
    // The page is reached only through its own route below, never straight from the precache.
    directoryIndex: null,
    ignoreURLParametersMatching: [/.*/],
    // A new worker takes over as soon as it is installed, and drops the files of the build before.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // The app's page (the origin's root, any query): from the network, or the precached copy
        // when the network fails. The answer is not stored.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && url.origin === self.location.origin && url.pathname === '/',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { count, size, warnings } = await writeServiceWorker(process.argv[2]);
  for (const w of warnings) console.error(w);
  console.log(`service worker: ${count} files precached, ${size} bytes`);
}
