// The README's and docs/' links and named paths: every one must lead somewhere.
const { anchorOf, pageProblems, pages, readPage, existsInRepo } = require('./docLinks');

// Punctuation is dropped before each whitespace character becomes a hyphen, so "Writes: group
// commit" loses its colon first and keeps single hyphens.
test.each([
  ['Settings', 'settings'],
  ["The web build's own origin", 'the-web-builds-own-origin'],
  ['`npm test`', 'npm-test'],
  ['Reminders on Android 12 and later', 'reminders-on-android-12-and-later'],
  ['Writes: group commit', 'writes-group-commit'],
])('the heading %j has the anchor %j', (heading, anchor) => {
  expect(anchorOf(heading)).toBe(anchor);
});

test('a page reports links to missing files and headings, and named paths that do not exist', () => {
  // An in-memory repository: a key is an existing path, and an empty string still counts as
  // existing. The fenced links and the server/data path must yield no problem although they have
  // no key.
  const files = {
    'README.md': [
      '# Top',
      '## Signing in',
      'See [settings](docs/settings.md#published-defaults), [there](docs/settings.md#gone),',
      '[here](#signing-in), [nowhere](docs/old.md) and [away](https://example.org/x.md).',
      '<img src="docs/home.png" alt="">',
      'Code in `server/src/http/` and `server/src/lib.js`, data in `server/data/pelanti.db`,',
      'not paths: `a/b`, `E2E_PORT`, `.e2e/<E2E_PORT>`.',
      '```sh',
      '[in code](docs/never.md) `server/src/never.js`',
      '```',
    ].join('\n'),
    'docs/settings.md': '# Settings\n\n### Published defaults\n\n[back](../README.md#top)',
    'docs/home.png': '',
    'server/src/http': '',
  };
  const read = (f) => files[f] ?? null;
  // The page names `server/src/http/` while the key has no final slash, so it is stripped, as
  // existsInRepo does.
  const exists = (p) => p.replace(/\/$/, '') in files;
  // Order matters to toEqual: link problems come in text order, then named paths.
  expect(pageProblems('README.md', read, exists)).toEqual([
    'README.md: no heading #gone in docs/settings.md',
    'README.md: link to missing docs/old.md',
    'README.md: names missing path server/src/lib.js',
  ]);
  // The link resolves from docs/, so ../README.md becomes README.md, whose "# Top" gives the
  // anchor "top".
  expect(pageProblems('docs/settings.md', read, exists)).toEqual([]);
});

test('every link and named path of the README and docs/ leads somewhere', () => {
  // Without this, a docs/ listing that came back empty would let the next check pass on the README
  // alone.
  expect(pages()).toContain('docs/settings.md');
  expect(pages().flatMap((f) => pageProblems(f, readPage, existsInRepo))).toEqual([]);
});
