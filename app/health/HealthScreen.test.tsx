/*
 * Tests the history screen with chosen answers: what it requests, what it draws, and what survives
 * a failed load. The setup mounts it on a fake fetch and a fixed clock, waits for the first load
 * and hands back the recorded calls. Several tests then change a local flag that the answer
 * function reads, so that the next FILTER press gets a different answer from the opening load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../shell/config';
import { navigationRef } from '../shell/routes';
import { fakeFetch, renderScreen, type FakeCall } from '../test/renderScreen';
import HealthScreen from './HealthScreen';

/**
 * Month 11 is December, so this is 23 December 2026 at 6:45, early enough for the Update button.
 */
const NOW = new Date(2026, 11, 23, 6, 45);
/**
 * The day number is cut from the date: "20261223" gives "23". The extra fields come last, so a
 * test can add isTampil or blank out a default such as qst2.
 */
const row = (tgl: string, qst6: string, extra: object = {}) => ({
  tgl,
  tgls: tgl.slice(6),
  bln: 'Des',
  hari: 'Rabu',
  qst1: 'WFO',
  qst2: 'Angkot / Bus',
  qst3: 'Ya',
  qst4: 'Ya',
  qst6,
  ...extra,
});

async function setup(answer: (call: FakeCall) => unknown, now = NOW) {
  const fake = fakeFetch(answer);
  const utils = await renderScreen(HealthScreen, 'Health', {
    params: { nip: 'KLV001', subco: 1 },
    fetchFn: fake.fetchFn,
    services: { now: () => now },
    otherRoutes: ['UpdateSurvey'],
  });
  await act(async () => undefined);
  return { ...utils, calls: fake.calls };
}

/**
 * Index 1 matches the subco the setup passes. Leaving out the rule calls lets a test count loads,
 * as each load makes one history call.
 */
const historyCalls = (calls: FakeCall[]) => calls.filter((c) => c.url === config.URLHISTORYHEALTH[1]);

describe('HealthScreen', () => {
  it('loads the current month with the rule, and only FILTER reloads, with the chosen periode', async () => {
    const { calls } = await setup((c) =>
      c.url.endsWith('ruleFormSurvey')
        ? { rule: 'Isi setiap hari.' }
        : [row('20261223', '36.5', { isTampil: 1 }), row('20261222', '36.6', { isTampil: 1, qst2: undefined })],
    );
    expect(calls.map((c) => [c.method, c.url])).toEqual([
      ['POST', config.URLHISTORYHEALTH[1]],
      ['GET', config.URLRULEFORMSURVEY[1]],
    ]);
    // Comparing the serialized text pins the order of the body's keys as well as their values.
    expect(JSON.stringify(calls[0]?.body)).toBe(
      JSON.stringify({ nip: 'KLV001', periode: '202612', token: config.TOKEN_PRESENSI }),
    );
    expect(screen.getByText('Isi setiap hari.')).toBeTruthy();
    expect(screen.getByText('Angkot / Bus, Ya, Ya, 36.5')).toBeTruthy();
    // The row without qst2 keeps the separator, so its line starts with a comma. Both rows carry
    // isTampil 1, yet only the one dated today gets a button.
    expect(screen.getByText(', Ya, Ya, 36.6')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Update' })).toHaveLength(1);

    await fireEvent(screen.getByTestId('bulan'), 'valueChange', '10');
    await fireEvent(screen.getByTestId('tahun'), 'valueChange', '2025');
    // Picking a month and a year changes the pickers but sends nothing. FILTER then joins year and
    // month, "2025" and "10", into "202510".
    expect(historyCalls(calls)).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'FILTER' }));
    await act(async () => undefined);
    expect(historyCalls(calls).map((c) => (c.body as { periode: string }).periode)).toEqual(['202612', '202510']);
  });

  it('a failed load keeps the rows and rule of the last good one', async () => {
    let fail = false;
    const { calls } = await setup((c) => {
      if (c.url.endsWith('ruleFormSurvey')) return fail ? '<html>busy</html>' : { rule: 'Aturan.' };
      return [row('20261201', '36.7')];
    });
    // Only the rule fails from here on. The history still answers well, but a load needs both, so
    // the earlier rows and rule must stay.
    fail = true;
    await fireEvent.press(screen.getByRole('button', { name: 'FILTER' }));
    await act(async () => undefined);
    expect(historyCalls(calls)).toHaveLength(2);
    expect(screen.getByText('Angkot / Bus, Ya, Ya, 36.7')).toBeTruthy();
    expect(screen.getByText('Aturan.')).toBeTruthy();
  });

  it('a load whose rule fails at once keeps the overlay until the slow history answers, then applies nothing', async () => {
    // Holding on to the promise's resolve function lets the test decide when the history answers,
    // while the rule fails at once.
    let again = false;
    let slowHistory: ((rows: unknown) => void) | null = null;
    await setup((c) => {
      const rule = c.url.endsWith('ruleFormSurvey');
      if (!again) return rule ? { rule: 'Aturan.' } : [row('20261201', '36.7')];
      if (rule) return new Error('Network request failed');
      return new Promise((resolve) => (slowHistory = resolve));
    });
    again = true;
    await fireEvent.press(screen.getByRole('button', { name: 'FILTER' }));
    await act(async () => undefined);
    // Shows that the history call was really made and is pending; otherwise the overlay check
    // would prove nothing about waiting for it.
    expect(slowHistory).not.toBeNull();
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    await act(async () => slowHistory?.([row('20261202', '37.9')]));
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    expect(screen.getByText('Angkot / Bus, Ya, Ya, 36.7')).toBeTruthy();
    // The late rows parse well but are dropped, because the rule of the same load had failed.
    expect(screen.queryByText('Angkot / Bus, Ya, Ya, 37.9')).toBeNull();
  });

  it('"Update" opens the update screen for the row\'s day; none after 7:29', async () => {
    const rows = [row('20261223', '36.5', { isTampil: '1' })];
    const { unmount } = await setup(() => rows, new Date(2026, 11, 23, 7, 30));
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
    // The first screen must go before the second is mounted, or the button queries could meet
    // both. The same row then gets its button at 6:45, with isTampil as the text "1".
    await unmount();
    await setup(() => rows);
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'UpdateSurvey',
      params: { nip: 'KLV001', subco: 1, tgl: '20261223' },
    });
  });
});
