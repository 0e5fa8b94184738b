import { parsePickedDate, pickedDate } from './dates';

const isoDay = (d: Date | null) =>
  d && `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('picked dates "DD-MMM-YYYY"', () => {
  // Every month's abbreviation, on a day inside it and on its last day.
  const days = [...Array(12).keys()].flatMap((m) => [new Date(2021, m, 5), new Date(2024, m + 1, 0)]);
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
    expect(isoDay(parsePickedDate(text))).toBe(iso);
  });
});
