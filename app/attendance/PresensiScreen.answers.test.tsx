/*
 * Feeds generated backend answers to the capture screen and compares its messages, route and calls
 * with what expectedPath derives from the same text. mount builds a fresh screen with its own
 * location, camera, thumbnail, clock and store for every generated case, and the case unmounts it
 * again in a finally block. The first property goes through capture, send and confirmation; the
 * second through the mocked-position report. Both also require that the store is unchanged and
 * that no console error was logged.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraPreviewProps } from '../platform/Camera.types';
import type { LocationService, Reading } from '../platform/location.types';
import { memoryStore } from '../platform/store';
import { shownText } from '../shell/answers';
import { navigationRef } from '../shell/routes';
import {
  expectedPath,
  messages,
  overlayShown,
  sendingAnswerText,
  settle,
  watchConsoleErrors,
} from '../test/answerChecks';
import { PROPERTY_RUNS } from '../test/arbitraryAnswers';
import { fakeFetch, renderScreen, type FakeCall } from '../test/renderScreen';
import PresensiScreen from './PresensiScreen';
import { TEXTS } from './send';

// Whatever the backend answers the check in or the mocked-position report, the capture screen
// stays usable and takes exactly one of the failure, refusal and acceptance paths.
const OFFICE: Reading = { latitude: -6.225, longitude: 106.809, receivedAt: 0, mocked: false };
const USERDATA = JSON.stringify({ nip: 'TRS003', namalengkap: 'Bayu Saputra' });
const PARAMS = {
  item: 'CHECK IN',
  nip: 'TRS003',
  subco: 0,
  vstatusmasuk: 'WFO',
  latacuan: '-6.2250',
  lngacuan: '106.8090',
  valjarak: 100,
};
/**
 * Calls are told apart by the last path segment, so a URL ending in /kirimPresensi gives
 * kirimPresensi. split yields at least one part; the fallback is there for the type.
 */
const tail = (url: string) => url.split('/').pop() ?? '';
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

function Preview({ ref }: CameraPreviewProps) {
  // The shutter captures through this ref. Without a published handle the press would return early
  // and the photo view would never open.
  useImperativeHandle(ref, () => ({
    takePicture: async () => ({ uri: 'file:///cache/photo.jpg', width: 640, height: 480 }),
  }));
  return <View testID="camera" />;
}

async function mount(
  answer: (name: string) => unknown,
  { params = {}, reading = OFFICE }: { params?: object; reading?: Reading } = {},
) {
  const location: LocationService = {
    requestPermission: async () => true,
    currentPosition: async () => reading,
    watchPosition: () => () => undefined,
  };
  const store = memoryStore({ userdata: USERDATA });
  const fake = fakeFetch((c: FakeCall) => answer(tail(c.url)));
  await renderScreen(PresensiScreen, 'Presensi', {
    params: { ...PARAMS, ...params },
    fetchFn: fake.fetchFn,
    services: {
      location,
      camera: { Preview },
      images: { jpegThumbnail: async () => 'data:image/jpeg;base64,/9j/4AAQ' },
      now: () => new Date(2026, 2, 2, 7, 58),
      store,
    },
    otherRoutes: ['SignedIn'],
  });
  // The permission and the position both arrive through promises, so they are let through before
  // the caller presses a button.
  await settle();
  return { store, calls: fake.calls };
}

/** Reference points and maximum distances as a sign-in answer may hold them. */
const held = fc.oneof(
  fc.constantFrom('-6.2250', '106.8090', 100, '100', '', 'abc', '1e400', null),
  fc.double({ min: -180, max: 180 }),
  fc.double(),
  fc.string({ maxLength: 8 }),
);
/**
 * The empty params leave PARAMS as it is: the reading lies on the reference point, 0 m away, and
 * the send gets as far as the confirmation. The other branch can move the reference point or spoil
 * the limit, so some cases stop at the office rule.
 */
const checkIn = fc.record({
  text: sendingAnswerText(),
  params: fc.oneof(
    fc.constant({}),
    fc.record({ latacuan: held, lngacuan: held, valjarak: held, vstatusmasuk: fc.constantFrom('WFO', 'WFH') }),
  ),
});

