// Answers are untrusted: these read a field of any shape without throwing.

/** A plain object with fields (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The value as an object with fields, or an empty one. */
export function asRecord(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {};
}

/** The value as an array, or an empty one. */
export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A text, number or boolean as text; anything else as null. */
export function textOrNull(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/** The value as text to show; missing or unusable values show as nothing. */
export function shownText(v: unknown): string {
  return textOrNull(v) ?? '';
}

/** A count: a number or a text of digits as a whole number; anything else as 0. */
export function asCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * Keys for the rows of a list answer, taken from each row's `field` (a day, a case number).
 * The answer may repeat a value or leave it out, so a repeat gets "#n" after the value and a row
 * without one its position: every key stays unique and a row keeps its key across reloads.
 */
export function rowKeys(rows: readonly unknown[], field: string): string[] {
  const used = new Set<string>();
  return rows.map((row, position) => {
    const base = textOrNull(asRecord(row)[field]) ?? `#${position}`;
    let key = base;
    for (let n = 1; used.has(key); n++) key = `${base}#${n}`;
    used.add(key);
    return key;
  });
}
