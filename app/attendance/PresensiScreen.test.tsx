/*
 * Checks the capture screen with fixed positions, answers and times: first the readings, the
 * mocked-position report and the photo view, then the send. devices builds the services and keeps
 * the means to push a reading or count mounts; mount adds a fetch that answers by endpoint and a
 * clock the test can move. A successful send goes through the loginSIMVELT probe, the
 * confirmation, the thumbnail and kirimPresensi before the stack is reset, and the tests hold or
 * fail one of these steps. Promises have to be let through inside act before the screen is read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { CameraPreviewProps, CameraService } from '../platform/Camera.types';
import type { LocationService, Reading } from '../platform/location.types';
import { memoryStore } from '../platform/store';
import { config } from '../shell/config';
import { navigationRef } from '../shell/routes';
import { fakeFetch, pressBack, renderScreen, stackNames, tapTwice, type FakeCall } from '../test/renderScreen';
import PresensiScreen from './PresensiScreen';

/**
 * The same point as latacuan and lngacuan in PARAMS, so the default reading is 0 km from the
 * reference point.
 */
const OFFICE = { latitude: -6.225, longitude: 106.809 };
const AT_OFFICE: Reading = { ...OFFICE, receivedAt: 0, mocked: false };
/** `m` metres north of the office. */
const north = (m: number, mocked = false): Reading => ({
  latitude: OFFICE.latitude + m / 1000 / (60 * 1.1515 * 1.609344),
  longitude: OFFICE.longitude,
  receivedAt: 0,
  mocked,
});

/**
 * valjarak is in metres while the screen shows the distance in km: 100 here is the limit that a
 * distance of 0.1 Km just reaches.
 */
const PARAMS = {
  item: 'CHECK IN',
  nip: 'TRS003',
  subco: 0,
  vstatusmasuk: 'WFO',
  latacuan: '-6.2250',
  lngacuan: '106.8090',
  valjarak: 100,
};

function devices(opts: { granted?: boolean; oneShot?: Reading | Error; capture?: () => Promise<unknown> } = {}) {
  // Null until the screen starts its watch. After a refused permission there is no subscriber, and
  // pushing a reading does nothing.
  let emitReading: ((r: Reading) => void) | null = null;
  const stopWatch = jest.fn();
  const location: LocationService = {
    requestPermission: jest.fn(async () => opts.granted ?? true),
    currentPosition: jest.fn(async () => {
      const r = opts.oneShot ?? AT_OFFICE;
      // An Error given as oneShot makes the one-time read reject, as a failing device would.
      if (r instanceof Error) throw r;
      return r;
    }),
    watchPosition: jest.fn((cb) => {
      emitReading = cb;
      return stopWatch;
    }),
  };
  // An object and not a bare number: the test gets the same object, so it sees mounts counted
  // after devices has returned.
  const mounts = { camera: 0 };
  const capture = opts.capture ?? (async () => ({ uri: 'file:///cache/photo.jpg', width: 640, height: 480 }));
  function Preview({ ref }: CameraPreviewProps) {
    // A state initialiser runs when an instance mounts and not when it draws again. The count
    // therefore stays 1 through new readings, and goes up if the camera is mounted anew.
    useState(() => (mounts.camera += 1));
    useImperativeHandle(ref, () => ({ takePicture: capture as () => Promise<never> }));
    return <View testID="camera" />;
  }
  const camera: CameraService = { Preview };
  // The data URL prefix and the line break are there on purpose: the record's foto must hold
  // neither, so this text has to arrive as /9j/4AAQSkZJRg==.
  const images = { jpegThumbnail: jest.fn(async () => 'data:image/jpeg;base64,/9j/4AAQ\nSkZJRg==') };
  return {
    services: { location, camera, images },
    mounts,
    stopWatch,
    images,
    // act lets the state change and its redraw finish, so a test can read the new lines right
    // after awaiting this.
    reading: (r: Reading) => act(async () => emitReading?.(r)),
  };
}

const tail = (url: string) => url.split('/').pop() ?? '';
/**
 * showsCompass and rotateEnabled are listed although the screen sets neither: if it began to, they
 * would turn up in the compared object and fail the test.
 */
