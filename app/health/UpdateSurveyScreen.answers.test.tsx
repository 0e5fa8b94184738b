/*
 * Property tests that render the update form against a fake backend and feed it generated answer
 * texts. The first property varies the loading answers and stops at the confirmation; the second
 * keeps the loading good and varies only the answer to the sending. Both go through `mount`, which
 * waits for the load, and both unmount in `finally`, because the next generated case renders into
 * the same test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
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
import UpdateSurveyScreen from './UpdateSurveyScreen';

// Whatever the backend answers, the update form stays usable: its five loading answers count
// all together or, silently, not at all; its sending ends in the failure, the refusal or the box.
const STATEMENT = 'Saya menyatakan benar.';
/**
 * Complete enough that ticking the statement is all the form still needs before KIRIM asks for
 * confirmation; the second property relies on that. An index of -1 goes with an unanswered
 * question, as in `qst30`.
 */
const WFO = {
  qst1: 'WFO',
  qst1idx: 1,
  qst2: 'Angkot / Bus',
  qst2idx: 1,
  qst3: 'Ya',
  qst3idx: 0,
  qst4: 'Ya',
  qst4idx: 0,
  qst5: '',
  qst6: '36.5',
  qst7: 'Tidak',
  qst7idx: 1,
  qst8: 'Tidak',
  qst8idx: 1,
  qst9: 'Tidak',
  qst9idx: 1,
  qst10: '',
  qst30: '',
  qst30idx: -1,
};
/**
 * The extra names are stored fields that `WFO` leaves out, so generated declarations also reach
 * the free texts and the tick flags.
 */
const STORED_FIELDS = [
  ...Object.keys(WFO),
  'qst1_1',
  'qst1_1idx',
  'qst1_2',
  'qst1_3',
  'qst11',
  'qst12',
  'qst13',
  'ket1',
  'ket2',
  'ket3',
  'ket4',
  'ket5',
  'checked1',
  'checked11',
  'checked1k',
  'checked11k',
];

/** Each load call with a good answer and the fields its arbitrary answers are built from. */
const LOAD: Record<string, { good: unknown; fields: string[] }> = {
  ruleFormSurvey: { good: { rule: 'Isi dengan jujur.' }, fields: ['rule'] },
  ruleFormSurvey2: { good: { rule: STATEMENT }, fields: ['rule'] },
  dataKeluarga: { good: [], fields: ['ISTAMPIL', 'NAMA_PASANGAN', 'NAMA_ANAK_1', 'NAMA_ANAK_2'] },
  dataVaksin: { good: {}, fields: ['qst14', 'qst14idx', 'qst15', 'qst16', 'fotovaksin1'] },
  dtlSurvey: { good: WFO, fields: STORED_FIELDS },
};
const tail = (url: string) => url.split('/').pop() ?? '';
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * `answerOf` gets the last part of the address, with each sending address folded into the one name
 * `kirim`. The clock stands on the same day as `tgl`, since month 11 is December in a JavaScript
 * `Date`.
 */
async function mount(answerOf: (name: string) => unknown) {
  const fake = fakeFetch((c: FakeCall) => answerOf(tail(c.url).startsWith('kirimSurvey') ? 'kirim' : tail(c.url)));
  const utils = await renderScreen(UpdateSurveyScreen, 'UpdateSurvey', {
    params: { nip: 'PTG100', subco: 2, tgl: '20261223' },
    fetchFn: fake.fetchFn,
    services: { imagePicker: { pick: async () => null }, now: () => new Date(2026, 11, 23, 6, 45) },
    otherRoutes: ['SignedIn'],
  });
  // Lets the pending loading promises settle inside `act`, so that the checks see the form after
  // its load.
  await act(async () => undefined);
  return { ...utils, calls: fake.calls };
}

const loadCase = groupCase(LOAD);

const consoleErrors = watchConsoleErrors();
jest.setTimeout(60_000);

describe('UpdateSurveyScreen with arbitrary answers', () => {
  it('the load applies all five answers or, silently, none; KIRIM still answers with a check or the confirmation', async () => {
    // The baseline: with all five answers unparseable nothing is applied, and this drawing is what
    // a failed load must look like.
    await mount(() => '<html>busy</html>');
    const empty = drawing();
    await cleanup();

    await fc.assert(
      fc.asyncProperty(loadCase, async (texts) => {
        try {
          // A null text means that this call keeps its good answer, which is why `failed` skips
          // nulls as well.
          const { store, calls } = await mount((name) => texts[name] ?? LOAD[name]?.good);
          const failed = Object.values(texts).some((t) => t !== null && !parses(t));
          expect(overlayShown()).toBe(false);
          expect(messages()).toEqual([]);
          // Checked in one direction only: a single unparseable text must leave the baseline,
          // while parseable answers of odd shape may draw something else.
          if (failed) expect(drawing()).toBe(empty);
          await press('KIRIM');
          const shown = messages();
          expect(shown).toHaveLength(1);
          // The one message is either a check on a missing answer or the confirmation; declining
          // the latter must leave no sending call behind.
          if (/Yakin kirim Health Declare \?/.test(shown[0]!)) await press('Batal');
          expect(calls.filter((c) => tail(c.url).startsWith('kirimSurvey'))).toEqual([]);
          expect(store.data.size).toBe(0);
          expect(consoleErrors.take()).toEqual([]);
        } finally {
          await cleanup();
        }
      }),
      { numRuns: PROPERTY_RUNS * 2 },
    );
  });

  it('sending the stored declaration shows the failure text, or the refusal reason with the box, or the box', async () => {
    await fc.assert(
      fc.asyncProperty(sendingAnswerText(), async (text) => {
        try {
          const { store } = await mount((name) => (name === 'kirim' ? text : LOAD[name]?.good));
          await fireEvent.press(screen.getByRole('checkbox', { name: STATEMENT }));
          await press('KIRIM');
          await press('Lanjutkan');
          await act(async () => undefined);
          expect(overlayShown()).toBe(false);

          const path = expectedPath(text);
          const box = screen.queryByRole('button', { name: /^Hasil kirim: / });
          if (path.kind === 'failure') {
            expect(messages()).toHaveLength(1);
            expect(messages()[0]!.startsWith(SEND_FAILED)).toBe(true);
            expect(messages()[0]!.length).toBeGreaterThan(SEND_FAILED.length);
            expect(box).toBeNull();
            expect(screen.getByRole('button', { name: 'KIRIM' })).toBeTruthy();
          } else {
            // Parsing needs no guard here, since unparseable texts belong to the failure path;
            // `answer?.msg` below still allows for a JSON `null`.
            const answer = JSON.parse(text) as Record<string, unknown>;
            expect(messages()).toEqual(path.kind === 'refusal' ? [shownText(path.deskripsi)] : []);
            expect(screen.getByText(`${shownText(answer?.msg)}.`)).toBeTruthy();
            expect(box).not.toBeNull();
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
