/*
 * Mounts the map screen for one past day and checks both ends of its work: the signed request it
 * sends, and the map and photo markers it builds from the answer. The clock is fixed so the
 * signature can be computed in the test. Answers without usable records must leave neither a map,
 * a message nor a spinner.
 */
import { act, screen } from '@testing-library/react-native';

import { config } from '../shell/config';
import { md5Hex } from '../shell/digest';
import { fakeFetch, renderScreen } from '../test/renderScreen';
import LokasiScreen from './LokasiScreen';

const PARAMS = { nip: 'TRS003', tanggal: '2026-02-27', subco: 2 };
/**
 * One record has its coordinates as strings and the other as numbers; both must end up as numeric
 * marker positions.
 */
const RECORDS = [
  { Latitude: '-7.2575', Longitude: '112.7521', jam: '07:58', tanggal: '2026-02-27', Foto: 'http://h/foto?id=1' },
  { Latitude: -7.26, Longitude: 112.76, jam: '17:02', tanggal: '2026-02-27', Foto: 'http://h/foto?id=2' },
];

async function mount(answer: unknown) {
  const fake = fakeFetch(() => answer);
  // Month 2 is March, so today is 2026-03-01 while the day asked for is 2026-02-27. The signature
  // must therefore end in 20260301. At five past midnight a date taken in UTC would still be 28
  // February in zones east of Greenwich.
  await renderScreen(LokasiScreen, 'Lokasi', {
    params: PARAMS,
    fetchFn: fake.fetchFn,
    services: { now: () => new Date(2026, 2, 1, 0, 5) },
  });
  await act(async () => undefined);
  return fake.calls;
}

describe('LokasiScreen', () => {
  it('asks for the day signed with today, and draws each record as its photo on a map centred on the first', async () => {
    const calls = await mount(RECORDS);
    expect(calls).toEqual([
      {
        url: config.URLDETILPRESENSI[2],
        method: 'POST',
        body: {
          nip: 'TRS003',
          tanggal: '2026-02-27',
          token: config.TOKEN_PRESENSI,
          tokenhit: md5Hex(config.TOKEN_PRESENSI + 'TRS003' + '20260301'),
        },
      },
    ]);
    const map = screen.getByTestId('map');
    // Own location, a compass and rotation; the rest left to the platform.
    const OPTIONS = [
      'provider',
      'showsUserLocation',
      'showsMyLocationButton',
      'showsCompass',
      'rotateEnabled',
      'zoomEnabled',
    ];
    // Options left undefined are filtered out first, so the comparison also fails if the screen
    // starts to set one that it leaves to the platform.
    expect(Object.fromEntries(OPTIONS.filter((k) => map.props[k] !== undefined).map((k) => [k, map.props[k]]))).toEqual(
      {
        provider: 'google',
        showsUserLocation: true,
        showsCompass: true,
        rotateEnabled: true,
      },
    );
    expect(map.props.initialRegion).toMatchObject({ latitude: -7.2575, longitude: 112.7521, latitudeDelta: 0.0922 });
    // In react-native-maps a region prop keeps steering the view, while initialRegion only opens
    // it, so the user can pan away and stay there.
    expect(map.props.region).toBeUndefined();
    const markers = screen.getAllByTestId('marker');
    expect(markers.map((m) => [m.props.coordinate, m.props.title, m.props.description])).toEqual([
      [{ latitude: -7.2575, longitude: 112.7521 }, '07:58', '2026-02-27'],
      [{ latitude: -7.26, longitude: 112.76 }, '17:02', '2026-02-27'],
    ]);
    expect(screen.getByLabelText('07:58').props.source).toEqual({ uri: 'http://h/foto?id=1' });
    expect(screen.getByLabelText('07:58').props.style).toMatchObject({ width: 50, height: 50 });
  });

  it.each([
    ['an empty day', []],
    ['a refusal', { status: 0, deskripsi: 'Token tidak valid.' }],
    ['an answer that is not JSON', '<html>busy</html>'],
    ['a failed call', new TypeError('Network request failed')],
  ])('%s shows no map and no message', async (_name, answer) => {
    // The spinner check matters most for the failed call: loading has to end on the rejection path
    // as well as on the normal one.
    await mount(answer);
    expect(screen.queryByTestId('map')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
