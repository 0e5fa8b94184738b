/**
 * Checks the import rules of the app and of the backend, first on the real graphs and then on
 * small hand-written ones. A graph maps a file to the list of files it imports, and the readers
 * also return the circles and the skipped imports they met. importFaults and backendFaults turn a
 * graph into one text per fault, so an empty array means that the rules hold.
 */
const { importFaults, readGraph, backendFaults, readBackendGraph } = require('./imports');

test("the app's import graph has no circle, no unresolved import and no import against the layering", async () => {
  const { graph, circles, skipped } = await readGraph();
  // Two known files must be present, because a reader that found no files would also give empty
  // lists below.
  expect(Object.keys(graph)).toEqual(expect.arrayContaining(['navigation/App.tsx', 'shell/Root.tsx']));
  expect(circles).toEqual([]);
  expect(skipped).toEqual([]);
  // importFaults gets the graph alone, so the circles need their own check above.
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
  // The whole array is compared, so one forbidden import must give exactly one fault, even where
  // two rules could match.
  expect(importFaults({ [from]: [to] })).toEqual([`${from} -> ${to}: ${why}`]);
});

test('downward imports and imports inside a layer are no faults', () => {
  // A feature may import its own folder, shell/, platform/ and assets/, while navigation/ may
  // import features and shell/.
  const graph = {
    'navigation/App.tsx': ['home/HomeScreen.tsx', 'shell/Root.tsx', 'navigation/Navigator.tsx'],
    'home/HomeScreen.tsx': ['home/api.ts', 'shell/frame/index.ts', 'platform/Map.native.tsx', 'assets/index.ts'],
    'shell/services.tsx': ['platform/store.ts'],
    'platform/Camera.native.tsx': ['platform/Camera.types.ts'],
  };
  expect(importFaults(graph)).toEqual([]);
});

test("the backend's import graph has no circle, no unresolved import and no import against its rules", async () => {
  const { graph, circles, skipped } = await readBackendGraph();
  expect(Object.keys(graph)).toEqual(expect.arrayContaining(['main.js', 'areas/index.js', 'storage/writes.thread.js']));
  expect(graph['areas/index.js']).toEqual(expect.arrayContaining(['areas/home.js', 'areas/health.js']));
  expect(circles).toEqual([]);
  expect(skipped).toEqual([]);
  expect(backendFaults(graph, circles)).toEqual([]);
});

/** The areas as the list names them, for the graphs below. */
const AREAS = { 'areas/index.js': ['areas/home.js', 'areas/health.js', 'areas/employees.js'] };

// The wording depends on the importing folder: main.js is "the entry main.js" from http/ but plain
// "main.js" from time/.
test.each([
  ['areas/home.js', 'areas/health.js', 'an area imports another area'],
  ['areas/declarations/stored.js', 'areas/health.js', 'only the list of areas imports an area'],
  ['http/employeeCheck.js', 'areas/employees.js', 'only the list of areas imports an area'],
  ['storage/writes.js', 'areas/home.js', 'only the list of areas imports an area'],
  ['storage/writes.js', 'areas/index.js', 'storage/ imports the list of areas'],
  ['areas/home.js', 'areas/index.js', 'areas/ imports the list of areas'],
  ['storage/database.js', 'demo/seed.js', 'storage/ imports demo/'],
  ['http/server.js', 'demo/pictures.js', 'http/ imports demo/'],
  ['time/days.js', 'signin/passwords.js', 'time/ imports signin/'],
  ['time/clock.js', 'main.js', 'time/ imports main.js'],
  ['http/listeners.js', 'main.js', 'http/ imports the entry main.js'],
  ['storage/writes.js', 'storage/writes.thread.js', 'storage/ imports the entry storage/writes.thread.js'],
])('backend: %s -> %s is a fault', (from, to, why) => {
  // No row starts from areas/index.js, so the added key leaves the list of areas in place, and the
  // list itself must add no fault.
  expect(backendFaults({ ...AREAS, [from]: [to] })).toEqual([`${from} -> ${to}: ${why}`]);
});

test('backend: a circle is a fault, found in a tree given as an object', async () => {
  const tree = { 'storage/a.js': ['http/b.js'], 'http/b.js': ['storage/a.js'], 'time/c.js': [] };
  const { graph, circles } = await readBackendGraph(tree);
  // The circle is reported once, from storage/a.js, without repeating that file at the end.
  // time/c.js imports nothing and stays out of it.
  expect(backendFaults(graph, circles)).toEqual(['circle: storage/a.js -> http/b.js']);
});

test("backend: the list, the entries and the areas' own imports are no faults", () => {
  // Permission depends on the importer: main.js and areas/home.js may import from demo/, and
  // http/server.js may import the list, though storage/ may do neither.
  const graph = {
    ...AREAS,
    'main.js': [
      'areas/index.js',
      'demo/seed.js',
      'demo/employees.js',
      'storage/database.js',
      '../../config/settings.js',
    ],
    'http/server.js': ['areas/index.js', 'http/areaContext.js'],
    'storage/writes.thread.js': ['areas/index.js', 'storage/writes.js'],
    'areas/home.js': ['areas/declarations/stored.js', 'demo/pictures.js', 'storage/records.js', 'http/bodies.js'],
    'areas/declarations/stored.js': ['areas/declarations/answers.js', 'http/bodies.js'],
    'demo/declarations.js': ['areas/declarations/answers.js', 'time/clock.js'],
    'time/days.js': ['time/clock.js', '../../config/schema.js'],
  };
  // Called without circles, so the second argument has to stay optional.
  expect(backendFaults(graph)).toEqual([]);
});
