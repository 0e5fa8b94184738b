// The Node versions the project runs on: `engines.node` of package.json, checked by npm start and
// npm test before they do anything else.
const { engines } = require('../package.json');

/** The lowest Node release of each major line that `engines.node` accepts, e.g. [[20, 19, 4], …]. */
function supportedLines(range = engines.node) {
  return range.split('||').map((part) =>
    part
      .trim()
      .replace(/^[\^>=]+/, '')
      .split('.')
      .map(Number),
  );
}

/**
 * Why the scripts cannot run on Node `version` ("20.20.2"), or null when it is supported: its
 * major line must be one the project names (or newer than all of them), at that line's lowest
 * release or later.
 */
function nodeProblem(version, range = engines.node) {
  const v = version.replace(/^v/, '').split('.').map(Number);
  const lines = supportedLines(range);
  const newest = Math.max(...lines.map((l) => l[0]));
  const line = lines.find((l) => l[0] === v[0]) ?? (v[0] > newest ? [v[0], 0, 0] : null);
  const atLeast = (a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
  if (line && atLeast(v, line) >= 0) return null;
  return `My Pelanti needs Node ${range} (this is Node ${version.replace(/^v/, '')}).`;
}

module.exports = { nodeProblem, supportedLines };
