// The import graphs (madge) and the layering they must keep, of the app and of the reference
// backend. The app (resolved like tsc with the platform suffixes): no circle; navigation/ above
// the feature folders, the features above shell/, shell/ above platform/; a feature imports no
// other feature, and platform/ imports nothing of the app. The backend (server/src, CommonJS): see
// backendFaults. `node scripts/imports.js` prints madge's findings for both and exits non-zero on a
// fault. Tests and the test helpers are left out: they may reach across the layers.
const path = require('node:path');
const madge = require('madge');

const APP = path.join(__dirname, '..', 'app');
const SERVER = path.join(__dirname, '..', 'server', 'src');
const FEATURES = ['signin', 'home', 'attendance', 'health', 'followup', 'portal'];

/** The layer of a file of app/, or null for a file outside the layers (assets, index.ts). */
function layerOf(file) {
  const top = file.split('/')[0];
  if (FEATURES.includes(top)) return { name: top, rank: 1 };
  if (top === 'navigation') return { name: top, rank: 2 };
  if (top === 'shell') return { name: top, rank: 0 };
  if (top === 'platform') return { name: top, rank: -1 };
  return null;
}

/** The imports that break the layering, as "from -> to: why" lines. */
function importFaults(graph) {
  const faults = [];
  for (const [from, targets] of Object.entries(graph)) {
    const a = layerOf(from);
    if (!a) continue;
    for (const to of targets) {
      const b = layerOf(to);
      let why = null;
      if (a.name === 'platform' && !to.startsWith('platform/')) why = 'platform/ imports app code';
      else if (!b) continue;
      else if (b.rank > a.rank) why = `${a.name}/ imports ${b.rank === 1 ? 'a feature' : b.name + '/'}`;
      else if (a.rank === 1 && b.rank === 1 && a.name !== b.name) why = 'a feature imports another feature';
      if (why) faults.push(`${from} -> ${to}: ${why}`);
    }
  }
  return faults;
}

/** The list of areas: the modules it names are the areas. */
const AREA_LIST = 'areas/index.js';
/** Who may import the list of areas besides the entries: the server registers their routes. */
const AREA_LIST_USERS = ['http/server.js'];
/** The folders (and the entry) that may import the demo data. */
const DEMO_USERS = ['areas/', 'demo/', 'main.js'];

/** The backend's entries: the process's own and each thread's, which nothing imports. */
const isEntry = (file) => file === 'main.js' || file.endsWith('.thread.js');
/** The top folder of a file of server/src ("http/"), or the file itself at the top ("main.js"). */
const topOf = (file) => (file.includes('/') ? `${file.split('/')[0]}/` : file);

/**
 * What in the backend's import graph (files of server/src; `circles` as madge finds them) breaks
 * its rules, as lines: no circle; an area (a module the list of areas names) is imported by the
 * list alone, so no area imports another and neither http/ nor storage/ import one; the list is
 * imported by the entries and the server alone; demo/ only by the areas and main.js; time/
 * imports nothing of the backend outside time/; nothing imports an entry.
 */
function backendFaults(graph, circles = []) {
  const areas = new Set(graph[AREA_LIST] ?? []);
  const faults = circles.map((circle) => `circle: ${circle.join(' -> ')}`);
  for (const [from, targets] of Object.entries(graph)) {
    if (from.startsWith('../')) continue;
    const top = topOf(from);
    for (const to of targets) {
      if (to.startsWith('../')) continue;
      let why = null;
      if (areas.has(to) && from !== AREA_LIST) {
        why = areas.has(from) ? 'an area imports another area' : 'only the list of areas imports an area';
      } else if (to === AREA_LIST && !isEntry(from) && !AREA_LIST_USERS.includes(from)) {
        why = `${top} imports the list of areas`;
      } else if (to.startsWith('demo/') && !DEMO_USERS.includes(top)) why = `${top} imports demo/`;
      else if (top === 'time/' && !to.startsWith('time/')) why = `time/ imports ${topOf(to)}`;
      else if (isEntry(to)) why = `${top} imports the entry ${to}`;
      if (why) faults.push(`${from} -> ${to}: ${why}`);
    }
  }
  return faults;
}

async function readGraph() {
  const result = await madge(APP, {
    fileExtensions: ['ts', 'tsx'],
    tsConfig: path.join(__dirname, '..', 'tsconfig.json'),
    excludeRegExp: [/\.test\.tsx?$/, /^test\//],
  });
  return { graph: result.obj(), circles: result.circular(), skipped: result.warnings().skipped };
}

/** The backend's graph: of server/src, or of a tree given as an object (madge takes either). */
async function readBackendGraph(source = SERVER) {
  const result = await madge(source, {
    fileExtensions: ['js'],
    excludeRegExp: [/\.test\.js$/, /(^|\/)test\//],
  });
  return { graph: result.obj(), circles: result.circular(), skipped: result.warnings().skipped };
}

module.exports = { importFaults, readGraph, backendFaults, readBackendGraph };

/** Prints one graph's findings; whether it has any. */
function report(what, { graph, circles, skipped }, faults) {
  console.log(`madge: ${Object.keys(graph).length} files of ${what}, ${circles.length} circles`);
  for (const circle of circles) console.log(`circle: ${circle.join(' -> ')}`);
  for (const file of skipped) console.log(`not resolved: ${file}`);
  for (const fault of faults) console.log(fault);
  console.log(`${faults.length} imports against the layering of ${what}`);
  return circles.length > 0 || faults.length > 0 || skipped.length > 0;
}

if (require.main === module) {
  Promise.all([readGraph(), readBackendGraph()]).then(([app, backend]) => {
    const appFound = report('app/', app, importFaults(app.graph));
    // The circles are printed once, above; the faults without them.
    const backendFound = report('server/src/', backend, backendFaults(backend.graph));
    process.exitCode = appFound || backendFound ? 1 : 0;
  });
}
