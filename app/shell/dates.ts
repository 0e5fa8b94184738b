// Date texts of the app, all in local time. Only fixed numeric fields and English month
// abbreviations are written, so they are put together here rather than by a date library.

export type DateInput = Date | number;

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * `d` written by `pattern`, whose letters stand for the local date's fields: YYYY the year, MM the
 * month's number, MMM its English abbreviation, DD the day, HH the hour (00-23), mm the minutes,
 * ss the seconds; "Invalid Date" for a date that is not one.
 */
function format(d: DateInput, pattern: string): string {
  const date = new Date(d);
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  const fields: Record<string, string> = {
    YYYY: pad(date.getFullYear(), 4),
    MMM: MONTH_NAMES[date.getMonth()]!,
    MM: pad(date.getMonth() + 1),
    DD: pad(date.getDate()),
    HH: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  };
  return pattern.replace(/YYYY|MMM|MM|DD|HH|mm|ss/g, (field) => fields[field]!);
}

export const ymd = (d: DateInput) => format(d, 'YYYYMMDD');
export const ym = (d: DateInput) => format(d, 'YYYYMM');
export const attendanceTime = (d: DateInput) => format(d, 'YYYY-MM-DD HH:mm');
/** The daily popup's time stamp: "YYYY-MM-DD HH:mm:ss". */
export const secondsTime = (d: DateInput) => format(d, 'YYYY-MM-DD HH:mm:ss');
export const monthLabel = (d: DateInput) => format(d, 'MMM YYYY');
/** Dates picked in forms: "DD-MMM-YYYY" with English month abbreviations. */
export const pickedDate = (d: DateInput) => format(d, 'DD-MMM-YYYY');

export const clock = (d: DateInput) => format(d, 'HH:mm');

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
