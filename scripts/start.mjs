// npm start: builds the web app, then runs the reference backend that serves it.
import { createRequire } from 'node:module';

import { buildWeb } from './build-web.mjs';

const require = createRequire(import.meta.url);
const problem = require('./nodeVersion.js').nodeProblem(process.version);
if (problem) {
  console.error(problem);
  process.exit(1);
}
const { readSettings, DEFAULTS } = require('../config/settings.js');
const { EMPLOYEES } = require('../server/src/demo/employees.js');
const { SUBCO_LABELS } = require('../config/addresses.js');

const s = readSettings();
if (!s.PELANTI_SKIP_BUILD) buildWeb();
const { start } = require('../server/src/main.js');
// The request log stays off on this console unless PELANTI_LOG_LEVEL asks for it; the
// default-secrets warning is always said.
const srv = await start(process.env, { log: Boolean(process.env.PELANTI_LOG_LEVEL), warn: true });
console.log(`\nMy Pelanti is running. Open ${new URL(s.PELANTI_APP_BASE).origin}/ in a browser.`);
console.log(`Reference backend listening on ports ${srv.ports.join(', ')}; database ${s.PELANTI_DB}.`);
// The password is printed only while it is the published default; one set by hand stays unsaid.
const published = s.PELANTI_DEMO_PASSWORD === DEFAULTS.PELANTI_DEMO_PASSWORD;
const password = published ? `password "${s.PELANTI_DEMO_PASSWORD}"` : 'password';
console.log(`\nDemo accounts (${password}, the PELANTI_DEMO_PASSWORD setting):`);
for (const [subco, uname, nip, fname, , supervisor] of EMPLOYEES) {
  console.log(
    `  ${SUBCO_LABELS[subco].padEnd(10)} ${uname.padEnd(6)} ${nip}  ${fname}${supervisor ? '' : '  (supervisor)'}`,
  );
}
console.log('\nCtrl-C stops it.');
const stop = () => srv.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
