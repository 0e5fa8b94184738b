// @ts-check
// The README's and docs/' references that must stay true as files move: relative links (to a file,
// and to a heading's anchor in it) and the repository paths written in backticks.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/** The folders whose paths a page may name in backticks; anything else is not taken as a path. */
const TOP_FOLDERS = ['app', 'server', 'config', 'scripts', 'bench', 'e2e', 'plugins', 'public', 'docs'];
/** Paths the backend and the tools create when they run: named, never committed. */
const MADE_AT_RUN = /^server\/data(\/|$)/;

/**
 * A heading's anchor as the repository's Markdown viewer makes it: lower case, without
 * punctuation, spaces as hyphens.
 * @param {string} heading
 */
function anchorOf(heading) {
  return heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

/**
 * The anchors of a page's headings (outside code blocks), a repeated one numbered as the viewer
 * does.
 * @param {string} text
 */
function anchors(text) {
  const seen = new Map();
  const out = new Set();
  for (const line of withoutCodeBlocks(text).split('\n')) {
    const m = /^#{1,6}\s+(.*)$/.exec(line);
    if (!m?.[1]) continue;
    const base = anchorOf(m[1]);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    out.add(n ? `${base}-${n}` : base);
  }
  return out;
}

/** @param {string} text */
function withoutCodeBlocks(text) {
  return text.replace(/^```[^\n]*\n[\s\S]*?^```/gm, '');
}

/**
 * The relative links of a page: Markdown links and images, and `src` of HTML images.
 * @param {string} text
 */
function relativeLinks(text) {
  const body = withoutCodeBlocks(text);
  const targets = [
    ...[...body.matchAll(/\]\(([^)\s]+)\)/g)].map((m) => m[1] ?? ''),
    ...[...body.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1] ?? ''),
  ];
  return targets.filter((t) => !/^[a-z][a-z0-9+.-]*:/i.test(t));
}

/**
 * The repository paths a page names in backticks: a top folder, a slash, and no placeholder.
 * @param {string} text
 */
function namedPaths(text) {
  const out = [];
  for (const m of withoutCodeBlocks(text).matchAll(/`([^`\s]+)`/g)) {
    const p = m[1] ?? '';
    const top = p.split('/')[0] ?? '';
    if (p.includes('/') && TOP_FOLDERS.includes(top) && !MADE_AT_RUN.test(p) && !/[<>*{}…]/.test(p)) out.push(p);
  }
  return out;
}

/**
 * What is wrong with one page's references, one text each: links to missing files or anchors,
 * and named paths that do not exist.
 * @param {string} file the page, relative to the repository
 * @param {(file: string) => string | null} read a page's text, or null when there is no such file
 * @param {(p: string) => boolean} exists whether a repository path exists
 */
function pageProblems(file, read, exists) {
  const text = read(file) ?? '';
  const problems = [];
  for (const link of relativeLinks(text)) {
    const [target = '', anchor] = link.split('#');
    const resolved = target ? path.posix.normalize(path.posix.join(path.posix.dirname(file), target)) : file;
    if (!exists(resolved)) {
      problems.push(`${file}: link to missing ${resolved}`);
      continue;
    }
    if (anchor === undefined || !resolved.endsWith('.md')) continue;
    if (!anchors(read(resolved) ?? '').has(anchor)) problems.push(`${file}: no heading #${anchor} in ${resolved}`);
  }
  for (const p of namedPaths(text)) if (!exists(p)) problems.push(`${file}: names missing path ${p}`);
  return problems;
}

/** The pages checked: the README and every page of docs/. */
function pages() {
  const docs = fs.readdirSync(path.join(ROOT, 'docs')).filter((f) => f.endsWith('.md'));
  return ['README.md', ...docs.map((f) => `docs/${f}`)];
}

/** @param {string} file */
function readPage(file) {
  const full = path.join(ROOT, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : null;
}

/** @param {string} p */
function existsInRepo(p) {
  return fs.existsSync(path.join(ROOT, p.replace(/\/$/, '')));
}

module.exports = { anchorOf, anchors, relativeLinks, namedPaths, pageProblems, pages, readPage, existsInRepo };

if (require.main === module) {
  const problems = pages().flatMap((f) => pageProblems(f, readPage, existsInRepo));
  for (const p of problems) console.error(p);
  process.exit(problems.length ? 1 : 0);
}
