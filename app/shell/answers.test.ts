/*
 * Pins down how loosely typed answer fields become counts, texts and unique row keys.
 */
import { asCount, rowKeys, textOrNull } from './answers';

describe('coercion helpers', () => {
  it.each([
    ['12', 12],
    [' 3 ', 3],
    [4.7, 4],
    ['1e3', 0],
    [null, 0],
    [{}, 0],
    [[5], 0],
    [Infinity, 0],
  ])('asCount(%j) = %d', (v, n) => expect(asCount(v)).toBe(n));

  it.each([
    ['a', 'a'],
    [0, '0'],
    [false, 'false'],
    [null, null],
    [[1], null],
    [{ a: 1 }, null],
  ])('textOrNull(%j) = %j', (v, t) => expect(textOrNull(v)).toBe(t));
});

describe('rowKeys', () => {
  it('keys rows by their field, keeping repeats and missing values unique', () => {
    const rows = [
      { tgl: '20261201' },
      { tgl: 20261202 },
      { tgl: '20261201' },
      {},
      null,
      { tgl: { x: 1 } },
      { tgl: '20261201' },
    ];
    // The number 20261202 becomes text, rows without a usable value take their position, and later
    // repeats count up from #1.
    expect(rowKeys(rows, 'tgl')).toEqual(['20261201', '20261202', '20261201#1', '#3', '#4', '#5', '20261201#2']);
  });

  it('cannot collide a repeat with a position key', () => {
    // Row 0 takes "#1"; row 1 wants its position "#1" and becomes "#1#1"; row 2 finds both taken
    // and becomes "#1#2".
    const keys = rowKeys([{ k: '#1' }, {}, { k: '#1' }], 'k');
    expect(new Set(keys).size).toBe(3);
  });
});
