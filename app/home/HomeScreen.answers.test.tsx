/*
 * Mounts the home screen many times against generated backend answers and checks that it stays
 * usable. A generated text replaces the good answer of one load call, of all of them, or of the
 * month call, and a further case varies the stored sign-in record. After each mount the tests look
 * at the messages, the store, the month title and the console, and then touch CHECK IN. Fake
 * timers let them reach the popup's delay without waiting.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { memoryStore } from '../platform/store';
import { navigationRef } from '../shell/routes';
import { messages, overlayShown, parses, settle, watchConsoleErrors } from '../test/answerChecks';
import { arbitraryAnswerText, PROPERTY_RUNS, recordWith } from '../test/arbitraryAnswers';
import { fakeFetch, renderScreen, type FakeCall } from '../test/renderScreen';
import HomeScreen from './HomeScreen';

// Whatever the backend answers, the dashboard stays usable: the load is silent when it fails,
// and writes only its once-a-day markers when every answer parsed.
const USER = {
  status: '1',
  nip: 'TRS002',
  subco: 0,
  uname: 'andi',
  fname: 'Andi Pratama',
  divisi: 'IT',
  latacuan: '-6.2250',
  lngacuan: '106.8090',
  valjarak: 100,
};
/**
 * Its keys also serve as the field names from which arbitrary history answers are built.
 */
const DAY = {
  tanggal: '2026-03-09',
  namahari: 'Senin',
  masuk: '07:31',
  pulang: '17:02',
  statusmasuk: 'WFO',
  namafile: 'http://portal/p.png',
};

/** Each load call with a good answer and the fields its arbitrary answers are built from. */
const LOAD: Record<string, { good: unknown; fields: string[] }> = {
  dataPresensi: { good: { masuk: '07:58', pulang: '00:00' }, fields: ['masuk', 'pulang'] },
  historyPresensi: { good: [DAY], fields: Object.keys(DAY) },
  cekSurveyNew: { good: { jml: 1 }, fields: ['jml'] },
  numSurvey: { good: { jml: 1 }, fields: ['jml'] },
  ruleSurvey: { good: { rule: 'Aturan presensi hari ini' }, fields: ['rule'] },
  ceknumSakitAtasan: { good: { jml: 1 }, fields: ['jml', 'status'] },
  bannerMyPelanti: { good: [{ image: 'http://portal/b0.svg' }], fields: ['image'] },
  numSurveyTIA: { good: { jml: 1 }, fields: ['jml'] },
};
/**
 * The order matters in loadCase, which pairs generated texts with these names by position.
 */
const NAMES = Object.keys(LOAD);
/**
 * The complete set of keys that a successful first load adds to a store holding just userdata.
 */
const MARKERS = ['alerts', 'reminder1', 'reminder2', 'reminder3', 'reminder4', 'reminder5', 'reminder6', 'reminder7'];
const ROUTES = ['Presensi', 'Lokasi', 'Survey', 'Health', 'FUSakit', 'Banner', 'SurveyTIA', 'SignedIn', 'SignedOut'];
/**
 * Months count from 0, so this is 10 March 2026, 09:00, which is why the screen is expected to
 * show "Mar 2026".
 */
const NOW = new Date(2026, 2, 10, 9, 0);
/**
 * The last part of the path names the call: an address ending in "/numSurvey" gives "numSurvey",
 * the key used in LOAD.
 */
const tail = (url: string) => url.split('/').pop() ?? '';
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Clock, random source and notifications are fixed, so a failing case can be repeated from its
 * generated input alone. The store is handed back so that a test can see what the load wrote.
 */
async function mount(answerOf: (name: string) => unknown, userdata = JSON.stringify(USER)) {
  const store = memoryStore({ userdata });
  const fake = fakeFetch((c: FakeCall) => answerOf(tail(c.url)));
  await renderScreen(HomeScreen, 'HomeMenu', {
    fetchFn: fake.fetchFn,
    services: {
      store,
      notifications: { createChannel: async () => undefined, schedule: async () => undefined },
      // A new Date at each call keeps the shared NOW from being changed by a caller.
      now: () => new Date(NOW),
      random: () => 0,
    },
    otherRoutes: ROUTES,
  });
  await settle();
  return { store, calls: fake.calls };
}

/** The screen answers the CHECK IN touch with one of its gates. */
async function checkInStillWorks() {
  // Which gate answers depends on the generated data: a present check-in time gives the "sudah
  // ada" message, an unfilled declaration gives the question, and otherwise the capture opens.
  await press('CHECK IN');
  const route = navigationRef.getCurrentRoute()?.name;
  const shown = messages().join(' ');
  expect(
    route === 'Presensi' || /Data CHECK IN sudah ada\.|Anda belum mengisi Health Declare hari ini/.test(shown),
  ).toBe(true);
}

