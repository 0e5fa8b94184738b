/*
 * Runs the map screen against generated backend answers, from unreadable text to lists of records
 * with mixed coordinates. Each run mounts the screen with one answer, works out from the raw text
 * which records can be placed, and compares that count with the markers drawn. The blank drawing
 * taken before the property starts is the yardstick for answers with nothing to place.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { drawing, messages, overlayShown, parses, watchConsoleErrors } from '../test/answerChecks';
import { arbitraryAnswerText, PROPERTY_RUNS, recordWith } from '../test/arbitraryAnswers';
import { fakeFetch, renderScreen } from '../test/renderScreen';
import LokasiScreen from './LokasiScreen';

// Whatever the backend answers for a day's records, the map screen settles quietly: a map with
// the records that can be placed, or no map at all.
const FIELDS = ['Latitude', 'Longitude', 'jam', 'tanggal', 'Foto'];
/**
 * Mixes usable numbers and numeric strings with values that must not be placed: '1e400' reads as
 * Infinity, 'x' as NaN, and '' and null would both become 0 if they were simply converted.
 */
const coordinate = fc.oneof(
  fc.double({ min: -180, max: 180 }),
  fc.double({ min: -180, max: 180 }).map(String),
  fc.constantFrom('', 'x', '1e400', null),
);

/** Day answers of any shape, and lists of records whose coordinates are often usable. */
const dayText = fc.oneof(
  arbitraryAnswerText(FIELDS),
  fc
    .array(fc.tuple(recordWith(FIELDS), coordinate, coordinate), { maxLength: 4 })
    .map((rows) => JSON.stringify(rows.map(([r, Latitude, Longitude]) => ({ ...r, Latitude, Longitude })))),
);

/**
 * The type and blank checks come first because Number('') and Number(null) are 0, which is finite
 * and would count as a point on the equator.
 */
const placeable = (v: unknown) =>
  (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v));

async function mount(text: string) {
  const utils = await renderScreen(LokasiScreen, 'Lokasi', {
    params: { nip: 'TRS003', tanggal: '2026-02-27', subco: 2 },
    fetchFn: fakeFetch(() => text).fetchFn,
    services: { now: () => new Date(2026, 2, 1, 0, 5) },
  });
  // Lets the pending answer and the state update it causes finish before anything is checked.
  await act(async () => undefined);
  return utils;
}

const consoleErrors = watchConsoleErrors();
jest.setTimeout(60_000);

it('any answer leaves the map screen settled, silent, with one marker per placeable record', async () => {
  await mount('<html>busy</html>');
  const empty = drawing();
  await cleanup();

  await fc.assert(
    fc.asyncProperty(dayText, async (text) => {
      // One test holds many mounts, so each run has to unmount its own screen even when an
      // expectation throws; otherwise the next run, or the shrinking after a failure, would find
      // two screens.
      try {
        const { store } = await mount(text);
        expect(overlayShown()).toBe(false);
        expect(messages()).toEqual([]);
        const answer: unknown = parses(text) ? JSON.parse(text) : null;
        const records = Array.isArray(answer) ? (answer as unknown[]) : [];
        const placed = records.filter((r) => {
          const o = (r !== null && typeof r === 'object' ? r : {}) as Record<string, unknown>;
          return placeable(o.Latitude) && placeable(o.Longitude);
        });
        if (placed.length === 0) expect(drawing()).toBe(empty);
        else expect(screen.getAllByTestId('marker')).toHaveLength(placed.length);
        expect(store.data.size).toBe(0);
        expect(consoleErrors.take()).toEqual([]);
      } finally {
        await cleanup();
      }
    }),
    { numRuns: PROPERTY_RUNS * 2 },
  );
});
