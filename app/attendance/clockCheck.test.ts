import { clockRefusal, clockText, httpDate } from './clockCheck';

describe('httpDate', () => {
  // The day a two-digit year is read against.
  const NOW = Date.UTC(2027, 0, 5, 1, 0);
  const NOV_6 = Date.UTC(1994, 10, 6, 8, 49, 37);

  it.each([
    // The three forms, with the space-padded or two-digit day of the C library's form.
    ['Sun, 06 Nov 1994 08:49:37 GMT', NOV_6],
    ['Sunday, 06-Nov-94 08:49:37 GMT', NOV_6],
    ['Sun Nov  6 08:49:37 1994', NOV_6],
    ['Sun Nov 06 08:49:37 1994', NOV_6],
    // Surrounding white space is not part of a header's value.
    ['  Sun, 06 Nov 1994 08:49:37 GMT\t', NOV_6],
    // A two-digit year is the one at most 50 years ahead of now.
    ['Friday, 01-Jan-77 00:00:00 GMT', Date.UTC(2077, 0, 1)],
    ['Sunday, 01-Jan-78 00:00:00 GMT', Date.UTC(1978, 0, 1)],
    ['Tuesday, 05-Jan-27 10:00:00 GMT', Date.UTC(2027, 0, 5, 10)],
    // Leap days, and a leap second at the end of a day.
    ['Tue, 29 Feb 2028 00:00:00 GMT', Date.UTC(2028, 1, 29)],
    ['Tue, 29 Feb 2000 12:00:00 GMT', Date.UTC(2000, 1, 29, 12)],
    ['Thu, 31 Dec 2026 23:59:60 GMT', Date.UTC(2027, 0, 1)],
    ['Thu, 31 Dec 2026 23:59:59 GMT', Date.UTC(2026, 11, 31, 23, 59, 59)],
    ['Sat, 01 Jan 2050 00:00:00 GMT', Date.UTC(2050, 0, 1)],
  ])('%j reads as the instant', (header, expected) => {
    expect(httpDate(header, NOW)).toBe(expected);
  });

  it.each([
    // Dates and times that do not exist.
    ['no 29 February outside a leap year', 'Mon, 29 Feb 2027 00:00:00 GMT'],
    ['no 29 February in a century not divisible by 400', 'Mon, 29 Feb 2100 00:00:00 GMT'],
    ['no 31 February', 'Wed, 31 Feb 2027 10:00:00 GMT'],
    ['no day 0', 'Thu, 00 Jan 2027 00:00:00 GMT'],
    ['no 31 April', 'Sat, 31 Apr 2027 00:00:00 GMT'],
    ['a leap second only at 23:59', 'Tue, 05 Jan 2027 10:00:60 GMT'],
    ['a leap second only at 23:59, not 10:59', 'Tue, 05 Jan 2027 10:59:60 GMT'],
    ['a leap second only at 23:59, not 23:00', 'Tue, 05 Jan 2027 23:00:60 GMT'],
    ['no second 61', 'Thu, 31 Dec 2026 23:59:61 GMT'],
    ['no hour 24', 'Wed, 06 Jan 2027 24:00:00 GMT'],
    ['no minute 60', 'Tue, 05 Jan 2027 10:60:00 GMT'],
    // (5 December 2026, the month before January 2027, was a Saturday.)
    ['no month Foo', 'Sat, 05 Foo 2027 10:00:00 GMT'],
    // A weekday that is not the date's, or not written the way its form writes it.
    ['a wrong weekday', 'Mon, 06 Nov 1994 08:49:37 GMT'],
    ['a wrong weekday, obsolete form', 'Monday, 06-Nov-94 08:49:37 GMT'],
    ['a wrong weekday, C library form', 'Mon Nov  6 08:49:37 1994'],
    ['a long weekday in the preferred form', 'Sunday, 06 Nov 1994 08:49:37 GMT'],
    ['a short weekday in the obsolete form', 'Sun, 06-Nov-94 08:49:37 GMT'],
    ['no weekday', '06 Nov 1994 08:49:37 GMT'],
    // Names are case-sensitive.
    ['a lower-case weekday', 'sun, 06 Nov 1994 08:49:37 GMT'],
    ['a lower-case month', 'Sun, 06 nov 1994 08:49:37 GMT'],
    ['an upper-case month', 'Sun, 06 NOV 1994 08:49:37 GMT'],
    ['a lower-case zone', 'Sun, 06 Nov 1994 08:49:37 gmt'],
    // One space between the parts, and only there.
    ['two spaces after the comma', 'Sun,  06 Nov 1994 08:49:37 GMT'],
    ['no space after the comma', 'Sun,06 Nov 1994 08:49:37 GMT'],
    ['a tab between the parts', 'Sun, 06\tNov 1994 08:49:37 GMT'],
    ['an unpadded day', 'Sun, 6 Nov 1994 08:49:37 GMT'],
    ['a space-padded day in the preferred form', 'Sun,  6 Nov 1994 08:49:37 GMT'],
    ['a single space before a one-digit day, C library form', 'Sun Nov 6 08:49:37 1994'],
    // Other zones, other lengths, something before or after.
    ['a numeric zone', 'Sun, 06 Nov 1994 08:49:37 +0700'],
    ['UTC for GMT', 'Sun, 06 Nov 1994 08:49:37 UTC'],
    ['a two-digit year in the preferred form', 'Sun, 06 Nov 94 08:49:37 GMT'],
    ['a four-digit year in the obsolete form', 'Sunday, 06-Nov-1994 08:49:37 GMT'],
    ['a zone in the C library form', 'Sun Nov  6 08:49:37 GMT 1994'],
    ['text after the date', 'Sun, 06 Nov 1994 08:49:37 GMT x'],
    ['text before the date', 'x Sun, 06 Nov 1994 08:49:37 GMT'],
    ['milliseconds', 'Sun, 06 Nov 1994 08:49:37.000 GMT'],
    ['ISO 8601', '1994-11-06T08:49:37Z'],
    ['nothing', ''],
    ['no header', null],
  ])('%s: unreadable', (_name, header) => {
    expect(httpDate(header, NOW)).toBeNull();
  });

  it('reads every day of four years, as the platform writes them, in each form', () => {
    for (let t = Date.UTC(1999, 0, 1, 13, 7, 9); t < Date.UTC(2003, 0, 1); t += 86_400_000) {
      const preferred = new Date(t).toUTCString();
      const [wd, d, mon, y, time] = preferred.split(/,? /) as [string, string, string, string, string];
      const long = new Date(t).toLocaleDateString('en-US', { weekday: 'long', timeZone: 'UTC' });
      const forms = [
        preferred,
        `${long}, ${d}-${mon}-${y.slice(2)} ${time} GMT`,
        `${wd} ${mon} ${d.replace(/^0/, ' ')} ${time} ${y}`,
      ];
      expect(forms.map((f) => httpDate(f, Date.UTC(2027, 0, 1)))).toEqual([t, t, t]);
    }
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
