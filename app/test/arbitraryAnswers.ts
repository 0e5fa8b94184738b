// Arbitrary backend answers for property tests: any JSON value (deep, long, wrongly typed
// fields), records shaped like real answers with fields of the wrong type, and bodies that are
// not JSON at all. Each yields the raw answer text.
import * as fc from 'fast-check';

const longText = fc.string({ minLength: 2000, maxLength: 6000 });
const oddValue = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.string(),
  longText,
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 }),
);

/** Records with the given field names, each holding a value of any type (or missing). */
export function recordWith(fields: readonly string[]) {
  return fc.record(Object.fromEntries(fields.map((f) => [f, oddValue])), { requiredKeys: [] });
}

/** An answer text: JSON of any shape, records of the given fields (also in lists), or not JSON. */
export function arbitraryAnswerText(fields: readonly string[] = ['status', 'deskripsi', 'msg', 'jml']) {
  return fc.oneof(
    fc.jsonValue({ maxDepth: 8 }).map((v) => JSON.stringify(v)),
    recordWith(fields).map((v) => JSON.stringify(v)),
    fc.array(recordWith(fields), { maxLength: 5 }).map((v) => JSON.stringify(v)),
    fc.oneof(fc.constant(''), fc.constant('<html>502</html>'), fc.constant('{"status":'), fc.string()).filter(notJson),
  );
}

function notJson(s: string) {
  try {
    JSON.parse(s);
    return false;
  } catch {
    return true;
  }
}

export const PROPERTY_RUNS = Number(process.env.PROPERTY_RUNS || 25);
