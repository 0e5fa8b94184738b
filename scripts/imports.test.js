/**
 * Holds the app's imports to its layering in two ways. The first test reads the real graph and
 * expects nothing circular, skipped or at fault; the others hand importFaults small made-up
 * graphs, so each rule is tried on its own. A graph maps a file to the list of files it imports.
 */
const { importFaults, readGraph } = require('./imports');

test("the app's import graph has no circle, no unresolved import and no import against the layering", async () => {
  const { graph, circles, skipped } = await readGraph();
  // Two known files must be present, since an empty graph would pass the three checks below.
  expect(Object.keys(graph)).toEqual(expect.arrayContaining(['navigation/App.tsx', 'shell/Root.tsx']));
  expect(circles).toEqual([]);
  expect(skipped).toEqual([]);
  expect(importFaults(graph)).toEqual([]);
});

test.each([
  ['shell/Root.tsx', 'navigation/Navigator.tsx', 'shell/ imports navigation/'],
  ['shell/Root.tsx', 'home/HomeScreen.tsx', 'shell/ imports a feature'],
  ['platform/Map.web.tsx', 'health/questions.ts', 'platform/ imports app code'],
  ['platform/Map.web.tsx', 'shell/frame/theme.ts', 'platform/ imports app code'],
  ['platform/Map.web.tsx', 'assets/index.ts', 'platform/ imports app code'],
  ['home/HomeScreen.tsx', 'health/questions.ts', 'a feature imports another feature'],
  ['home/HomeScreen.tsx', 'navigation/App.tsx', 'home/ imports navigation/'],
])('%s -> %s is a fault', (from, to, why) => {
  // One file with one import, so exactly one fault may come back.
  expect(importFaults({ [from]: [to] })).toEqual([`${from} -> ${to}: ${why}`]);
});

test('downward imports and imports inside a layer are no faults', () => {
  const graph = {
    'navigation/App.tsx': ['home/HomeScreen.tsx', 'shell/Root.tsx', 'navigation/Navigator.tsx'],
    'home/HomeScreen.tsx': ['home/api.ts', 'shell/frame/index.ts', 'platform/Map.native.tsx', 'assets/index.ts'],
    'shell/services.tsx': ['platform/store.ts'],
    'platform/Camera.native.tsx': ['platform/Camera.types.ts'],
  };
  expect(importFaults(graph)).toEqual([]);
});
