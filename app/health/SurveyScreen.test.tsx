/*
 * Drives the declaration screen through its visible labels, with a fake fetch, a fake photo picker
 * and a fixed clock. `setup` mounts it with good default answers that a test overrides one by one,
 * and `fillWfh` brings the form to the point where KIRIM passes its checks. The tests follow a
 * declaration from its load through the rules between questions, the vaccine part and the
 * confirmation to the sending and the way home. Requests are read back from the fake's recorded
 * calls.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '../shell/config';
import { navigationRef } from '../shell/routes';
import { fakeFetch, type FakeCall, modalOf, pressBack, renderScreen, stackNames } from '../test/renderScreen';
import SurveyScreen from './SurveyScreen';

/**
 * A partner but no children: the empty names must leave the children's blocks off the screen.
 */
const FAMILY = [{ ISTAMPIL: 1, NAMA_PASANGAN: 'Rina Santoso', NAMA_ANAK_1: '', NAMA_ANAK_2: '' }];
/**
 * Months count from zero, so this is 14 June 2024, 09:00 local time. Being fixed, it can be
 * compared with the latest day handed to the date picker.
 */
const TODAY = new Date(2024, 5, 14, 9, 0);

type Answers = Partial<Record<'ruleFormSurvey' | 'ruleFormSurvey2' | 'dataKeluarga' | 'dataVaksin' | 'kirim', unknown>>;

/**
 * `answers` replaces single backend answers, `picked` lists the photos that successive picks
 * return, and `below` names the screens under this one in the stack.
 */
async function setup(
  answers: Answers = {},
  { subco = 0, picked = ['QUJD'] as (string | null)[], below = [] as string[] } = {},
) {
  const all: Answers = {
    ruleFormSurvey: { rule: 'Isi dengan jujur.' },
    ruleFormSurvey2: { rule: 'Saya menyatakan benar.' },
    dataKeluarga: [],
    dataVaksin: {},
    kirim: { status: 1, msg: 'Terima kasih' },
    ...answers,
  };
  const fake = fakeFetch((c: FakeCall) => {
    const tail = c.url.split('/').pop() ?? '';
    // The sending address differs by subsidiary, so any ending that starts with `kirimSurvey` gets
    // the one `kirim` answer.
    return tail.startsWith('kirimSurvey') ? all.kirim : all[tail as keyof Answers];
  });
  // Each pick takes the next entry off `picked`; null, or an emptied list, stands for a cancelled
  // pick. The default list is created anew on each `setup`, so taking entries off does not reach
  // the next test.
  const pick = jest.fn(async () => (picked.length ? picked.shift()! : null));
  const utils = await renderScreen(SurveyScreen, 'Survey', {
    params: { nip: 'TRS001', subco },
    fetchFn: fake.fetchFn,
    services: { imagePicker: { pick }, now: () => TODAY },
    otherRoutes: ['SignedIn'],
    below,
  });
  // The load runs over several promises; this lets them settle before a test looks at the form.
  await act(async () => undefined);
  return { ...utils, calls: fake.calls, pick };
}

// A question's options: its radio list is named by the question text.
const group = (name: RegExp | string) => within(screen.getByLabelText(name));
const choose = (question: RegExp | string, option: string) =>
  fireEvent.press(group(question).getByRole('radio', { name: option }));
/**
 * The labels of the selected options within one question; an empty list means no answer is shown.
 */
const checked = (question: RegExp | string) =>
  group(question)
    .queryAllByRole('radio', { checked: true })
    .map((r) => r.props.accessibilityLabel);
const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * False both for a box without a tick and for a box that is not on screen.
 */
const ticked = (name: string) => screen.queryByRole('checkbox', { name, checked: true }) !== null;
const typeIn = (label: RegExp | string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: RegExp | string) => fireEvent.press(screen.getByRole('button', { name }));
const posts = (calls: FakeCall[]) => calls.filter((c) => c.url.includes('kirimSurvey'));

