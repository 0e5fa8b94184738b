/*
 * Checks the date texts that the app's date functions write and read back, all in local time.
 * Picked dates go both ways: each is written and parsed again, and a table lists texts that must
 * be refused. The writers are compared with fixed texts and then with dayjs, which serves here as
 * the reference for the same patterns.
 */
import dayjs from 'dayjs';
import * as fc from 'fast-check';

import { attendanceTime, clock, monthLabel, parsePickedDate, pickedDate, secondsTime, ym, ymd } from './dates';

/**
 * Built from the local fields because toISOString would give the day before for a local midnight
 * in a zone ahead of UTC. A null passes through, so a refused text compares equal to the table's
 * null.
 */
const isoDay = (d: Date | null) =>
  d && `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('picked dates "DD-MMM-YYYY"', () => {
  // Every month's abbreviation, on a day inside it and on its last day.
  const days = [...Array(12).keys()].flatMap((m) => [new Date(2021, m, 5), new Date(2024, m + 1, 0)]);
  // Day 0 of the following month is the last day of month m, so m = 1 gives 29 Feb 2024 and m = 11
  // gives 31 Dec 2024.
  it.each(days)('%s reads back from its text', (d) => {
    expect(parsePickedDate(pickedDate(d))).toEqual(d);
  });

  it.each<[string | undefined, string | null]>([
    ['05-Mar-2021', '2021-03-05'],
    // A loaded answer may write the month in another case.
    ['31-dec-1999', '1999-12-31'],
    ['05-jan-2021', '2021-01-05'],
    ['30-Jun-2021', '2021-06-30'],
    ['01-Nov-2021', '2021-11-01'],
    ['31-Feb-2021', null],
    ['31-Apr-2021', null],
    ['00-Jan-2021', null],
    ['x05-Jan-2021', null],
    ['05-Jan-2021x', null],
    ['05-Jan-20211', null],
    ['105-Jan-2021', null],
    ['2021-03-05', null],
    ['2021-01-05', null],
    ['5-Jan-2021', null],
    ['05-Jun-21', null],
    ['kemarin', null],
    ['', null],
    [undefined, null],
  ])('%j reads as %s', (text, iso) => {
    // Date rolls impossible days over instead of failing: 31-Feb-2021 becomes 3 March. The parser
    // returns null because the resulting month and day no longer match the text.
    expect(isoDay(parsePickedDate(text))).toBe(iso);
  });
});

// The texts are those the date library the app used before wrote with the same patterns.
describe('date texts', () => {
  // The order matters: each row of expected texts below follows it, and the row for NaN counts
  // seven writers. The pattern is also what dayjs receives in the last test.
  const writers: [string, (d: Date | number) => string][] = [
    ['YYYYMMDD', ymd],
    ['YYYYMM', ym],
    ['YYYY-MM-DD HH:mm', attendanceTime],
    ['YYYY-MM-DD HH:mm:ss', secondsTime],
    ['MMM YYYY', monthLabel],
    ['DD-MMM-YYYY', pickedDate],
    ['HH:mm', clock],
  ];

  it.each<[Date | number, string[]]>([
    [
      new Date(2024, 1, 29, 0, 0, 0),
      ['20240229', '202402', '2024-02-29 00:00', '2024-02-29 00:00:00', 'Feb 2024', '29-Feb-2024', '00:00'],
    ],
    [
      new Date(1999, 11, 31, 23, 59, 59, 999),
      ['19991231', '199912', '1999-12-31 23:59', '1999-12-31 23:59:59', 'Dec 1999', '31-Dec-1999', '23:59'],
    ],
    [
      new Date(2021, 0, 5, 7, 8, 9),
      ['20210105', '202101', '2021-01-05 07:08', '2021-01-05 07:08:09', 'Jan 2021', '05-Jan-2021', '07:08'],
    ],
    [
      new Date(999, 4, 1, 12, 30),
      ['09990501', '099905', '0999-05-01 12:30', '0999-05-01 12:30:00', 'May 0999', '01-May-0999', '12:30'],
    ],
    // 2024-06-30 17:00 UTC is 1 July, midnight, in the app's time zone.
    [
      Date.UTC(2024, 5, 30, 17, 0, 0),
      ['20240701', '202407', '2024-07-01 00:00', '2024-07-01 00:00:00', 'Jul 2024', '01-Jul-2024', '00:00'],
    ],
    [NaN, Array(7).fill('Invalid Date')],
  ])('%s', (d, texts) => {
    expect(writers.map(([, write]) => write(d))).toEqual(texts);
  });

  // The range starts before year 1, so the padding of negative years must agree too: year -5 is
  // written "00-5".
  it('write what the date library writes for any instant, as a date or a number', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(-2000, 0, 1), max: new Date(9999, 11, 31) }),
        fc.boolean(),
        (date, asNumber) =>
          writers.every(([pattern, write]) => write(asNumber ? date.getTime() : date) === dayjs(date).format(pattern)),
      ),
      { numRuns: 500 },
    );
  });
});
