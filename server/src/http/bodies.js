// @ts-check
// Reading request bodies and stored JSON: the object check, bounded texts, the nesting limit.
const { Refusal } = require('./refusal');

/** @typedef {Record<string, unknown>} Body A request's JSON object: its fields are what the client sent. */

/**
 * A base address without its trailing slashes.
 * @param {unknown} base
 */
const trimBase = (base) => String(base).replace(/\/+$/, '');

/**
 * The object a stored JSON text holds, or null for anything else (or no valid JSON).
 * @param {string | null | undefined} json
 * @returns {Record<string, unknown> | null}
 */
function jsonObject(json) {
  try {
    const v = JSON.parse(json ?? 'null');
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/** The deepest nesting of objects and arrays a request body may have (the app sends two at most). */
const MAX_JSON_DEPTH = 8;

/**
 * Whether the JSON text `json` nests objects and arrays deeper than `max`, found by one linear
 * scan of the raw text (brackets inside strings do not count), so that no parser ever walks it.
 * Strings are skipped with indexOf, which keeps the scan of a long photo text cheap.
 * @param {string} json
 * @param {number} max
 */
function nestedDeeperThan(json, max) {
  let depth = 0;
  const n = json.length;
  for (let i = 0; i < n; i++) {
    const c = json.charCodeAt(i);
    if (c === 0x22) {
      // The string's closing quote: the next one not escaped by an odd run of backslashes.
      for (;;) {
        const q = json.indexOf('"', i + 1);
        if (q < 0) return false;
        let back = 0;
        while (json.charCodeAt(q - 1 - back) === 0x5c) back += 1;
        i = q;
        if (back % 2 === 0) break;
      }
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

/**
 * A body must be a JSON object.
 * @param {unknown} body
 * @returns {Body}
 */
function objectBody(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Refusal('Data tidak valid.');
  }
  return /** @type {Body} */ (body);
}

/**
 * Field `key` of `body` as a text of at most `max` characters (a number is taken as its text),
 * or null when it is absent and not `required`; anything else is refused.
 * @overload
 * @param {Body} body
 * @param {string} key
 * @param {{ required?: true, max?: number }} [options]
 * @returns {string}
 */
/**
 * @overload
 * @param {Body} body
 * @param {string} key
 * @param {{ required?: boolean, max?: number }} options
 * @returns {string | null}
 */
/**
 * @param {Body} body
 * @param {string} key
 * @param {{ required?: boolean, max?: number }} [options]
 * @returns {string | null}
 */
function text(body, key, { required = true, max = 200 } = {}) {
  const v = body[key];
  if (v === undefined || v === null) {
    if (required) throw new Refusal(`Data ${key} tidak ada.`);
    return null;
  }
  if (typeof v !== 'string' && typeof v !== 'number') throw new Refusal(`Data ${key} tidak valid.`);
  const s = String(v);
  if (s.length > max) throw new Refusal(`Data ${key} terlalu panjang.`);
  return s;
}

module.exports = { trimBase, jsonObject, objectBody, text, MAX_JSON_DEPTH, nestedDeeperThan };
