// The phone clock check: the phone's clock against the backend's `Date` header, both read as
// instants, so the phone's time zone plays no part.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const LONG_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const TIME = '(?<h>\\d\\d):(?<i>\\d\\d):(?<s>\\d\\d)';
const MON = '(?<mon>[A-Z][a-z]{2})';

/**
 * The three forms of an HTTP date, each exactly as written (names are case-sensitive, one space
 * between the parts): the preferred one, the obsolete one with a two-digit year and the C
 * library's `asctime` form, whose day of the month is padded with a space.
 */
const FORMS = [
  new RegExp(`^(?<wd>[A-Z][a-z]{2}), (?<d>\\d\\d) ${MON} (?<y>\\d{4}) ${TIME} GMT$`),
  new RegExp(`^(?<wd>[A-Z][a-z]+), (?<d>\\d\\d)-${MON}-(?<yy>\\d\\d) ${TIME} GMT$`),
  new RegExp(`^(?<wd>[A-Z][a-z]{2}) ${MON} (?<d> \\d|\\d\\d) ${TIME} (?<y>\\d{4})$`),
];

export const clockText = (minutes: number) =>
  `Jam di ponsel anda berbeda ${minutes} menit dari jam server. Aktifkan jam otomatis, lalu coba lagi.`;

/**
 * An HTTP date ("Sun, 06 Nov 1994 08:49:37 GMT", or one of its two older forms) as milliseconds
 * since the epoch; null when unreadable: another form, a date or time that does not exist, or a
 * weekday that is not the date's. `now` places a two-digit year: in the century that puts the
 * date no more than 50 years ahead of it.
 */
export function httpDate(header: string | null | undefined, now: number): number | null {
  const text = (header ?? '').trim();
  const g = FORMS.map((f) => f.exec(text)?.groups).find((x) => x !== undefined);
  if (!g) return null;
  const month = MONTHS.indexOf(String(g.mon));
  const [d, h, i, s] = [g.d, g.h, g.i, g.s].map(Number) as [number, number, number, number];
  let year = Number(g.y);
  if (g.yy !== undefined) {
    const thisYear = new Date(now).getUTCFullYear();
    year = thisYear + ((((Number(g.yy) - thisYear) % 100) + 100) % 100);
    if (year - thisYear > 50) year -= 100;
  }
  // A leap second is only ever added at the end of a day in UTC.
  const leap = s === 60 && h === 23 && i === 59;
  if (month < 0 || h > 23 || i > 59 || (s > 59 && !leap)) return null;
  // Not Date.UTC, which reads the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(year, month, d);
  // 31 Feb and the like roll over into the next month: not a date.
  if (date.getUTCDate() !== d) return null;
  if ((g.yy === undefined ? DAYS : LONG_DAYS)[date.getUTCDay()] !== g.wd) return null;
  return date.getTime() + ((h * 60 + i) * 60 + s) * 1000;
}

/**
 * The refusal, or null when the check-in may go on: off (`limitMinutes` 0), a `Date` the app
 * may not read or cannot parse, or clocks that differ by at most `limitMinutes` whole minutes.
 */
export function clockRefusal(limitMinutes: number, phone: Date, serverDate: string | null | undefined): string | null {
  if (!(limitMinutes > 0)) return null;
  const server = httpDate(serverDate, phone.getTime());
  if (server === null) return null;
  const minutes = Math.round(Math.abs(phone.getTime() - server) / 60_000);
  return minutes > limitMinutes ? clockText(minutes) : null;
}
