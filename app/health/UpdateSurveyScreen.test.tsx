/*
 * Example tests of the update form from loading through editing to sending, with a fake backend
 * that records its calls. `setup` renders the form with one stored declaration and waits for the
 * load; `send` then ticks the statement, confirms and hands back the body that was posted. The
 * cases compare that body, the drawn choices and the navigation stack with what was stored.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '../shell/config';
import { navigationRef } from '../shell/routes';
import { fakeFetch, type FakeCall, modalOf, pressBack, renderScreen, stackNames, tapTwice } from '../test/renderScreen';
import UpdateSurveyScreen from './UpdateSurveyScreen';

/**
 * The same day as the fixed clock in `setup`, written as year, month and day without separators.
 */
const TGL = '20261223';
const STATEMENT = 'Saya menyatakan benar.';

/** A complete WFO declaration as the backend stores it. */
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
 * `fail` names the one call that answers with HTML instead of JSON, `below` lists the routes under
 * the form, and `kirim` replaces the default answer to the sending.
 */
async function setup(
  stored: unknown,
  { subco = 2, fail = '', below = [] as string[], kirim = undefined as (() => unknown) | undefined } = {},
) {
  const fake = fakeFetch((c: FakeCall) => {
    const tail = c.url.split('/').pop() ?? '';
    // Stands first so that the named call fails whatever its usual answer would be.
    if (tail === fail) return '<html>busy</html>';
    if (kirim && tail.startsWith('kirimSurvey')) return kirim();
    if (tail === 'ruleFormSurvey') return { rule: 'Isi dengan jujur.' };
    if (tail === 'ruleFormSurvey2') return { rule: STATEMENT };
    if (tail === 'dataKeluarga') return [];
    if (tail === 'dataVaksin') return {};
    // The address of the stored declaration depends on the subsidiary, so both endings get the
    // same answer.
    if (tail === 'dtlSurvey' || tail === 'dataPresensi') return stored;
    return { status: 1, msg: 'Terima kasih' };
  });
  const utils = await renderScreen(UpdateSurveyScreen, 'UpdateSurvey', {
    params: { nip: 'PTG100', subco, tgl: TGL },
    fetchFn: fake.fetchFn,
    services: { now: () => new Date(2026, 11, 23, 6, 45) },
    otherRoutes: ['SignedIn'],
    below,
  });
  // Without this wait the form would be checked before the loaded answers are applied.
  await act(async () => undefined);
  return { ...utils, calls: fake.calls };
}

/**
 * Narrows a search to one question, because labels such as "Ya" and "Tidak" occur in several.
 */
const group = (name: RegExp) => within(screen.getByLabelText(name));
/**
 * Gives the labels of the chosen options, so an empty list means that the question has no choice
 * yet.
 */
const checked = (question: RegExp) =>
  group(question)
    .queryAllByRole('radio', { checked: true })
    .map((r) => r.props.accessibilityLabel);