const HEALTH = /anda saat ini dalam kondisi sehat/;
const TEMPERATURE = /Berapa suhu tubuh/;
const TRANSPORT = /^Transportasi yang/;

/** A complete WFH declaration without the vaccine section. */
async function fillWfh() {
  // The temperature stays below the 37.2 limit, so typing it leaves the "Ya" chosen before it
  // alone. The last step toggles the statement box, so a second call on the same form would untick
  // it.
  await choose(/Lokasi anda/, 'WFH/Libur');
  await choose(HEALTH, 'Ya');
  await choose(/Apakah keluarga/, 'Ya');
  await typeIn(TEMPERATURE, '36.5');
  await choose(/kontak erat dengan pasien/, 'Tidak');
  await choose(/zona merah/, 'Tidak');
  await choose(/tempat keramaian \?/, 'Tidak');
  await fireEvent.press(box('Saya menyatakan benar.'));
}

describe('SurveyScreen', () => {
  it('loads the rule texts with plain GETs and the family and vaccine data with {nip, token, subco}', async () => {
    const { calls } = await setup({}, { subco: 1 });
    // Order counts in this comparison. The rule texts have an address per subsidiary, picked by
    // `subco`, while the family and vaccine calls use one address and carry `subco` in the body.
    expect(calls.map((c) => [c.method, c.url, c.body])).toEqual([
      ['GET', config.URLRULEFORMSURVEY[1], undefined],
      ['GET', config.URLRULEFORMSURVEY2[1], undefined],
      ['POST', config.URLDATAKELUARGA, { nip: 'TRS001', token: config.TOKEN_PRESENSI, subco: 1 }],
      ['POST', config.URLDATAVAKSIN, { nip: 'TRS001', token: config.TOKEN_PRESENSI, subco: 1 }],
    ]);
    expect(screen.getByText('Isi dengan jujur.')).toBeTruthy();
    expect(box('Saya menyatakan benar.')).toBeTruthy();
  });

  it('applies nothing when one loading answer is not JSON, and says nothing', async () => {
    // The two rule answers are good here, yet the rule text must stay away: one bad answer
    // discards the whole load.
    await setup({ dataKeluarga: FAMILY, dataVaksin: '<html>' });
    expect(screen.queryByText('Isi dengan jujur.')).toBeNull();
    expect(screen.queryByText(/vaksin covid-19/)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'KIRIM' })).toBeTruthy();
  });

  it('the temperature rule: above 37.2 selects "Tidak" and ticks "Demam"; a lower decimal unticks it; never "Ya"', async () => {
    await setup();
    await choose(/Lokasi anda/, 'WFO');
    // 37.3 is just above the limit. The health question has no answer yet, so both the "Tidak" and
    // the tick come from the typing.
    await typeIn(TEMPERATURE, '37.3');
    expect(checked(HEALTH)).toEqual(['Tidak']);
    expect(ticked('Demam')).toBe(true);
    await typeIn(TEMPERATURE, '38');
    expect(ticked('Demam')).toBe(true);
    await typeIn(TEMPERATURE, '36.5');
    expect(ticked('Demam')).toBe(false);
    // Cooling down takes back the tick but not the answer; only the user sets "Ya" again.
    expect(checked(HEALTH)).toEqual(['Tidak']);
    // Starting from "Ya" proves that the "Tidak" below comes from the signed number and is not
    // left over.
    await choose(HEALTH, 'Ya');
    await typeIn(TEMPERATURE, '+37.5');
    expect(checked(HEALTH)).toEqual(['Tidak']);
  });

  it('hiding a question keeps its answer: transport "Other" and its text come back after WFH', async () => {
    const { calls } = await setup();
    await choose(/Lokasi anda/, 'WFO');
    await choose(TRANSPORT, 'Other');
    await typeIn('Other ..', 'Sepeda');
    await choose(/Lokasi anda/, 'WFH/Libur');
    expect(screen.queryByLabelText(TRANSPORT)).toBeNull();
    // The text field depends on the transport question, so it leaves the screen together with it.
    expect(screen.queryByLabelText('Other ..')).toBeNull();
    await choose(/Lokasi anda/, 'WFO');
    expect(checked(TRANSPORT)).toEqual(['Other']);
    expect(screen.getByLabelText('Other ..').props.value).toBe('Sepeda');
    await choose(/Lokasi anda/, 'WFH/Libur');
    await choose(HEALTH, 'Tidak');
    // Transport is hidden under WFH, so the "Other ..." field found at the end comes from this
    // tick. It stays on screen after the tick boxes are hidden.
    await fireEvent.press(box('Other'));
    await choose(HEALTH, 'Ya');
    expect(screen.queryByRole('checkbox', { name: 'Demam' })).toBeNull();
    expect(screen.getByLabelText('Other ..')).toBeTruthy();
    // The four calls are those of the load; changing answers sends nothing.
    expect(calls).toHaveLength(4);
  });

  it('stored "Ya" vaccine data shows the kind, dates and certificate at once; names head the blocks', async () => {
    await setup({
      dataKeluarga: FAMILY,
      dataVaksin: {
        qst14: 'Ya',
        qst14idx: 0,
        qst15: 'Vaksin Astrazeneca',
        qst15idx: 2,
        qst16: '05-Mar-2021',
        fotovaksin1: 'AAAA',
        qst18: 'Belum',
        qst18idx: 1,
      },
    });
    expect(checked(/Apakah anda sudah pernah di vaksin/)).toEqual(['Ya, sudah di vaksin covid-19']);
    // The partner's "Belum" keeps the partner's kind, dates and photos hidden, so just the user's
    // own set is found.
    expect(screen.getAllByLabelText('Jenis vaksin *')).toHaveLength(1);
    expect(checked('Jenis vaksin *')).toEqual(['Vaksin Astrazeneca']);
    expect(screen.getByText('05-Mar-2021')).toBeTruthy();
    // The first date is stored and the second is not. `getByText` fails on more than one match, so
    // this also proves that a single date is still empty.
    expect(screen.getByText('Pilih tanggal')).toBeTruthy();
    expect(screen.getByTestId('foto-Sertifikat Vaksin 1').props.source).toEqual({ uri: 'data:image/jpeg;base64,AAAA' });
    expect(checked(/pasangan anda \(Rina Santoso\)/)).toEqual(['Belum pernah di vaksin covid-19']);
    expect(screen.queryByText(/anak anda/)).toBeNull();
  });

  it('vaccine dates pick "DD-MMM-YYYY" up to today; a photo comes from the picker, a cancelled one keeps it', async () => {
    // The native dialog never opens; the test takes the options passed to `open` and calls their
    // callbacks itself.
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    const { pick } = await setup(
      { dataKeluarga: FAMILY, dataVaksin: { qst14: 'Ya', qst14idx: 0 } },
      { picked: ['QUJD', null] },
    );
    await press('Tanggal Vaksin 2');
    const args = open.mock.calls[0]![0];
    expect(args).toMatchObject({
      mode: 'date',
      maximumDate: TODAY,
      positiveButton: { label: 'Pilih' },
      negativeButton: { label: 'Batal' },
    });
    // Month 2 is March, so the form must show "05-Mar-2021".
    await act(async () => args.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2021, 2, 5)));
    expect(screen.getByText('05-Mar-2021')).toBeTruthy();

    await press('Sertifikat Vaksin 2');
    expect(pick).toHaveBeenCalledWith({ title: 'Pilih Foto', maxWidth: 800, maxHeight: 600 });
    expect(screen.getByTestId('foto-Sertifikat Vaksin 2').props.source).toEqual({ uri: 'data:image/jpeg;base64,QUJD' });
    // The second pick returns null, and the photo from the first must remain.
    await press('Sertifikat Vaksin 2');
    expect(screen.getByTestId('foto-Sertifikat Vaksin 2').props.source).toEqual({ uri: 'data:image/jpeg;base64,QUJD' });
  });

  it('every vaccine date of the family stops at today; the isolation start date has no latest day', async () => {
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    const family = [{ ISTAMPIL: 1, NAMA_PASANGAN: 'Rina', NAMA_ANAK_1: 'Sari', NAMA_ANAK_2: 'Tono' }];
    // Four people with "Ya" and two dates each make the eight date buttons counted below.
    await setup({ dataKeluarga: family, dataVaksin: { qst14: 'Ya', qst18: 'Ya', qst22: 'Ya', qst26: 'Ya' } });
    // Opens one date field and returns the latest day it allows. Clearing the mock first makes
    // call 0 the one from this press, and dismissing ends the pick without choosing a date.
    const latest = async (button: ReturnType<typeof screen.getByRole>) => {
      open.mockClear();
      await fireEvent.press(button);
      const args = open.mock.calls[0]![0];
      await act(async () => args.onDismiss?.());
      return args.maximumDate;
    };
    const vaccineDates = screen.getAllByRole('button', { name: /^Tanggal Vaksin [12]$/ });
    expect(vaccineDates).toHaveLength(8);
    for (const button of vaccineDates) expect(await latest(button)).toEqual(TODAY);

    await choose(/Lokasi anda/, 'Isolasi');
    expect(await latest(screen.getByRole('button', { name: 'Tanggal mulai Isolasi' }))).toBeUndefined();
  });

  it('KIRIM stops at the first failed check without sending; then confirms, sends and shows the result box', async () => {
    const { calls } = await setup();
    await press('KIRIM');
    expect(screen.getByText('Lokasi saat ini harus diisi.')).toBeTruthy();
    await fillWfh();
    // `fillWfh` ticked the statement, so this press unticks it. With the other answers complete,
    // the statement check is the one left to fail.
    await fireEvent.press(box('Saya menyatakan benar.'));
    await press('KIRIM');
    expect(screen.getByText('Pernyataan informasi harus diceklist.')).toBeTruthy();
    await fireEvent.press(box('Saya menyatakan benar.'));
    await press('KIRIM');
    expect(screen.getByText('Yakin kirim Health Declare ?')).toBeTruthy();
    await press('Batal');
    expect(posts(calls)).toHaveLength(0);

    // The spy still lets the real dispatch run; it only records whether and when the screen
    // navigates.
    const reset = jest.spyOn(navigationRef, 'dispatch');
    await press('KIRIM');
    await press('Lanjutkan');
    await act(async () => undefined);
    const [sent] = posts(calls);
    expect(sent?.url).toBe(config.URLAPIKIRIMSURVEYUPDATE2[0]);
    // The value "WFH" is sent, not the label "WFH/Libur". Unanswered texts go out as empty strings
    // and a missing photo as null.
    expect(sent?.body).toMatchObject({
      nip: 'TRS001',
      qst1: 'WFH',
      qst5: '',
      qst6: '36.5',
      qst9: 'Tidak',
      namapasangan: '',
      fotoanak3vaksin2: null,
    });
    expect(screen.getByText('Terima kasih.')).toBeTruthy();
    // Sending alone must not navigate; the reset waits for the touch on the box, or the message
    // would be gone before it could be read.
    expect(reset).not.toHaveBeenCalled();
    // A screen reader hears the box's message in its name.
    await press('Hasil kirim: Terima kasih.');
    expect(reset).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET' }));
  });

  it('the back key neither closes the result box nor leaves it; after it, back never returns to the form', async () => {
    await setup({}, { below: ['HomeMenu'] });
    await fillWfh();
    await press('KIRIM');
    await press('Lanjutkan');
    await act(async () => undefined);
    const message = screen.getByText('Terima kasih.');
    // React Native calls `onRequestClose` on a modal when Android's back key is pressed, so this
    // stands for the key while the box is open.
    await act(async () => modalOf(message).props.onRequestClose());
    expect(screen.getByText('Terima kasih.')).toBeTruthy();
    expect(stackNames()).toEqual(['HomeMenu', 'Survey']);

    await press(/^Hasil kirim: /);
    // The way home replaces the whole stack, including `HomeMenu` below, so the back press that
    // follows finds no form to return to.
    expect(stackNames()).toEqual(['SignedIn']);
    await pressBack();
    expect(stackNames()).toEqual(['SignedIn']);
  });

  it('while KIRIM is handled further presses do nothing; after a failure it works again', async () => {
    const answers: ((v: unknown) => void)[] = [];
    // The promise's function runs at once, so `answers[0]` is set before the form is filled. The
    // sending stays open until the test calls it.
    const { calls } = await setup({ kirim: new Promise((r) => answers.push(r)) });
    await fillWfh();
    await press('KIRIM');
    // The second press comes while the confirmation of the first is open. Had it opened another,
    // that one would still show after "Lanjutkan".
    await press('KIRIM');
    await press('Lanjutkan');
    expect(screen.queryByText('Yakin kirim Health Declare ?')).toBeNull();
    expect(posts(calls)).toHaveLength(1);
    // Ends the open request with a failure. After that KIRIM must respond again, and the press
    // ignored earlier must not bring up a late confirmation.
    await act(async () => answers[0]!(new Error('Network request failed')));
    expect(screen.queryByText('Yakin kirim Health Declare ?')).toBeNull();
    await press('KIRIM');
    expect(screen.getByText('Yakin kirim Health Declare ?')).toBeTruthy();
  });

  it.each([
    [0, /\/kirimSurveyUpdate3$/],
    [1, /\/kirimSurveyUpdate2$/],
    [2, /\/kirimSurveyUpdate2$/],
  ])('subsidiary %d sends to its own address', async (subco, tail) => {
    const { calls } = await setup({}, { subco });
    await fillWfh();
    await press('KIRIM');
    await press('Lanjutkan');
    await act(async () => undefined);
    const [sent] = posts(calls);
    expect(sent?.url).toBe(config.URLAPIKIRIMSURVEYUPDATE2[subco]);
    expect(sent?.url).toMatch(tail);
    // `subco` chooses the address and is left out of the sent body.
    expect(sent?.body).not.toHaveProperty('subco');
  });

  // Each row gives the answer to the sending and the texts that must then be on screen. The box
  // adds a full stop, so "Gagal" is expected as "Gagal.", while the refusal's reason shows as it
  // was sent.
  it.each<[string, unknown, (string | RegExp)[]]>([
    [
      'a refusal shows its reason and the box',
      { status: '0', deskripsi: 'Token tidak valid.', msg: 'Gagal' },
      ['Token tidak valid.', 'Gagal.'],
    ],
    [
      'a failure keeps the form and shows the failure text',
      new Error('Network request failed'),
      ['Proses kirim data survey gagal .Network request failed'],
    ],
    ['an answer that is not JSON is a failure', '<html>', [/^Proses kirim data survey gagal \.\S/]],
  ])('%s', async (_, answer, texts) => {
    const { calls } = await setup({ kirim: answer });
    await fillWfh();
    await press('KIRIM');
    await press('Lanjutkan');
    await act(async () => undefined);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    // One request per confirmation: neither a refusal nor a failure is retried.
    expect(posts(calls)).toHaveLength(1);
    // The failure rows are an `Error` or plain text; the refusal is an object and skips these
    // checks, since it does open the box.
    if (answer instanceof Error || typeof answer === 'string') {
      expect(screen.queryByRole('button', { name: /^Hasil kirim: / })).toBeNull();
      expect(screen.getByLabelText(TEMPERATURE).props.value).toBe('36.5');
      expect(screen.getByRole('button', { name: 'KIRIM' })).toBeTruthy();
    }
  });
});
