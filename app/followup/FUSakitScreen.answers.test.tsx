/*
 * Mounts the list screen anew for each generated answer and works out the expected rows from the
 * same text. A drawing taken once, after an answer that is not JSON, is the reference for the
 * answers without rows. Each run unmounts its screen before the next one starts, so the queries
 * see one answer at a time.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { shownText } from '../shell/answers';
import { navigationRef } from '../shell/routes';
import { drawing, messages, overlayShown, parses, watchConsoleErrors } from '../test/answerChecks';
import { arbitraryAnswerText, PROPERTY_RUNS, recordWith } from '../test/arbitraryAnswers';
import { fakeFetch, renderScreen } from '../test/renderScreen';
import FUSakitScreen from './FUSakitScreen';

// Whatever the backend answers for the month's cases, the list settles quietly, shows a row per
// entry of a list answer, and each row still opens its follow-up.
const FIELDS = ['MK_ID', 'NIK', 'NAMA', 'QST3', 'QST5', 'QST7', 'QST9', 'STATUS'];

/** Case lists of any shape, and lists whose rows may share one case number. */
const listText = fc.oneof(
  arbitraryAnswerText(FIELDS),
  fc
    .array(fc.tuple(recordWith(FIELDS), fc.constantFrom('7', 7, '', null)), { maxLength: 4 })
    .map((rows) => JSON.stringify(rows.map(([r, MK_ID]) => ({ ...r, MK_ID })))),
);

/**
 * The fixed clock keeps the month the same in every run, so nothing but the answer text can change
 * the drawing.
 */
async function mount(text: string) {
  const utils = await renderScreen(FUSakitScreen, 'FUSakit', {
    fetchFn: fakeFetch(() => text).fetchFn,
    params: { nip: 'KLV100', subco: 1 },
    services: { now: () => new Date(2021, 0, 31, 12, 0) },
    otherRoutes: ['FormFU'],
  });
  // An empty async act lets the pending answer and the state update it causes finish before the
  // caller looks at the screen.
  await act(async () => undefined);
  return utils;
}

const consoleErrors = watchConsoleErrors();
jest.setTimeout(60_000);

it('any answer leaves the list settled and silent; a row opens the follow-up of its case', async () => {
  await mount('<html>busy</html>');
  const empty = drawing();
  await cleanup();

  await fc.assert(
    fc.asyncProperty(listText, async (text) => {
      try {
        const { store } = await mount(text);
        expect(overlayShown()).toBe(false);
        expect(messages()).toEqual([]);
        // Text that does not parse counts as null, and anything but an array gives no rows:
        // `{"a":1}` expects 0 photos, while `[null,5]` expects 2.
        const answer: unknown = parses(text) ? JSON.parse(text) : null;
        const rows = Array.isArray(answer) ? (answer as unknown[]) : [];
        if (rows.length === 0) expect(drawing()).toBe(empty);
        const shown = screen.queryAllByTestId('foto');
        expect(shown).toHaveLength(rows.length);
        if (rows.length) {
          await fireEvent.press(screen.getAllByRole('button')[0]!);
          const first = rows[0] as { MK_ID?: unknown } | null;
          expect(navigationRef.getCurrentRoute()).toMatchObject({
            name: 'FormFU',
            params: {
              mkidbawahan: shownText(
                first !== null && typeof first === 'object' && !Array.isArray(first) ? first.MK_ID : undefined,
              ),
              nip: 'KLV100',
              subco: 1,
            },
          });
        }
        expect(store.data.size).toBe(0);
        expect(consoleErrors.take()).toEqual([]);
      } finally {
        // Must run after a failed expectation too, because fast-check calls the property again to
        // shrink the failing answer.
        await cleanup();
      }
    }),
    { numRuns: PROPERTY_RUNS * 2 },
  );
});
