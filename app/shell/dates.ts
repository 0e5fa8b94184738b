// Date texts of the app, all in local time.
import dayjs from 'dayjs';

export type DateInput = Date | number | dayjs.Dayjs;

export const ymd = (d: DateInput) => dayjs(d).format('YYYYMMDD');
export const ym = (d: DateInput) => dayjs(d).format('YYYYMM');
export const attendanceTime = (d: DateInput) => dayjs(d).format('YYYY-MM-DD HH:mm');
export const monthLabel = (d: DateInput) => dayjs(d).format('MMM YYYY');
/** Dates picked in forms: "DD-MMM-YYYY" with English month abbreviations. */
export const pickedDate = (d: DateInput) => dayjs(d).format('DD-MMM-YYYY');

export const clock = (d: DateInput) => dayjs(d).format('HH:mm');

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/**
 * Reads a "DD-MMM-YYYY" text back as its local day, for the picker's starting day. The month's
 * abbreviation may come in any case (answers loaded from a backend are not always written by
 * `pickedDate`); any other text, or a day the month does not have, reads as null.
 */
export function parsePickedDate(text: string | undefined): Date | null {
  const m = /^(\d{2})-([A-Za-z]{3})-(\d{4})$/.exec(text ?? '');
  if (!m) return null;
  const month = MONTHS.indexOf(m[2]!.toLowerCase());
  const day = Number(m[1]);
  const d = new Date(Number(m[3]), month, day);
  return month >= 0 && d.getMonth() === month && d.getDate() === day ? d : null;
}
