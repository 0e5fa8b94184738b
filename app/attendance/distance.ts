// The great-circle distance between two positions and its two roundings: kilometres with at
// most two decimals for the photo view, whole metres for the office distance rule.
import { distanceKm } from '../../config/addresses';

/** The distance of the office rule: whole metres, as the backend reckons them. */
export { ruleMetres } from '../../config/addresses';

/** 2^-52: added before rounding so that 1.005 km shows as 1.01, not 1. */
export const EPSILON = 2 ** -52;

/** A number, or numeric text read as a number; anything else (empty text included) is NaN. */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** Kilometres from the first point to the second (numbers or numeric text), as the backend reckons. */
export function distance(lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown): number {
  return distanceKm(toNumber(lat1), toNumber(lon1), toNumber(lat2), toNumber(lon2));
}

/**
 * The nearest whole number, a half going upwards (also for negative numbers). `Math.round`, not
 * `Math.floor(x + 0.5)`: that sum rounds 0.49999999999999994 up to 1.
 */
export const roundHalfUp = (x: number) => Math.round(x);

/** The distance shown on the photo view: kilometres rounded to two decimals. */
export const shownKm = (km: number) => roundHalfUp(100 * (km + EPSILON)) / 100;

/** The shown distance as text, in its shortest decimal form ("0.5", "3"); "-" when unknown. */
export function kmText(km: number): string {
  const v = shownKm(km);
  return Number.isFinite(v) ? decimalText(v) : '-';
}

/** A coordinate in its shortest decimal form, or "-" while unknown. */
export function coordText(v: number | undefined): string {
  return v === undefined || !Number.isFinite(v) ? '-' : decimalText(v);
}

/** A number in its shortest decimal form, never in exponent notation: 1e-7 is "0.0000001". */
export function decimalText(v: number): string {
  const s = String(v);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign = '', lead = '', frac = '', exp = '0'] = m;
  const e = Number(exp);
  const digits = lead + frac;
  return e < 0 ? `${sign}0.${'0'.repeat(-e - 1)}${digits}` : `${sign}${digits}${'0'.repeat(e - frac.length)}`;
}
