/*
 * Runs the real screen against generated backend answers with fast-check. One property varies the
 * four loading answers, the other keeps those good and varies only the answer to the sending. In
 * each run the screen is mounted on a fake fetch, driven by its labels and buttons, then checked
 * for messages, stored data and console errors. The run unmounts the screen itself before the next
 * one starts.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { shownText } from '../shell/answers';
import { navigationRef } from '../shell/routes';
import {
  drawing,
  expectedPath,
  groupCase,
  messages,
  overlayShown,
  parses,
  sendingAnswerText,
  watchConsoleErrors,
} from '../test/answerChecks';
import { PROPERTY_RUNS } from '../test/arbitraryAnswers';
import { fakeFetch, renderScreen, type FakeCall } from '../test/renderScreen';
import { SEND_FAILED } from './surveyBody';
import { VACCINE_IDX_KEYS } from './loadedAnswers';
import { ANSWER_KEYS } from './surveyState';
import SurveyScreen from './SurveyScreen';

// Whatever the backend answers, the declaration form stays usable: its load applies all four
// answers or none and says nothing; its sending shows the failure, the refusal or the box.
const STATEMENT = 'Saya menyatakan benar.';
const TEMPERATURE = /Berapa suhu tubuh/;
// The vaccine answers are qst14..qst29.
const VAKSIN_FIELDS = [
  ...ANSWER_KEYS.filter((k) => /^qst(1[4-9]|2\d)$/.test(k)),
  'fotovaksin1',
  'fotopasanganvaksin1',
  ...VACCINE_IDX_KEYS,
];

/** Each load call with a good answer and the fields its arbitrary answers are built from. */
const LOAD: Record<string, { good: unknown; fields: string[] }> = {
  ruleFormSurvey: { good: { rule: 'Isi dengan jujur.' }, fields: ['rule'] },
  ruleFormSurvey2: { good: { rule: STATEMENT }, fields: ['rule'] },
  dataKeluarga: {
    good: [{ ISTAMPIL: 1, NAMA_PASANGAN: 'Rina', NAMA_ANAK_1: '', NAMA_ANAK_2: '' }],
    fields: ['ISTAMPIL', 'NAMA_PASANGAN', 'NAMA_ANAK_1', 'NAMA_ANAK_2'],
  },
  dataVaksin: { good: { qst14: 'Belum', qst14idx: 1, qst18: 'Belum', qst18idx: 1 }, fields: VAKSIN_FIELDS },
};
/**
 * The last part of the address names the call, and for the loading calls it is the key in `LOAD`.
 */
const tail = (url: string) => url.split('/').pop() ?? '';
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (question: RegExp, option: string) =>
  fireEvent.press(within(screen.getByLabelText(question)).getByRole('radio', { name: option }));

/**
 * Mounts the screen and lets `answerOf` answer its calls by name. Sending addresses differ in
 * their ending, so any that begins with `kirimSurvey` is asked for as `kirim`.
 */
async function mount(answerOf: (name: string) => unknown) {
  const fake = fakeFetch((c: FakeCall) => answerOf(tail(c.url).startsWith('kirimSurvey') ? 'kirim' : tail(c.url)));
  const utils = await renderScreen(SurveyScreen, 'Survey', {
    params: { nip: 'TRS001', subco: 0 },
    fetchFn: fake.fetchFn,
    services: { imagePicker: { pick: async () => null }, now: () => new Date(2024, 5, 14, 9, 0) },
    otherRoutes: ['SignedIn'],
  });
  // Lets the pending loading promises settle, so that callers see the form after its load.
  await act(async () => undefined);
  return { ...utils, calls: fake.calls };
}

const loadCase = groupCase(LOAD);

const consoleErrors = watchConsoleErrors();
// One test here mounts the screen many times, which can outlast Jest's default limit of five
// seconds.
jest.setTimeout(60_000);

