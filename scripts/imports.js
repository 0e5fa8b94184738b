// The app's import graph (madge, resolved like tsc with the platform suffixes) and the layering it
// must keep: no circle; navigation/ above the feature folders, the features above shell/, shell/
// above platform/; a feature imports no other feature, and platform/ imports nothing of the app.
// `node scripts/imports.js` prints madge's findings and exits non-zero on a fault. Tests and the
// test helpers are left out: they may reach across the layers.
const path = require('node:path');
const madge = require('madge');

const APP = path.join(__dirname, '..', 'app');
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

async function readGraph() {
  const result = await madge(APP, {
    fileExtensions: ['ts', 'tsx'],
    tsConfig: path.join(__dirname, '..', 'tsconfig.json'),
    excludeRegExp: [/\.test\.tsx?$/, /^test\//],
  });
  return { graph: result.obj(), circles: result.circular(), skipped: result.warnings().skipped };
}

module.exports = { importFaults, readGraph };

if (require.main === module) {
  readGraph().then(({ graph, circles, skipped }) => {
    const faults = importFaults(graph);
    console.log(`madge: ${Object.keys(graph).length} files of app/, ${circles.length} circles`);
    for (const circle of circles) console.log(`circle: ${circle.join(' -> ')}`);
    for (const file of skipped) console.log(`not resolved: ${file}`);
    for (const fault of faults) console.log(fault);
    console.log(`${faults.length} imports against the layering`);
    process.exitCode = circles.length || faults.length || skipped.length ? 1 : 0;
  });
}
