// @ts-check
// Escaping text for the HTML pages the backend writes.

/**
 * HTML text escaping for the portal pages.
 * @param {unknown} value
 */
function esc(value) {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

module.exports = { esc };
