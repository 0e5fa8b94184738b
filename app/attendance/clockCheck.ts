// The phone clock check: the phone's clock against the backend's `Date` header, both read as
// instants, so the phone's time zone plays no part.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const IMF_FIXDATE = /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d\d) ([A-Z][a-z]{2}) (\d{4}) (\d\d):(\d\d):(\d\d) GMT$/;

export const clockText = (minutes: number) =>
  `Jam di ponsel anda berbeda ${minutes} menit dari jam server. Aktifkan jam otomatis, lalu coba lagi.`;

/** An HTTP date ("Sun, 06 Nov 1994 08:49:37 GMT") as milliseconds since the epoch; null when unreadable. */
export function httpDate(header: string | null | undefined): number | null {
  const m = IMF_FIXDATE.exec((header ?? '').trim());
  if (!m) return null;
  const [, day, mon, year, hh, mm, ss] = m;
  const month = MONTHS.indexOf(mon ?? '');
  const [d, h, i, s] = [Number(day), Number(hh), Number(mm), Number(ss)];
  if (month < 0 || d < 1 || d > 31 || h > 23 || i > 59 || s > 60) return null;
  const t = Date.UTC(Number(year), month, d, h, i, s);
  // 31 Feb and the like roll over into the next month: not a date.
  return new Date(t).getUTCDate() === d ? t : null;
}

/**
 * The refusal, or null when the check-in may go on: off (`limitMinutes` 0), a `Date` the app
 * may not read or cannot parse, or clocks that differ by at most `limitMinutes` whole minutes.
 */
export function clockRefusal(limitMinutes: number, phone: Date, serverDate: string | null | undefined): string | null {
  if (!(limitMinutes > 0)) return null;
  const server = httpDate(serverDate);
  if (server === null) return null;
  const minutes = Math.round(Math.abs(phone.getTime() - server) / 60_000);
  return minutes > limitMinutes ? clockText(minutes) : null;
}