describe('SurveyScreen with arbitrary answers', () => {
  it('the load applies all answers or, silently, none; KIRIM still answers with a check or the confirmation', async () => {
    // What the form shows when its load failed: the empty form.
    await mount(() => '<html>busy</html>');
    // The reference drawing is taken from a load in which no answer is JSON.
    const empty = drawing();
    await cleanup();

    await fc.assert(
      fc.asyncProperty(loadCase, async (texts) => {
        try {
          // A null text means this call is left alone and gets its good answer.
          const { store, calls } = await mount((name) => texts[name] ?? LOAD[name]?.good);
          // One unparsable text is enough: a broken `dataVaksin` beside three good answers must
          // still give the empty form.
          const failed = Object.values(texts).some((t) => t !== null && !parses(t));
          expect(overlayShown()).toBe(false);
          expect(messages()).toEqual([]);
          if (failed) expect(drawing()).toBe(empty);
          await press('KIRIM');
          const shown = messages();
          expect(shown).toHaveLength(1);
          // KIRIM shows either a failed check or the confirmation, depending on what the load
          // filled in. The confirmation is cancelled, so the count of sent requests below must be
          // zero in both cases.
          if (/Yakin kirim Health Declare \?/.test(shown[0]!)) await press('Batal');
          expect(calls.filter((c) => tail(c.url).startsWith('kirimSurvey'))).toEqual([]);
          expect(store.data.size).toBe(0);
          expect(consoleErrors.take()).toEqual([]);
        } finally {
          // All runs share one test, so a cleanup between tests would come too late. In `finally`
          // it also runs after a failed run, which fast-check repeats with smaller input.
          await cleanup();
        }
      }),
      { numRuns: PROPERTY_RUNS * 2 },
    );
  });

  it('sending shows the failure text, or the refusal reason with the box, or the box; the box leads home', async () => {
    await fc.assert(
      fc.asyncProperty(sendingAnswerText(), async (text) => {
        try {
          // The good load stores "Belum" for the user and the partner, so the vaccine part needs
          // no input before sending.
          const { store } = await mount((name) => (name === 'kirim' ? text : LOAD[name]?.good));
          await choose(/Lokasi anda/, 'WFH/Libur');
          await choose(/anda saat ini dalam kondisi sehat/, 'Ya');
          await choose(/Apakah keluarga/, 'Ya');
          await fireEvent.changeText(screen.getByLabelText(TEMPERATURE), '36.5');
          await choose(/kontak erat dengan pasien/, 'Tidak');
          await choose(/zona merah/, 'Tidak');
          await choose(/tempat keramaian \?/, 'Tidak');
          await fireEvent.press(screen.getByRole('checkbox', { name: STATEMENT }));
          await press('KIRIM');
          await press('Lanjutkan');
          await act(async () => undefined);
          expect(overlayShown()).toBe(false);

          // The expected outcome is worked out from the same text that the fake backend returns.
          const path = expectedPath(text);
          const box = screen.queryByRole('button', { name: /^Hasil kirim: / });
          if (path.kind === 'failure') {
            expect(messages()).toHaveLength(1);
            expect(messages()[0]!.startsWith(SEND_FAILED)).toBe(true);
            // The fixed failure text must be followed by a reason, so the prefix on its own does
            // not pass.
            expect(messages()[0]!.length).toBeGreaterThan(SEND_FAILED.length);
            expect(box).toBeNull();
            // A failure must not cost the user the typed answers.
            expect(screen.getByLabelText(TEMPERATURE).props.value).toBe('36.5');
            expect(screen.getByRole('button', { name: 'KIRIM' })).toBeTruthy();
          } else {
            const answer = JSON.parse(text) as Record<string, unknown>;
            // A refusal shows its reason as a message in addition to the box; a success shows the
            // box alone.
            expect(messages()).toEqual(path.kind === 'refusal' ? [shownText(path.deskripsi)] : []);
            expect(box).not.toBeNull();
            expect(screen.getByText(`${shownText(answer?.msg)}.`)).toBeTruthy();
            await press(/^Hasil kirim: /);
            expect(navigationRef.getCurrentRoute()?.name).toBe('SignedIn');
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
