/*
 * Covers reading the server's `Date` header and comparing the phone's clock with it. The first
 * table fixes which header texts count as a date; the second fixes the limit, its rounding and its
 * independence from time zones.
 */
import { clockRefusal, clockText, httpDate } from './clockCheck';

describe('httpDate', () => {
  // `Date.UTC` counts months from 0, so 10 is November. It would also roll 31 February 2027 over
  // to 3 March, whereas the header must give null.
  it.each([
    ['Sun, 06 Nov 1994 08:49:37 GMT', Date.UTC(1994, 10, 6, 8, 49, 37)],
    ['Thu, 31 Dec 2026 23:59:59 GMT', Date.UTC(2026, 11, 31, 23, 59, 59)],
    ['Fri, 29 Feb 2028 00:00:00 GMT', Date.UTC(2028, 1, 29)],
    ['Mon, 31 Feb 2027 10:00:00 GMT', null],
    ['Sunday, 06-Nov-94 08:49:37 GMT', null],
    ['Sun Nov  6 08:49:37 1994', null],
    ['Sun, 06 Nov 1994 08:49:37 +0700', null],
    ['Sun, 06 Nov 1994 24:00:00 GMT', null],
    ['', null],
    [null, null],
  ])('%s', (header, expected) => {
    expect(httpDate(header)).toBe(expected);
  });
});

// Phone clocks are given as instants with their own zone offset; the server's Date is in GMT.
describe('clockRefusal', () => {
  const SERVER = 'Thu, 31 Dec 2026 16:58:00 GMT';
  // 00:04 at +07:00 is 17:04 GMT, 6 minutes after the server's 16:58, so it is refused although
  // the local date differs. A limit of 0 refuses nothing, however large the difference.
  it.each([
    ['same instant, phone in Jakarta', 5, '2026-12-31T23:58:00+07:00', null],
    ['same instant, phone in Jayapura, already the next day', 5, '2027-01-01T01:58:00+09:00', null],
    ['same instant, phone west of Greenwich', 5, '2026-12-31T11:58:00-05:00', null],
    ['5 minutes ahead across local midnight', 5, '2027-01-01T00:03:00+07:00', null],
    ['6 minutes ahead across local midnight', 5, '2027-01-01T00:04:00+07:00', clockText(6)],
    ['6 minutes behind', 5, '2026-12-31T23:52:00+07:00', clockText(6)],
    ['5 minutes 29 seconds behind rounds to 5', 5, '2026-12-31T23:52:31+07:00', null],
    ['5 minutes 30 seconds behind rounds to 6', 5, '2026-12-31T23:52:30+07:00', clockText(6)],
    ['a day behind, set by hand', 5, '2026-12-30T23:58:00+07:00', clockText(1440)],
    ['an hour off as a wrong zone with the local time right', 5, '2026-12-31T23:58:00+08:00', clockText(60)],
    ['any difference when off', 0, '2020-01-01T00:00:00Z', null],
  ])('%s', (_name, limit, phone, expected) => {
    expect(clockRefusal(limit, new Date(phone), SERVER)).toBe(expected);
  });

  // The phone's clock stands at 1970 here, so only the unreadable header can explain the null.
  it.each([null, '', 'gestern'])('an answer without a readable Date (%j) lets the check-in go on', (header) => {
    expect(clockRefusal(5, new Date(0), header)).toBeNull();
  });
});