const OPTIONS = [
  'provider',
  'showsUserLocation',
  'showsMyLocationButton',
  'showsCompass',
  'rotateEnabled',
  'zoomEnabled',
];
/** The platform map's own-location, compass, rotation and zoom options that were set. */
const mapOptions = (props: Record<string, unknown>) =>
  Object.fromEntries(OPTIONS.filter((k) => props[k] !== undefined).map((k) => [k, props[k]]));

async function mount(
  opts: Parameters<typeof devices>[0] & {
    answer?: (c: FakeCall) => unknown;
    params?: object;
    clock?: { now: Date };
    below?: string[];
  } = {},
) {
  const d = devices(opts);
  // Kept in an object so that a test can replace clock.now while the screen is mounted; the now
  // service reads it at each call.
  const clock = opts.clock ?? { now: new Date(2026, 2, 2, 7, 58, 10) };
  // By default both the check in and the probe are answered well, so a test only has to supply the
  // answer it wants to go wrong.
  const fake = fakeFetch(opts.answer ?? ((c) => (tail(c.url) === 'kirimPresensi' ? { status: 1 } : { status: 'ok' })));
  const utils = await renderScreen(PresensiScreen, 'Presensi', {
    params: { ...PARAMS, ...opts.params },
    fetchFn: fake.fetchFn,
    services: {
      ...d.services,
      now: () => new Date(clock.now),
      store: memoryStore({ userdata: JSON.stringify({ nip: 'TRS003', namalengkap: 'Bayu Saputra' }) }),
    },
    otherRoutes: ['SignedIn'],
    below: opts.below,
  });
  // Lets the permission and the first reading through, so tests start with a known position unless
  // they refuse the permission.
  await act(async () => undefined);
  return { ...utils, ...d, calls: fake.calls, clock };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Filters by endpoint, so a probe is not counted as a sent record.
 */
const sent = (calls: FakeCall[], name: string) => calls.filter((c) => tail(c.url) === name);

describe('PresensiScreen capture', () => {
  it('asks for precise location with its rationale and reads the position once and by watch', async () => {
    const m = await mount();
    expect(m.services.location.requestPermission).toHaveBeenCalledWith({
      title: 'Location Access Required',
      message: 'This App needs to Access your location',
    });
    expect(m.services.location.currentPosition).toHaveBeenCalledTimes(1);
    expect(m.services.location.watchPosition).toHaveBeenCalledTimes(1);
  });

  it('a refused permission shows "Permission Denied" and never reads a position; send then asks for a position', async () => {
    const m = await mount({ granted: false });
    expect(await screen.findByText('Permission Denied')).toBeTruthy();
    expect(m.services.location.currentPosition).not.toHaveBeenCalled();
    await press('OK');
    await press('Ambil foto');
    await press('Kirim presensi');
    expect(screen.getByText('Data lokasi tidak terdeteksi, tunggu sebentar GPS deteksi lokasi.')).toBeTruthy();
    // No request at all: the missing position stops the send before the backend is even probed.
    expect(m.calls).toHaveLength(0);
  });

  it('a mocked one-shot reading blocks every capture, and each "Tutup" sends one report', async () => {
    const m = await mount({
      oneShot: north(5, true),
      answer: () => ({ status: '0', deskripsi: 'Lokasi palsu tercatat.' }),
    });
    // The second round shows that a report does not clear the mocked state: the next capture is
    // blocked again and reported again.
    for (const round of [1, 2]) {
      await press('Ambil foto');
      expect(screen.getByText(/Anda terdeteksi menggunakan Fake\/Mocked GPS/)).toBeTruthy();
      expect(screen.queryByText(/LAT\/LON/)).toBeNull();
      await press('Tutup');
      await act(async () => undefined);
      expect(sent(m.calls, 'kirimFake')).toHaveLength(round);
    }
    expect(sent(m.calls, 'kirimFake')[0]).toMatchObject({
      url: config.URLKIRIMFAKE[0],
      body: { token: config.TOKEN_PRESENSI, nip: 'TRS003', longitude: north(5).longitude, latitude: north(5).latitude },
    });
    // toMatchObject lets extra keys pass, so the exact keys and their order are checked apart from
    // the values.
    expect(Object.keys(sent(m.calls, 'kirimFake')[0]?.body as object)).toEqual([
      'token',
      'nip',
      'longitude',
      'latitude',
    ]);
    expect(screen.getByText('Lokasi palsu tercatat.')).toBeTruthy();
  });

  it('while a report is on its way, "Tutup" sends no other one; after a failed and after an accepted report it sends again', async () => {
    // Holds the resolver of each request, so the test decides when a report ends and how.
    const answers: ((v: unknown) => void)[] = [];
    const m = await mount({ oneShot: north(5, true), answer: () => new Promise((r) => answers.push(r)) });
    await press('Ambil foto');
    // The quick double tap and the later round both come while the first report is unanswered, and
    // together they must give one request.
    await tapTwice(screen.getByRole('button', { name: 'Tutup' }));
    await press('Ambil foto');
    await press('Tutup');
    expect(sent(m.calls, 'kirimFake')).toHaveLength(1);
    // A TypeError as the answer plays a lost connection. The failed report must free the way for
    // the next one just as an accepted one does.
    await act(async () => answers[0]!(new TypeError('Network request failed')));
    await press('Ambil foto');
    await press('Tutup');
    expect(sent(m.calls, 'kirimFake')).toHaveLength(2);
    await act(async () => answers[1]!({ status: 1 }));
    await press('Ambil foto');
    await press('Tutup');
    expect(sent(m.calls, 'kirimFake')).toHaveLength(3);
  });

  it('a mocked reading from the watch does not block; readings move the lines but keep the camera', async () => {
    const m = await mount();
    await m.reading(north(40, true));
    await m.reading(north(60, true));
    // Still the one mount from the start: a reading that mounted the preview again would restart
    // the camera under the user.
    expect(m.mounts.camera).toBe(1);
    await press('Ambil foto');
    expect(screen.getByText(`LAT/LON: ${north(60).latitude} / ${OFFICE.longitude}`)).toBeTruthy();
    // A degree of latitude counts as 60 × 1.1515 × 1.609344, about 111.19 km. north(60) therefore
    // adds 0.06 / 111.19, about 0.00054 degrees, which the screen turns back into 0.06 Km.
    expect(screen.getByText('JARAK KE TITIK PRESENSI: 0.06 Km')).toBeTruthy();
  });

  it('the photo view shows the time at each draw, the distance for WFH too, and follows readings on the same map', async () => {
    const m = await mount({ params: { vstatusmasuk: 'WFH' } });
    await press('Ambil foto');
    expect(screen.getByText('07:58 WFH')).toBeTruthy();
    expect(screen.getByText('JARAK KE TITIK PRESENSI: 0 Km')).toBeTruthy();
    const map = screen.getByTestId('map');
    expect(map.props.region).toMatchObject({ ...OFFICE, latitudeDelta: 0.0022 });
    // Own location without a recentre button, zoom allowed; compass and rotation left to the platform.
    expect(mapOptions(map.props)).toEqual({
      provider: 'google',
      showsUserLocation: true,
      showsMyLocationButton: false,
      zoomEnabled: true,
    });
    // Moving the clock draws nothing by itself; the reading that follows causes the draw that
    // shows 08:01.
    m.clock.now = new Date(2026, 2, 2, 8, 1);
    await m.reading(north(2500));
    expect(screen.getByText('08:01 WFH')).toBeTruthy();
    expect(screen.getByText('JARAK KE TITIK PRESENSI: 2.5 Km')).toBeTruthy();
    // toBe compares the element itself, so a map that was mounted anew would fail even with the
    // same props.
    expect(screen.getByTestId('map')).toBe(map);
    expect(map.props.region).toMatchObject({ latitude: north(2500).latitude });
    const titles = screen.getAllByTestId('marker').map((mk) => [mk.props.title, mk.props.description]);
    expect(titles).toEqual([
      ['LOKASI', 'Bayu Saputra'],
      ['TITIK PRESENSI', 'Bayu Saputra'],
    ]);
  });

  it('a failed capture keeps the camera view; a retake keeps the remark', async () => {
    const fails = { n: 0 };
    await mount({
      capture: async () => {
        // True for the first call alone, as n is raised after the comparison: the first capture
        // throws and later ones succeed.
        if (fails.n++ === 0) throw new Error('busy');
        return { uri: 'file:///cache/photo.jpg', width: 640, height: 480 };
      },
    });
    await press('Ambil foto');
    expect(screen.queryByText(/LAT\/LON/)).toBeNull();
    await press('Ambil foto');
    await fireEvent.changeText(screen.getByLabelText('KETERANGAN'), 'rapat di lobi');
    await press('Ulangi foto');
    expect(screen.getByTestId('camera')).toBeTruthy();
    await press('Ambil foto');
    expect(screen.getByLabelText('KETERANGAN').props.value).toBe('rapat di lobi');
  });

  it('clears the watch when the screen closes', async () => {
    const m = await mount();
    await m.unmount();
    // The unsubscribe function that watchPosition returned must run on unmount, or readings would
    // go on arriving for a closed screen.
    expect(m.stopWatch).toHaveBeenCalledTimes(1);
  });
});

describe('PresensiScreen send', () => {
  // Leaves the screen in the photo view, with nothing sent and no probe made yet.
  async function photo(opts: Parameters<typeof mount>[0] = {}) {
    const m = await mount(opts);
    await press('Ambil foto');
    return m;
  }

  it('"Batal" sends nothing; "Lanjutkan" sends the record keeping the time of the press', async () => {
    const reset = jest.spyOn(navigationRef, 'dispatch');
    const m = await photo({
      // Neither answer says ok, yet the send succeeds. An HTML error page is enough for the probe,
      // which only asks whether the backend responds, and a record answer without a status counts
      // as accepted.
      answer: (c) => (tail(c.url) === 'kirimPresensi' ? {} : '<html>500 Internal Server Error</html>'),
    });
    await press('Kirim presensi');
    expect(await screen.findByText('Yakin simpan waktu presensi ini ?')).toBeTruthy();
    await press('Batal');
    expect(sent(m.calls, 'kirimPresensi')).toHaveLength(0);
    // The thumbnail is made after "Lanjutkan", so a cancelled send costs no image work.
    expect(m.images.jpegThumbnail).not.toHaveBeenCalled();

    await press('Kirim presensi');
    await screen.findByText('Yakin simpan waktu presensi ini ?');
    // The clock and the position both move while the confirmation is open. waktu must keep 07:58
    // from the press, not 08:04, while the latitude must come from the newer reading 30 m north.
    m.clock.now = new Date(2026, 2, 2, 8, 4);
    await m.reading(north(30));
    await press('Lanjutkan');
    expect(await screen.findByText('Proses kirim data presensi berhasil.')).toBeTruthy();
    const [call] = sent(m.calls, 'kirimPresensi');
    expect(call?.url).toBe(config.URLAPIKIRIMPRESENSI[0]);
    // Comparing the JSON text also fixes the order of the keys, and shows that an untouched remark
    // is sent as null and not left out.
    expect(JSON.stringify(call?.body)).toBe(
      JSON.stringify({
        nip: 'TRS003',
        token: config.TOKEN_PRESENSI,
        longitude: OFFICE.longitude,
        latitude: north(30).latitude,
        waktu: '2026-03-02 07:58',
        foto: '/9j/4AAQSkZJRg==',
        keterangan: null,
        statusmasuk: 'WFO',
        version: 'Ver 1.1.6',
      }),
    );
    // The photo's own width and height go along as the last argument, beside the wanted 80 by 80.
    expect(m.images.jpegThumbnail).toHaveBeenCalledWith('file:///cache/photo.jpg', { width: 80, height: 80 }, 0.8, {
      width: 640,
      height: 480,
    });
    expect(sent(m.calls, 'loginSIMVELT')[0]).toMatchObject({ url: config.URLAPILOGIN[0], method: 'GET' });
    await waitFor(() => expect(reset).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET' })), {
      timeout: 2000,
    });
  });

  it('while a press is handled the button does nothing; after "Batal" and after a refusal it works again', async () => {
    // Probes and records are held in separate lists, so the test can stop the send at either
    // request and press the button meanwhile.
    const probes: ((v: unknown) => void)[] = [];
    const records: ((v: unknown) => void)[] = [];
    const m = await photo({
      answer: (c) => new Promise((r) => (tail(c.url) === 'loginSIMVELT' ? probes : records).push(r)),
    });
    const confirmations = () => screen.queryAllByText('Yakin simpan waktu presensi ini ?').length;
    await press('Kirim presensi');
    await press('Kirim presensi');
    // The second press came while the probe was pending and must not start another.
    expect(sent(m.calls, 'loginSIMVELT')).toHaveLength(1);
    await act(async () => probes[0]!('ok'));
    expect(confirmations()).toBe(1);
    await press('Kirim presensi');
    // With the confirmation open a press gives neither a new probe nor a second dialog.
    expect([sent(m.calls, 'loginSIMVELT').length, confirmations()]).toEqual([1, 1]);

    await press('Batal');
    await press('Kirim presensi');
    await act(async () => probes[1]!('ok'));
    await press('Lanjutkan');
    await press('Kirim presensi');
    // Two probes, one for each handled press, and a single record: the press made while the record
    // was on its way is ignored.
    expect([sent(m.calls, 'loginSIMVELT').length, sent(m.calls, 'kirimPresensi').length]).toEqual([2, 1]);
    await act(async () => records[0]!({ status: 0, deskripsi: 'Sudah CHECK IN.' }));
    expect(screen.getByText('Sudah CHECK IN.')).toBeTruthy();

    await press('Kirim presensi');
    // The refusal has ended the handling, so this press starts again from the probe.
    expect(sent(m.calls, 'loginSIMVELT')).toHaveLength(3);
    await act(async () => probes[2]!('ok'));
    await press('Batal');
  });

  it('the success toast stays on over the fresh home screen, which comes at once', async () => {
    jest.useFakeTimers();
    try {
      await photo();
      await press('Kirim presensi');
      await act(async () => undefined);
      await press('Lanjutkan');
      await act(async () => undefined);
      // No timer has been advanced yet, so the reset does not wait for the toast to go.
      expect(navigationRef.getCurrentRoute()?.name).toBe('SignedIn');
      const toast = 'Proses kirim data presensi berhasil.';
      expect(screen.getByText(toast)).toBeTruthy();
      // Fade in, the long duration and most of the photo view's 4000 ms fade out.
      await act(async () => void jest.advanceTimersByTime(750 + 3500 + 3900));
      expect(screen.getByText(toast)).toBeTruthy();
      // So far 8150 ms have passed of 750 + 3500 + 4000 = 8250. Another 200 make 8350, just past
      // the end of the fade.
      await act(async () => void jest.advanceTimersByTime(200));
      expect(screen.queryByText(toast)).toBeNull();
    } finally {
      // In a finally block, so a failed expectation does not leave later tests waiting on timers
      // that nobody advances.
      jest.useRealTimers();
    }
  });

  // Each row fails one step and names it by its key: reading, probe, answer or thumbnail.
  // north(100.6) is over the limit of 100 m and is shown rounded, as 101. The pattern for the
  // unreadable answer allows two wordings, as JavaScript engines phrase a JSON.parse error
  // differently.
  it.each([
    ['WFO 101 m away', { reading: north(100.6) }, 'Jarak ke titik presensi melebihi 100 meter, jarak anda: 101 meter'],
    [
      'an unreachable backend',
      { probe: new TypeError('Network request failed') },
      'Server sedang tidak bisa di akses, data gagal disimpan.',
    ],
    ['a refusal', { answer: { status: '0', deskripsi: 'Sudah CHECK IN.' } }, 'Sudah CHECK IN.'],
    [
      'an answer that is not JSON',
      { answer: '<html>busy</html>' },
      /^Proses kirim data presensi gagal \.(.*JSON|.*token)/,
    ],
    [
      'a lost connection',
      { answer: new TypeError('Network request failed') },
      'Proses kirim data presensi gagal .Network request failed',
    ],
    ['a resize that fails', { thumbnail: new Error('cannot read file') }, 'Gagal kirim data .cannot read file'],
  ] as const)(
    '%s keeps the photo view with its warning, and the next press starts afresh',
    async (_name, c, message) => {
      // The failing answer comes once: the next press finds the backend as it should be.
      let once: { name: string; out: unknown } | null =
        'probe' in c
          ? { name: 'loginSIMVELT', out: c.probe }
          : 'answer' in c
            ? { name: 'kirimPresensi', out: c.answer }
            : null;
      // For the reading and thumbnail rows once stays null, and every request is answered well.
      const m = await photo({
        answer: (call) => {
          if (!once || tail(call.url) !== once.name) return { status: 'ok' };
          const { out } = once;
          // Cleared before the answer is returned, so the same endpoint answers well on the second
          // press.
          once = null;
          return out;
        },
      });
      // Once only, like the failing answers: the retry gets the thumbnail that devices set up.
      if ('thumbnail' in c) m.images.jpegThumbnail.mockRejectedValueOnce(c.thumbnail);
      if ('reading' in c) await m.reading(c.reading);
      await press('Kirim presensi');
      // The distance and the probe fail before the confirmation, so in those rows there is no
      // "Lanjutkan" to press.
      if (!('reading' in c) && !('probe' in c)) await press('Lanjutkan');
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText(/LAT\/LON/)).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();

      // Brings the too-distant row back inside the 100 m limit; in the other rows it merely moves
      // the position.
      await m.reading(north(30));
      await press('Kirim presensi');
      await screen.findByText('Yakin simpan waktu presensi ini ?');
      await press('Lanjutkan');
      expect(await screen.findByText('Proses kirim data presensi berhasil.')).toBeTruthy();
    },
  );

  it('after a sent record the back key never returns to the capture screen', async () => {
    // A route below the capture screen gives the back key somewhere to go, so the test can tell a
    // reset from a simple push.
    await photo({ below: ['HomeMenu'] });
    expect(stackNames()).toEqual(['HomeMenu', 'Presensi']);
    await press('Kirim presensi');
    await screen.findByText('Yakin simpan waktu presensi ini ?');
    await press('Lanjutkan');
    await waitFor(() => expect(stackNames()).toEqual(['SignedIn']), { timeout: 2000 });
    await pressBack();
    expect(stackNames()).toEqual(['SignedIn']);
  });

  it('WFH far from the office is sent without a distance message', async () => {
    const m = await photo({ params: { vstatusmasuk: 'WFH' } });
    // 50,000 m is 50 km, far past the 100 m that would stop a WFO send.
    await m.reading(north(50_000));
    // An emptied remark is sent as an empty string, unlike one that was never touched, which is
    // sent as null.
    await fireEvent.changeText(screen.getByLabelText('KETERANGAN'), '');
    await press('Kirim presensi');
    await press('Lanjutkan');
    expect(await screen.findByText('Proses kirim data presensi berhasil.')).toBeTruthy();
    expect(sent(m.calls, 'kirimPresensi')[0]?.body).toMatchObject({
      statusmasuk: 'WFH',
      keterangan: '',
      latitude: north(50_000).latitude,
    });
  });

  it('a probe without an answer gives up after 6000 ms, before the confirmation', async () => {
    jest.useFakeTimers();
    try {
      const m = await photo({
        // The probe's promise never settles, so nothing but the time limit can end the wait.
        answer: (c) => (tail(c.url) === 'loginSIMVELT' ? new Promise(() => undefined) : {}),
      });
      await press('Kirim presensi');
      const unreachable = 'Server sedang tidak bisa di akses, data gagal disimpan.';
      await act(async () => {
        // One millisecond short of the limit the screen must still be waiting; the next advance
        // reaches exactly 6000.
        jest.advanceTimersByTime(5999);
      });
      expect(screen.queryByText(unreachable)).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getByText(unreachable)).toBeTruthy();
      expect(screen.queryByText('Yakin simpan waktu presensi ini ?')).toBeNull();
      expect(sent(m.calls, 'kirimPresensi')).toHaveLength(0);
      // The probe that lost the race still hangs; a new press probes anew.
      await press('Kirim presensi');
      expect(sent(m.calls, 'loginSIMVELT')).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('an unreachable backend stops before the confirmation', async () => {
    // Here the probe fails at once instead of running into the time limit, so real timers will do.
    const m = await photo({
      answer: (c) => (tail(c.url) === 'loginSIMVELT' ? new TypeError('Network request failed') : {}),
    });
    await press('Kirim presensi');
    expect(await screen.findByText('Server sedang tidak bisa di akses, data gagal disimpan.')).toBeTruthy();
    expect(screen.queryByText('Yakin simpan waktu presensi ini ?')).toBeNull();
    expect(sent(m.calls, 'kirimPresensi')).toHaveLength(0);
  });
});