/**
 * Which load answers are arbitrary: one call at a time while the others answer well, or all; or
 * the stored sign-in answer, a record of any field types, with every call answering well.
 */
const targets = fc.constantFrom(...NAMES, 'all', 'userdata');
/**
 * A null text means "use the good answer". For the target "numSurvey" just that entry holds a
 * text; "userdata" matches no call name, so all texts are null and the stored record varies
 * instead.
 */
const loadCase = targets.chain((target) =>
  fc.record({
    texts: fc
      .tuple(
        ...NAMES.map((n) =>
          target === 'all' || target === n ? arbitraryAnswerText(LOAD[n]!.fields) : fc.constant(null),
        ),
      )
      .map((texts) => Object.fromEntries(NAMES.map((n, i) => [n, texts[i]])) as Record<string, string | null>),
    userdata:
      target === 'userdata'
        ? recordWith(Object.keys(USER)).map((u) => JSON.stringify(u))
        : fc.constant(JSON.stringify(USER)),
  }),
);

const consoleErrors = watchConsoleErrors();
// One test mounts the screen for every generated case, which would not fit into Jest's default
// limit of five seconds.
jest.setTimeout(60_000);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomeScreen with arbitrary answers', () => {
  it('the load is silent when any answer is not JSON, uses every answer otherwise, and the screen stays usable', async () => {
    await fc.assert(
      fc.asyncProperty(loadCase, async ({ texts, userdata }) => {
        // The library's own cleanup runs after a whole test, not after a generated case. Without
        // the finally block the next case would find two screens mounted.
        try {
          // The ?? replaces null but keeps an empty text, so an empty body is tested as an answer
          // too.
          const { store } = await mount((name) => texts[name] ?? LOAD[name]?.good, userdata);
          // Failure means a text that is not JSON. JSON of an unexpected shape, such as a number
          // in place of a list, counts as an answer and must be coped with.
          const failed = Object.values(texts).some((t) => t !== null && !parses(t));
          expect(overlayShown()).toBe(false);
          expect(messages()).toEqual([]);
          // The profile comes from the stored record either way; the month only with the answers.
          if (userdata === JSON.stringify(USER)) expect(screen.getByText('Andi Pratama')).toBeTruthy();
          // Checks both directions at once: the month title is missing after a failed load and
          // present after a good one.
          expect(screen.queryByText('Mar 2026') === null).toBe(failed);
          expect(store.data.get('userdata')).toBe(userdata);
          expect([...store.data.keys()].sort()).toEqual(failed ? ['userdata'] : ['userdata', ...MARKERS].sort());
          await act(async () => {
            jest.advanceTimersByTime(2000);
          });
          // A good load has opened the popup by now, and it must be closed before the buttons
          // below are touched; a failed load opens none.
          if (!failed) await press('Tutup pengumuman');
          await checkInStillWorks();
          expect(consoleErrors.take()).toEqual([]);
        } finally {
          await cleanup();
        }
      }),
      { numRuns: PROPERTY_RUNS * 2 },
    );
  });

  it('a chosen month shows "ERROR: " and keeps the days when the answer is not JSON, otherwise shows that month', async () => {
    await fc.assert(
      fc.asyncProperty(arbitraryAnswerText(LOAD.historyPresensi!.fields), async (text) => {
        try {
          // The eight load calls answer well here, so the popup opens in each case and the failure
          // can come from the month call alone.
          const { store } = await mount((name) => (name === 'historyPresensiBln' ? text : LOAD[name]?.good));
          await act(async () => {
            jest.advanceTimersByTime(2000);
          });
          await press('Tutup pengumuman');
          // A copy is needed, because store.data is the live map and would otherwise be compared
          // with itself.
          const before = new Map(store.data);
          await press('Pilih bulan');
          await press('Februari');
          await press('Pilih');
          await settle();
          expect(overlayShown()).toBe(false);
          // Parsing alone decides: the title changes to February even if the parsed answer is no
          // list of days.
          if (parses(text)) {
            expect(messages()).toEqual([]);
            expect(screen.getByText('Feb 2026')).toBeTruthy();
          } else {
            expect(messages()).toHaveLength(1);
            expect(messages()[0]).toMatch(/^ERROR: \S/);
            expect(screen.getByText('Mar 2026')).toBeTruthy();
            expect(screen.getByText('Senin, 2026-03-09')).toBeTruthy();
          }
          expect(store.data).toEqual(before);
          await checkInStillWorks();
          expect(consoleErrors.take()).toEqual([]);
        } finally {
          await cleanup();
        }
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});
