/*
 * Property tests that feed generated backend answers to the history screen and check that it stays
 * usable. Each run mounts the screen on a fake fetch that picks its answer by the last part of the
 * address, waits for the load, then compares the drawing, messages and overlay with what is
 * allowed. One test breaks the first load, the other breaks a reload after a good one. Runs share
 * the rendered screen and the navigation, so each must unmount before the next begins.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { navigationRef } from '../shell/routes';
import { drawing, messages, overlayShown, parses, watchConsoleErrors } from '../test/answerChecks';
import { arbitraryAnswerText, PROPERTY_RUNS, recordWith } from '../test/arbitraryAnswers';
import { fakeFetch, renderScreen, type FakeCall } from '../test/renderScreen';
import HealthScreen from './HealthScreen';

// Whatever the backend answers, the declaration history stays usable: a load applies its rows
// and rule together or, silently, keeps what the screen showed.
const TODAY = '20261223';
/**
 * A row for which the Update button is due: its day is the fake clock's day and isTampil is 1.
 */
const ROW = {
  tgl: TODAY,
  tgls: '23',
  bln: 'Des',
  hari: 'Rabu',
  qst1: 'WFO',
  qst2: 'Angkot / Bus',
  qst3: 'Ya',
  qst4: 'Ya',
  qst6: '36.5',
  isTampil: 1,
};
const ROW_FIELDS = Object.keys(ROW);
/**
 * Keyed by the last part of each call's address, so the name from `tail` finds the answer
 * directly.
 */
const GOOD: Record<string, unknown> = { historySurvey: [ROW], ruleFormSurvey: { rule: 'Isi setiap hari.' } };
const tail = (url: string) => url.split('/').pop() ?? '';
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** History answers of any shape, and lists of rows that may repeat today or offer "Update". */
const historyText = fc.oneof(
  arbitraryAnswerText(ROW_FIELDS),
  fc
    .array(
      fc.tuple(
        recordWith(ROW_FIELDS),
        fc.constantFrom(TODAY, Number(TODAY), '', null),
        fc.constantFrom(1, '1', 0, true),
      ),
      { maxLength: 4 },
    )
    .map((rows) => JSON.stringify(rows.map(([r, tgl, isTampil]) => ({ ...r, tgl, isTampil })))),
);
const ruleText = arbitraryAnswerText(['rule']);

/**
 * The clock is fixed at 6:45 on 23 December 2026 (month 11 counts from 0), which matches TODAY and
 * lies within the hours when Update is offered.
 */
async function mount(answerOf: (name: string) => unknown) {
  const fake = fakeFetch((c: FakeCall) => answerOf(tail(c.url)));
  const utils = await renderScreen(HealthScreen, 'Health', {
    params: { nip: 'KLV001', subco: 1 },
    fetchFn: fake.fetchFn,
    services: { now: () => new Date(2026, 11, 23, 6, 45) },
    otherRoutes: ['UpdateSurvey'],
  });
  // An empty act lets the promises of the first load settle, so callers see the finished screen.
  await act(async () => undefined);
  return utils;
}

/** The first "Update" button, when there is one, opens the update screen for a day. */
async function updateStillWorks() {
  // Having no button is a valid outcome, since generated rows may not qualify. Where one exists,
  // its day must arrive as the text "20261223", even if the row held it as a number.
  const update = screen.queryAllByRole('button', { name: 'Update' })[0];
  if (!update) return;
  await fireEvent.press(update);
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'UpdateSurvey', params: { tgl: TODAY } });
}

/**
 * A null stands for "answer this call with GOOD", so the cases cover an arbitrary history, an
 * arbitrary rule, and both at once.
 */
const loadCase = fc.oneof(
  fc.record({ historySurvey: historyText, ruleFormSurvey: fc.constant(null) }),
  fc.record({ historySurvey: fc.constant(null), ruleFormSurvey: ruleText }),
  fc.record({ historySurvey: historyText, ruleFormSurvey: ruleText }),
);

const consoleErrors = watchConsoleErrors();
jest.setTimeout(60_000);

describe('HealthScreen with arbitrary answers', () => {
  it('the first load applies rows and rule together or, silently, nothing; FILTER reloads', async () => {
    await mount(() => '<html>busy</html>');
    // What the screen draws after a load that could not be parsed; every failing first load must
    // look exactly like this.
    const empty = drawing();
    await cleanup();

    await fc.assert(
      fc.asyncProperty(loadCase, async (texts) => {
        try {
          const { store } = await mount((name) => (texts as Record<string, string | null>)[name] ?? GOOD[name]);
          // One unparsable text fails the whole load, even if the other is good. Texts that parse
          // to an odd shape do not count as failed; for them the screen only has to stay usable.
          const failed = Object.values(texts).some((t) => t !== null && !parses(t));
          expect(overlayShown()).toBe(false);
          expect(messages()).toEqual([]);
          if (failed) expect(drawing()).toBe(empty);
          await press('FILTER');
          await act(async () => undefined);
          expect(overlayShown()).toBe(false);
          await updateStillWorks();
          expect(store.data.size).toBe(0);
          expect(consoleErrors.take()).toEqual([]);
        } finally {
          // Unmounts even when an expectation throws, because fast-check then runs further,
          // smaller examples that must not find the old screen.
          await cleanup();
        }
      }),
      { numRuns: PROPERTY_RUNS * 2 },
    );
  });

  it('a FILTER whose answers fail keeps the rows and rule shown before', async () => {
    await fc.assert(
      fc.asyncProperty(loadCase, async (texts) => {
        try {
          // The same fake serves good answers first and the generated ones once this is set, so
          // `before` holds real rows and a rule to be kept.
          let reload = false;
          await mount((name) => (reload ? ((texts as Record<string, string | null>)[name] ?? GOOD[name]) : GOOD[name]));
          const before = drawing();
          reload = true;
          await press('FILTER');
          await act(async () => undefined);
          const failed = Object.values(texts).some((t) => t !== null && !parses(t));
          expect(overlayShown()).toBe(false);
          expect(messages()).toEqual([]);
          if (failed) expect(drawing()).toBe(before);
          await updateStillWorks();
          expect(consoleErrors.take()).toEqual([]);
        } finally {
          await cleanup();
        }
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});
