/*
 * Pins the distance calculation and the separate roundings built on it. Expected distances are
 * multiples of one degree of arc, about 111.19 km, so they can be worked out by hand. The rounding
 * tests feed kilometres in directly, which keeps an error in the formula apart from an error in
 * rounding. Unknown values travel through as NaN and become "-" only when text is made.
 */
import { coordText, distance, kmText, ruleMetres, shownKm } from './distance';

// One degree of arc is 60 × 1.1515 × 1.609344 km by the formula's constants.
const DEGREE_KM = 60 * 1.1515 * 1.609344;

describe('distance', () => {
  it.each([
    ['one degree along a meridian', [0, 0, 1, 0], DEGREE_KM],
    ['one degree along the equator', [0, 10, 0, 11], DEGREE_KM],
    ['a quarter of the equator', [0, 0, 0, 90], 90 * DEGREE_KM],
    ['antipodes', [0, 0, 0, 180], 180 * DEGREE_KM],
    ['pole to pole', [90, 0, -90, 0], 180 * DEGREE_KM],
    ['the order of the points does not matter', [1, 0, 0, 0], DEGREE_KM],
    ['numeric text is read as numbers', ['0', '0', '1', ' 0 '], DEGREE_KM],
    ['text in exponent form', ['0', '0', '1e0', '1e-300'], DEGREE_KM],
  ] as const)('%s', (_name, [a, b, c, d], km) => {
    expect(distance(a, b, c, d)).toBeCloseTo(km, 9);
  });

  it.each([
    [-6.225, 106.809, -6.225, 106.809],
    ['-6.2250', '106.8090', -6.225, 106.809],
    [89.9999, 179.9, 89.9999, 179.9],
  ])('identical points %p,%p give exactly 0', (a, b, c, d) => {
    // The match is exact because a cosine slightly below 1 would already give a small distance
    // above zero.
    expect(distance(a, b, c, d)).toBe(0);
    expect(kmText(distance(a, b, c, d))).toBe('0');
  });

  it('a cosine that computes above 1 is clamped to 1 (distance 0) instead of giving NaN', () => {
    // These two points, a hair apart, compute a cosine of 1 + 2^-52.
    const [lat, lon] = [29.509925981529364, -81.21998810073183];
    // The arc cosine of anything above 1 is NaN, which would be shown as "-".
    expect(distance(lat, lon, lat, lon + 1e-12)).toBe(0);
  });

  it.each([[undefined], [null], [''], ['   '], ['abc'], [true]])(
    'a missing or non-numeric coordinate (%p) gives no number',
    (v) => {
      // Blank text needs its own guard in toNumber, since Number('') is 0 and would pass for a
      // real coordinate.
      expect(Number.isFinite(distance(v, 106.8, -6.2, 106.8))).toBe(false);
      expect(kmText(distance(v, 106.8, -6.2, 106.8))).toBe('-');
    },
  );
});

describe('rounding', () => {
  it.each([
    [0.0049, 0, '0'],
    [0.005, 0.01, '0.01'],
    [0.145, 0.15, '0.15'], // 100 × 0.145 computes to just under 14.5: ε lifts it
    [1.005, 1.01, '1.01'],
    [0.5, 0.5, '0.5'],
    [3, 3, '3'],
    [2.994999, 2.99, '2.99'],
    [2.995, 3, '3'],
    [0.004999999999999777, 0, '0'], // 100 × (km + ε) is 0.49999999999999994: below a half
  ])('%p km shows as %p (%s)', (km, shown, text) => {
    // For 2.995 the scaled value reaches 299.5 and rounds to 300, shown as 3 without trailing
    // zeros.
    expect(shownKm(km)).toBe(shown);
    expect(kmText(km)).toBe(text);
  });

  it.each([
    [0, 0],
    [0.00049, 0],
    [0.0005, 1],
    [0.0995, 100],
    [0.1004, 100],
    [0.1005, 101],
    [0.5005, 501], // 1000 × 0.5005 computes to just under 500.5: ε lifts it
  ])('%p km is %p m for the rule', (km, metres) => {
    // 0.1004 km is 100.4 m and drops to 100, while 0.1005 km is 100.5 m and rises to 101.
    expect(ruleMetres(km)).toBe(metres);
  });

  it.each([
    [-6.225, '-6.225'],
    [106.80901234, '106.80901234'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e-12, '0.000000000001'],
    [-2.5e-10, '-0.00000000025'],
    [1e21, '1000000000000000000000'],
    [-1.25e22, '-12500000000000000000000'],
    [NaN, '-'],
    [Infinity, '-'],
    [undefined, '-'],
  ])('coordinate %p is written %s', (v, text) => {
    // JavaScript switches to exponent form below 1e-6 and from 1e21 on. For -1.5e-7 the digits 15
    // follow six zeros; for -1.25e22 the digits 125 are followed by 22 - 2 = 20 zeros.
    expect(coordText(v)).toBe(text);
  });
});
