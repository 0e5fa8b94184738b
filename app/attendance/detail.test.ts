/*
 * Checks how one day's records turn into a signed request body, map markers and a starting region.
 * The same record list feeds the marker test and the region tests, so changing a record can move
 * both. Expected digests come from Node's own crypto, not from the app's helper.
 */
import { createHash } from 'node:crypto';

import { detilBody, recordMarkers, startRegion } from './detail';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const window = { width: 400, height: 800 };

describe('day detail', () => {
  it('signs with the day the screen opened, not the requested day, and sends no subco', () => {
    // The digest input is token, nip and opening day joined without separators: T + TRS003 +
    // 20260301. Comparing JSON text also pins the field order.
    const body = detilBody('TRS003', '2026-02-27', 'T', '20260301');
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ nip: 'TRS003', tanggal: '2026-02-27', token: 'T', tokenhit: md5('TTRS00320260301') }),
    );
  });

  const records = [
    { Latitude: '-6.2251', Longitude: '106.8091', jam: '07:58', tanggal: '2026-03-01', Foto: 'http://h/f?id=1' },
    { Latitude: -6.23, Longitude: 106.81, jam: '17:02', tanggal: '2026-03-01', Foto: 'http://h/f?id=2' },
    { Latitude: 'x', Longitude: 106.81, jam: '18:00' },
    null,
    { Latitude: 1, Longitude: 2, jam: null, tanggal: 5 },
  ];

  it('places text coordinates like numbers, keeps the order and skips records that cannot be placed', () => {
    // Keys are indexes in the incoming list, so skipping entries 2 and 3 leaves 0, 1 and 4. The
    // last record has no Foto and gets no image.
    expect(recordMarkers(records)).toEqual([
      {
        key: '0',
        latitude: -6.2251,
        longitude: 106.8091,
        title: '07:58',
        description: '2026-03-01',
        image: 'http://h/f?id=1',
      },
      {
        key: '1',
        latitude: -6.23,
        longitude: 106.81,
        title: '17:02',
        description: '2026-03-01',
        image: 'http://h/f?id=2',
      },
      { key: '4', latitude: 1, longitude: 2, title: '', description: '5' },
    ]);
  });

  it.each([
    ['the first record', records, { latitude: -6.2251, longitude: 106.8091 }],
    ['the first record that can be placed', records.slice(2), { latitude: 1, longitude: 2 }],
    ['no record', [], null],
  ])('the map starts on %s', (_name, list, centre) => {
    // A 400 by 800 window has a ratio of 0.5, so the longitude span is 0.0922 × 0.5 = 0.0461.
    const region = startRegion(list, window);
    if (centre === null) expect(region).toBeNull();
    else expect(region).toEqual({ ...centre, latitudeDelta: 0.0922, longitudeDelta: 0.0461 });
  });
});