const press = (name: RegExp | string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Gives false both for an unticked box and for one that is not drawn at all.
 */
const ticked = (name: string) => screen.queryByRole('checkbox', { name, checked: true }) !== null;

/** Ticks the statement, sends, and answers the confirmation; returns the declaration body sent. */
async function send(calls: FakeCall[]) {
  await fireEvent.press(screen.getByRole('checkbox', { name: STATEMENT }));
  await press('KIRIM');
  await press('Lanjutkan');
  await act(async () => undefined);
  // Expecting exactly one sending call makes each test that uses this helper fail on a repeated
  // post too.
  const sent = calls.filter((c) => c.url.includes('kirimSurvey'));
  expect(sent).toHaveLength(1);
  return sent[0]!.body as Record<string, unknown>;
}

describe('UpdateSurveyScreen', () => {
  it.each([
    [0, config.URLDTLSURVEY[0]],
    [1, config.URLDTLSURVEY[1]],
    [2, config.URLDTLSURVEY[2]],
  ])(
    'subsidiary %d: the day reaches the three POST bodies of the loading, never the declaration',
    async (subco, detail) => {
      const { calls } = await setup(WFO, { subco });
      const body = { nip: 'PTG100', token: config.TOKEN_PRESENSI, subco, tgl: TGL };
      // Compares the whole list, so the order, the two GETs without a body and the absence of
      // further calls are all fixed.
      expect(calls.map((c) => [c.method, c.url, c.body])).toEqual([
        ['GET', config.URLRULEFORMSURVEY[subco], undefined],
        ['GET', config.URLRULEFORMSURVEY2[subco], undefined],
        ['POST', config.URLDATAKELUARGA, body],
        ['POST', config.URLDATAVAKSIN, body],
        ['POST', detail, body],
      ]);
      const sent = await send(calls);
      // The sending must be the last call, so nothing is loaded again after it.
      expect(calls.at(-1)?.url).toBe(config.URLAPIKIRIMSURVEYUPDATE2[subco]);
      expect(sent).not.toHaveProperty('tgl');
      expect(sent).toMatchObject({ nip: 'PTG100', qst1: 'WFO', qst2: 'Angkot / Bus', qst6: '36.5', qst9: 'Tidak' });
    },
  );

  it('starts a stored transport "Other" on "Other" with its text', async () => {
    await setup({ ...WFO, qst2: 'Other', qst2idx: 4, ket2: 'Sepeda' });
    expect(checked(/^Lokasi anda/)).toEqual(['WFO']);
    expect(checked(/^Transportasi yang/)).toEqual(['Other']);
    expect(screen.getByPlaceholderText('Other ..').props.value).toBe('Sepeda');
  });

  it('sends a stored crowd answer "Tidak" again as "Tidak", and the stored symptoms joined, "Nyeri Dada" included', async () => {
    // The stored joined texts disagree with the flags on purpose: the flags alone make the body.
    const { calls } = await setup({
      ...WFO,
      qst3: 'Tidak',
      qst3idx: 1,
      qst5: 'Batuk',
      qst10: '',
      checked1: true,
      checked6: true,
      checked2k: true,
      qst6: '37.5',
    });
    // Index 1 is "Tidak" here and the text is not a list of places, so no place may turn the
    // answer into "Ya".
    expect(checked(/tempat keramaian \?/)).toEqual(['Tidak']);
    expect(ticked('Demam')).toBe(true);
    const sent = await send(calls);
    // `checked1` and `checked6` become "Demam,Nyeri Dada", while `checked2k` becomes ",Batuk" with
    // its leading comma. The stored "Batuk" in `qst5` and the empty `qst10` have no influence.
    expect(sent).toMatchObject({ qst3: 'Tidak', qst5: 'Demam,Nyeri Dada', qst10: ',Batuk', qst9: 'Tidak' });
  });

  it('shows a stored crowd answer that lists places as "Ya" with them ticked, and sends it unchanged', async () => {
    const { calls } = await setup({
      ...WFO,
      qst9: ',Berobat/Menjenguk ke Rumah Sakit,Other: pasar',
      qst9idx: 0,
      ket5: 'pasar',
      qst30: 'Ya',
      qst30idx: 0,
    });
    // No flags for the places are stored here, so the ticks have to come from the joined text in
    // `qst9`.
    expect(checked(/tempat keramaian \?/)).toEqual(['Ya']);
    expect(ticked('Berobat/Menjenguk ke Rumah Sakit')).toBe(true);
    expect(ticked('Other')).toBe(true);
    expect(checked(/Apakah menginap/)).toEqual(['Ya']);
    // Here the place's "Other .." field stands above the overnight question.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('"Other .."')).toBeLessThan(drawn.indexOf('Apakah menginap'));
    // `indexOf` gives -1 for a missing text, which would pass the comparison above; this line
    // makes sure the field is really drawn.
    expect(drawn.indexOf('"Other .."')).toBeGreaterThan(0);
    const sent = await send(calls);
    expect(sent).toMatchObject({ qst9: ',Berobat/Menjenguk ke Rumah Sakit,Other: pasar', ket5: 'pasar', qst30: 'Ya' });
  });

  it('words the crowd-place check its own way', async () => {
    const { calls } = await setup({ ...WFO, qst9: 'Tidak' });
    // Choosing "Ya" without ticking a place must stop KIRIM at the check, before a confirmation or
    // a call.
    await fireEvent.press(group(/tempat keramaian \?/).getByRole('radio', { name: 'Ya' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: STATEMENT }));
    await press('KIRIM');
    expect(screen.getByText('Salah satu ktempat keramaian harus diisi.')).toBeTruthy();
    expect(calls.some((c) => c.url.includes('kirimSurvey'))).toBe(false);
  });

  it('shows no location options for a stored location outside the four, nor after a failed load', async () => {
    // Index -1 matches none of the options, so the list stays hidden while the text from `ket1` is
    // still shown.
    await setup({ ...WFO, qst1: 'Other', qst1idx: -1, ket1: 'Gudang' });
    expect(screen.getByText(/^Lokasi anda/)).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'WFO' })).toBeNull();
    expect(screen.getByPlaceholderText('Other ..').props.value).toBe('Gudang');
    await screen.unmount();

    // One failed call discards the good answers too: the stored "WFO" is not applied, and KIRIM
    // reports the location as missing.
    await setup(WFO, { fail: 'dataVaksin' });
    expect(screen.getByText(/^Lokasi anda/)).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'WFO' })).toBeNull();
    await press('KIRIM');
    expect(screen.getByText('Lokasi saat ini harus diisi.')).toBeTruthy();
  });

  it('the result box hides first, then the navigation starts afresh', async () => {
    const { calls } = await setup(WFO);
    await send(calls);
    expect(screen.getByText('Terima kasih.')).toBeTruthy();
    // The reset is held back, so the screen stays to show that the box went first.
    const reset = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    await press(/^Hasil kirim: /);
    // With `dispatch` replaced the screen cannot go away, so the missing text below proves that
    // the form hid the box itself.
    expect(reset).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET' }));
    expect(screen.queryByText('Terima kasih.')).toBeNull();
    // `navigationRef` is shared by the whole module, so the real `dispatch` must be back before
    // the next test navigates.
    reset.mockRestore();
  });

  it('the back key neither closes the result box nor leaves it; after it, back never returns to the form', async () => {
    const { calls } = await setup(WFO, { below: ['HomeMenu', 'Health'] });
    await send(calls);
    // React Native calls `onRequestClose` of a modal for the Android back key, so calling it
    // directly stands for that key.
    await act(async () => modalOf(screen.getByText('Terima kasih.')).props.onRequestClose());
    expect(screen.getByText('Terima kasih.')).toBeTruthy();
    expect(stackNames()).toEqual(['HomeMenu', 'Health', 'UpdateSurvey']);

    await press(/^Hasil kirim: /);
    // The reset replaces the entire stack, including the two routes below the form, so the back
    // press that follows finds nothing to return to.
    expect(stackNames()).toEqual(['SignedIn']);
    await pressBack();
    expect(stackNames()).toEqual(['SignedIn']);
  });

  it('one KIRIM at a time: a double tap confirms once and sends once; after "Batal" and after a failure it works again', async () => {
    const answers: ((v: unknown) => void)[] = [];
    // Each sending hangs until the test calls its stored resolver, which keeps the first post open
    // while the double tap is checked.
    const { calls } = await setup(WFO, { kirim: () => new Promise((r) => answers.push(r)) });
    const confirmations = () => screen.queryAllByText('Yakin kirim Health Declare ?').length;
    const posts = () => calls.filter((c) => c.url.includes('kirimSurvey')).length;
    await fireEvent.press(screen.getByRole('checkbox', { name: STATEMENT }));
    await tapTwice(screen.getByRole('button', { name: 'KIRIM' }));
    expect(confirmations()).toBe(1);
    await press('Batal');
    expect(confirmations()).toBe(0);
    await press('KIRIM');
    expect(confirmations()).toBe(1);

    await tapTwice(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(posts()).toBe(1);
    // Ends the first sending with a network error, whose message must appear right after the
    // failure text.
    await act(async () => answers[0]!(new TypeError('Network request failed')));
    expect(screen.getByText('Proses kirim data survey gagal .Network request failed')).toBeTruthy();
    // The statement is not ticked again: the form keeps its answers after a failure and only needs
    // a new confirmation.
    await press('KIRIM');
    await press('Lanjutkan');
    expect(posts()).toBe(2);
  });
});