const consoleErrors = watchConsoleErrors();
// One test mounts the screen once per generated case, which can take far longer than Jest's
// default of five seconds.
jest.setTimeout(60_000);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PresensiScreen with arbitrary answers', () => {
  it('a check in ends in the failure text, the refusal reason or the acceptance; the photo view stays otherwise', async () => {
    await fc.assert(
      fc.asyncProperty(checkIn, async ({ text, params }) => {
        try {
          // Only the check in gets the generated text. The other calls are answered well, so a
          // case does not end early at the request that goes before the confirmation.
          const { store, calls } = await mount((name) => (name === 'kirimPresensi' ? text : { status: 'ok' }), {
            params,
          });
          await press('Ambil foto');
          await press('Kirim presensi');
          await settle();
          // A function, because calls grows during the case and has to be filtered anew at each
          // check.
          const sends = () => calls.filter((c) => tail(c.url) === 'kirimPresensi');
          if (screen.queryByText(TEXTS.confirm) === null) {
            // The office rule stopped it before asking: only its message, nothing sent.
            expect(messages()).toEqual([expect.stringMatching(/^Jarak ke titik presensi melebihi /)]);
            expect(sends()).toEqual([]);
          } else {
            await press('Lanjutkan');
            await settle();
            // One press sends one record whatever the answer is; an unreadable answer must not
            // lead to a silent second try.
            expect(sends()).toHaveLength(1);
            expect(overlayShown()).toBe(false);
            const path = expectedPath(text);
            if (path.kind === 'accepted') {
              // The reset is at once; the success toast stays on over the fresh stack.
              expect(navigationRef.getCurrentRoute()?.name).toBe('SignedIn');
              expect(messages()).toEqual([TEXTS.sent]);
            } else {
              // The \S straight after the full stop demands a reason behind the fixed text, so a
              // message that ends at "gagal ." fails.
              if (path.kind === 'refusal') expect(messages()).toEqual([shownText(path.deskripsi)]);
              else expect(messages()).toEqual([expect.stringMatching(/^Proses kirim data presensi gagal \.\S/)]);
              expect(navigationRef.getCurrentRoute()?.name).toBe('Presensi');
              // The photo view stays, ready for another try.
              expect(screen.getByText(/LAT\/LON/)).toBeTruthy();
              expect(screen.getByRole('button', { name: 'Kirim presensi' })).toBeTruthy();
            }
          }
          // Compares the whole content, so an extra key fails as well as a changed userdata.
          expect([...store.data]).toEqual([['userdata', USERDATA]]);
          expect(consoleErrors.take()).toEqual([]);
        } finally {
          // Runs per case and also after a failed one; otherwise its tree would stay mounted while
          // fast-check shrinks the input and mounts more screens.
          await cleanup();
        }
      }),
      { numRuns: PROPERTY_RUNS * 2 },
    );
  });

  it('a mocked-position report is silent on failure, shows the reason of a refusal, and keeps the camera', async () => {
    await fc.assert(
      fc.asyncProperty(sendingAnswerText(['status', 'deskripsi']), async (text) => {
        try {
          const { store, calls } = await mount(() => text, { reading: { ...OFFICE, mocked: true } });
          await press('Ambil foto');
          expect(screen.getByText(TEXTS.mocked)).toBeTruthy();
          await press('Tutup');
          await settle();
          // The full list of calls: a mocked position leads to the report alone, with no check in
          // beside it.
          expect(calls.map((c) => tail(c.url))).toEqual(['kirimFake']);
          expect(overlayShown()).toBe(false);
          const path = expectedPath(text);
          // An accepted report is as silent as a failed one; a refusal alone brings a message.
          expect(messages()).toEqual(path.kind === 'refusal' ? [shownText(path.deskripsi)] : []);
          expect(screen.getByRole('button', { name: 'Ambil foto' })).toBeTruthy();
          expect(screen.queryByText(/LAT\/LON/)).toBeNull();
          expect([...store.data]).toEqual([['userdata', USERDATA]]);
          expect(consoleErrors.take()).toEqual([]);
        } finally {
          await cleanup();
        }
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});
