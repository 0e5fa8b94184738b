// @ts-check
// The subsidiaries' days and hours, whatever the process's own time zone.
const { dayOf, instantOf, timeZone, timeZoneProblem, setTimeZone } = require('./clock');
const { hhmm, isoDay } = require('./days');

// The zone is a single variable of the clock module, and the tests here change it.
afterAll(() => setTimeZone('Asia/Jakarta'));

// Jakarta is seven hours ahead of UTC, so its day begins at 17:00 UTC: the first two instants are
// one second apart yet fall on different days there.
describe.each([
  // instant, Jakarta's day and hour, UTC's day and hour
  ['2027-03-10T16:59:59Z', '2027-03-10 23:59', '2027-03-10 16:59'],
  ['2027-03-10T17:00:00Z', '2027-03-11 00:00', '2027-03-10 17:00'],
  ['2027-03-10T23:30:00Z', '2027-03-11 06:30', '2027-03-10 23:30'],
  ['2027-03-11T00:00:00Z', '2027-03-11 07:00', '2027-03-11 00:00'],
  ['2026-12-31T17:00:00Z', '2027-01-01 00:00', '2026-12-31 17:00'],
  ['2028-02-28T17:00:00Z', '2028-02-29 00:00', '2028-02-28 17:00'],
])('%s', (at, jakarta, utc) => {
  it.each([
    ['Asia/Jakarta', jakarta],
    ['UTC', utc],
  ])('reads in %s as %s, and back', (zone, wall) => {
    setTimeZone(zone);
    const t = Date.parse(at);
    expect(`${isoDay(dayOf(t))} ${hhmm(t)}`).toBe(wall);
    const [y, mo, d, h, mi] = wall.split(/[- :]/).map(Number);
    // The wall text has no seconds, so the way back gives the start of the minute: 16:59:59
    // returns as 16:59:00.
    expect(instantOf(y, mo, d, h, mi)).toBe(t - (t % 60000));
  });
});

describe('times that no clock of the zone shows', () => {
  /** @type {[zone: string, wall: [number, number, number, number, number]][]} */
  const cases = [
    ['Asia/Jakarta', [2027, 2, 29, 7, 0]],
    ['Asia/Jakarta', [2027, 4, 31, 7, 0]],
    ['Asia/Jakarta', [2027, 3, 10, 24, 0]],
    ['Asia/Jakarta', [2027, 3, 10, 7, 60]],
    // The hour a clock change skips.
    ['Europe/Berlin', [2027, 3, 28, 2, 30]],
  ];
  it.each(cases)('%s: %j', (zone, wall) => {
    setTimeZone(zone);
    // Date.UTC rolls 29 February 2027 over to 1 March, so the clock read back differs from the
    // fields asked for. Berlin's 02:30 comes out as 01:30 UTC, which reads 03:30 there.
    expect(instantOf(...wall)).toBeNaN();
  });
});

describe('the time zone setting', () => {
  it.each(['Asia/Jakarta', 'Asia/Makassar', 'UTC', 'America/Sao_Paulo'])('takes %s', (zone) => {
    expect(timeZoneProblem(zone)).toBeNull();
    setTimeZone(zone);
    expect(timeZone()).toBe(zone);
  });

  it.each(['Mars/Base', '+07:00', 'Jakarta time', '', 'Asia/Jakarta; x'])('refuses %p, naming the setting', (zone) => {
    // The throw comes before the zone is assigned, so a refused name leaves the previous zone in
    // force.
    expect(() => setTimeZone(zone)).toThrow(/^PELANTI_TIME_ZONE /);
  });
});
