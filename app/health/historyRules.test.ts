/*
 * Checks the history rules as pure functions: rows, answers and dates are passed in and results
 * compared, so nothing here depends on the real clock. The button cases surround one row that may
 * show "Update", while the other groups cover the pickers, the starting state, the row text and
 * the request body.
 */
import { BULAN, historyBody, historyRows, initialHistory, rowLine, showUpdate, yearList } from './historyRules';

/**
 * `Date` counts months from 0, so 11 is December and these times fall on the day written
 * `20261223` in `today`.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 11, 23, h, m, s);

describe('update button rule', () => {
  const today = { tgl: '20261223', isTampil: 1 };
  // The limit is 7 * 60 + 30 = 450 minutes with seconds dropped: 7:29:59 counts as 449 and shows,
  // 7:30 counts as 450 and does not.
  it.each([
    ['7:29 shows', today, at(7, 29, 59), true],
    ['7:30 does not', today, at(7, 30), false],
    ['later in the day does not', today, at(15, 0), false],
    ['0:00 shows', today, at(0, 0), true],
    ['isTampil as the text "1" shows', { ...today, isTampil: '1' }, at(6, 45), true],
    ['isTampil 0 hides', { ...today, isTampil: 0 }, at(6, 45), false],
    ['isTampil absent hides', { tgl: '20261223' }, at(6, 45), false],
    ['isTampil "01" hides', { ...today, isTampil: '01' }, at(6, 45), false],
    ['a tgl given as a number compares by its digits', { ...today, tgl: 20261223 }, at(6, 45), true],
    ['yesterday never shows', { ...today, tgl: '20261222' }, at(6, 45), false],
    ['tomorrow never shows', { ...today, tgl: '20261224' }, at(0, 1), false],
    ['no tgl never shows', { isTampil: 1 }, at(6, 45), false],
  ])('%s', (_name, row, now, shown) => {
    expect(showUpdate(row, now)).toBe(shown);
  });
});

describe('pickers', () => {
  it('lists the twelve months with their two-digit values, October tenth', () => {
    expect(BULAN.map((b) => b.value)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect(BULAN[9]).toEqual({ label: 'October', value: '10' });
    expect(BULAN.map((b) => b.label).join(' ')).toBe(
      'Januari Februari Maret April Mei Juni Juli Agustus September October November Desember',
    );
  });

  // For 2019 the last year is raised to 2020, so the list has one entry instead of none.
  it.each([
    [2024, ['2020', '2021', '2022', '2023', '2024']],
    [2026, ['2020', '2021', '2022', '2023', '2024', '2025', '2026']],
    [2019, ['2020']],
  ])('in %d the year list runs from 2020 to the current year', (year, years) => {
    expect(yearList(new Date(year, 5, 1)).map((y) => y.value)).toEqual(years);
  });

  it('starts on the current month of the device', () => {
    expect(initialHistory(new Date(2026, 0, 5, 23, 59))).toMatchObject({
      periode: '202601',
      tahun: '2026',
      bulan: '01',
      dataList: [],
    });
  });
});

describe('rows', () => {
  // An absent, null or object field turns into empty text but keeps its separator, so the values
  // stay in their places.
  it.each([
    [{ qst2: 'Angkot / Bus', qst3: 'Ya', qst4: 'Ya', qst6: '36.5' }, 'Angkot / Bus, Ya, Ya, 36.5'],
    [{ qst3: 'Ya', qst4: 'Tidak', qst6: 36.5 }, ', Ya, Tidak, 36.5'],
    [{ qst2: null, qst3: { x: 1 }, qst6: '37.0' }, ', , , 37.0'],
    [{}, ', , , '],
  ])('%j shows "%s"', (row, line) => {
    expect(rowLine(row)).toBe(line);
  });

  it('keeps only records of a list answer, in the order received', () => {
    expect(historyRows([{ tgl: '2' }, null, 'x', [1], { tgl: '1' }])).toEqual([{ tgl: '2' }, { tgl: '1' }]);
    expect(historyRows({ status: 0 })).toEqual([]);
  });

  it('the history body has exactly nip, periode and token', () => {
    // Comparing the serialized text also fixes the field order, which an object comparison would
    // ignore.
    expect(JSON.stringify(historyBody('KLV001', '202612', 'T'))).toBe(
      '{"nip":"KLV001","periode":"202612","token":"T"}',
    );
  });
});
