// Answers are untrusted: these read a field of any shape without throwing.

/** The value as an object with fields, or an empty one. */
export function asRecord(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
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
