/*
 * Drives the follow-up form with generated backend answers, first for the case load and then for
 * the save. `mount` routes each request by the last part of its address, so a test can vary one
 * answer and hold the other fixed. The load test compares unreadable answers with a reference
 * drawing of the empty form; the save test lets `expectedPath` decide from the same text which
 * ending to expect. Timers are faked around each test, and the screen is unmounted after every
 * run.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { shownText } from '../shell/answers';
import { navigationRef } from '../shell/routes';
import {
  drawing,
  expectedPath,
  messages,
  overlayShown,
  parses,
  sendingAnswerText,
  settle,
  watchConsoleErrors,
} from '../test/answerChecks';
import { arbitraryAnswerText, PROPERTY_RUNS, recordWith } from '../test/arbitraryAnswers';
import { fakeFetch, renderScreen, type FakeCall } from '../test/renderScreen';
import FormFUScreen from './FormFUScreen';

// Whatever the backend answers, the follow-up form stays usable: the case load is silent when it
// fails, and the save ends in the failure text, the refusal reason or the way home.
const ANSWERED = { QST3_1: '2', QST3_2: 'Sudah', QST3_3: 'Vitamin', QST3_4: 'Batuk' };
/**
 * QST3 'Tidak' calls for the four QST3_ answers, and they are filled in here, so SIMPAN reaches
 * the confirmation without a validation message.
 */
const CASE = {
  MK_ID: '7',
  NIK: 'KLV002',
  NAMA: 'Joko',
  QST3: 'Tidak',
  QST5: 'Demam',
  QST7: 'Tidak',
  QST9: 'Tidak',
  STATUS: null,
  ...ANSWERED,
};
const FIELDS = [...Object.keys(CASE), 'QST7_1', 'QST7_2', 'QST7_3', 'QST9_1'];
/**
 * The endpoint name alone tells the requests apart: an address ending in '/kirimFUAtasan' gives
 * 'kirimFUAtasan', whatever stands before it.
 */
const tail = (url: string) => url.split('/').pop() ?? '';
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Case answers of any shape, and cases whose answers call for each of the sections. */
const detailText = fc.oneof(
  arbitraryAnswerText(FIELDS),
  fc
    .tuple(
      recordWith(FIELDS),
      fc.constantFrom('Tidak', 'Ya', 0),
      fc.constantFrom('Ya', 'Tidak', null),
      fc.constantFrom('Tidak', 'Pasar', ''),
    )
    .map(([r, QST3, QST7, QST9]) => JSON.stringify([{ ...r, QST3, QST7, QST9 }])),
);

/**
 * Returns after the case load has settled. `sent` filters the recorded calls when it is called, so
 * it also counts requests made after mounting.
 */
async function mount(answer: (name: string) => unknown) {
  const fake = fakeFetch((c: FakeCall) => answer(tail(c.url)));
  const utils = await renderScreen(FormFUScreen, 'FormFU', {
    fetchFn: fake.fetchFn,
    params: { mkidbawahan: '7', nip: 'KLV100', subco: 1 },
    otherRoutes: ['SignedIn'],
  });
  await settle();
  const sent = () => fake.calls.filter((c) => tail(c.url) === 'kirimFUAtasan');
  return { ...utils, sent };
}

const consoleErrors = watchConsoleErrors();
jest.setTimeout(60_000);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FormFUScreen with arbitrary answers', () => {
  it('the case load is silent and keeps the empty form when it fails; SIMPAN answers with a check or the confirmation', async () => {
    await mount(() => '<html>busy</html>');
    const empty = drawing();
    await cleanup();

    await fc.assert(
      fc.asyncProperty(detailText, async (text) => {
        try {
          const { store, sent } = await mount(() => text);
          expect(overlayShown()).toBe(false);
          expect(messages()).toEqual([]);
          // The reference holds just for text that does not parse; a readable answer may bring a
          // case and so draw a different form.
          if (!parses(text)) expect(drawing()).toBe(empty);
          await press('SIMPAN');
          const shown = messages();
          // One press gives one message, either the first missing answer or the confirmation. A
          // confirmation is closed with Batal, so nothing may have been sent in either case.
          expect(shown).toHaveLength(1);
          if (/Yakin simpan follow up ini \?/.test(shown[0]!)) await press('Batal');
          expect(sent()).toEqual([]);
          expect(store.data.size).toBe(0);
          expect(consoleErrors.take()).toEqual([]);
        } finally {
          await cleanup();
        }
      }),
      { numRuns: PROPERTY_RUNS * 2 },
    );
  });

  it('saving ends in the failure text, the refusal reason or the way home; the answers stay otherwise', async () => {
    await fc.assert(
      fc.asyncProperty(sendingAnswerText(), async (text) => {
        try {
          // The generated text goes to the save alone; the load gets the complete case, so every
          // run reaches the sending step.
          const { store, sent } = await mount((name) => (name === 'kirimFUAtasan' ? text : [CASE]));
          await press('SIMPAN');
          await press('Lanjutkan');
          await settle();
          expect(sent()).toHaveLength(1);
          expect(overlayShown()).toBe(false);
          // Three endings are possible: an accepted save shows no message and leaves the form, a
          // refusal shows its own reason, and anything else shows the fixed failure text followed
          // by some detail.
          const path = expectedPath(text);
          if (path.kind === 'accepted') {
            expect(messages()).toEqual([]);
            expect(navigationRef.getCurrentRoute()?.name).toBe('SignedIn');
          } else {
            if (path.kind === 'refusal') expect(messages()).toEqual([shownText(path.deskripsi)]);
            else expect(messages()).toEqual([expect.stringMatching(/^Proses kirim data gagal \.\S/)]);
            expect(navigationRef.getCurrentRoute()?.name).toBe('FormFU');
            expect(screen.getByLabelText('Kronologis gejala muncul ?').props.value).toBe('Batuk');
            // A second press proves that the form was released after the failure: if it still
            // counted as busy, no confirmation would open.
            await press('SIMPAN');
            expect(screen.getByText('Yakin simpan follow up ini ?')).toBeTruthy();
          }
          expect(store.data.size).toBe(0);
          expect(consoleErrors.take()).toEqual([]);
        } finally {
          await cleanup();
        }
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});
