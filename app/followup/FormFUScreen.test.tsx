/*
 * Follows the form from loading a case through validation, confirmation and sending to the reset
 * of the navigation stack. `setup` mounts the screen with one answer for the case detail and
 * another for the save, then waits until loading is over. The tests act through button names and
 * field labels and judge the recorded request bodies, the messages and the routes. The date picker
 * is replaced by a plain button, so picking a day takes one press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { icons } from '../assets';
import { config } from '../shell/config';
import { navigationRef } from '../shell/routes';
import { fakeFetch, pressBack, renderScreen, stackNames, tapTwice, type FakeCall } from '../test/renderScreen';
import FormFUScreen from './FormFUScreen';

// Toasts animate on timers: fake ones keep their frames from firing between the test's steps.
jest.useFakeTimers();

// The picker answers "Pilih" with 5 January 2021 and shows the day it was opened on.
jest.mock('../platform/DatePicker', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory may only require */
  const { createElement } = require('react');
  // Jest lifts the mock above the imports, so the factory has to load what it needs by itself.
  const { Pressable, Text } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    // The button's label joins both captions and the opening day, as in 'Pilih|Batal|Sun Feb 28
    // 2021', which lets a test read from the label where the picker started.
    DatePicker: ({
      visible,
      value,
      confirmLabel,
      cancelLabel,
      onConfirm,
    }: import('../platform/DatePicker').DatePickerProps) =>
      visible
        ? createElement(
            Pressable,
            {
              accessibilityRole: 'button',
              accessibilityLabel: `${confirmLabel}|${cancelLabel}|${value.toDateString()}`,
              onPress: () => onConfirm(new Date(2021, 0, 5)),
            },
            createElement(Text, null, confirmLabel),
          )
        : null,
  };
});

/**
 * QST3 'Tidak' calls for section A, while QST7 'Tidak' and QST9 'Tidak' keep sections B and C
 * away. The follow-up fields are absent here; tests add them where they matter.
 */
const SICK = {
  MK_ID: '7',
  NIK: 'KLV002',
  NAMA: 'Joko Widodo',
  QST3: 'Tidak',
  QST5: 'Demam',
  QST7: 'Tidak',
  QST9: 'Tidak',
  STATUS: null,
};
/**
 * Null and absent differ in this form: a field loaded as null is sent as null, while a field the
 * case lacked is left out of the request.
 */
const EMPTY_FU = {
  QST3_1: null,
  QST3_2: null,
  QST3_3: null,
  QST3_4: null,
  QST7_1: null,
  QST7_2: null,
  QST7_3: null,
  QST9_1: null,
};

/** Answers the case detail with `detail` and the follow-up with `send`. */
async function setup(
  detail: () => unknown,
  send: (c: FakeCall) => unknown = () => ({ status: 1 }),
  below: string[] = [],
) {
  // Every request that is not the case detail goes to `send`, so the default accepting answer lets
  // a test save without setting up anything.
  const fake = fakeFetch((c) => (c.url.endsWith('/dtlSakitAtasan') ? detail() : send(c)));
  const utils = await renderScreen(FormFUScreen, 'FormFU', {
    fetchFn: fake.fetchFn,
    params: { mkidbawahan: '7', nip: 'KLV100', subco: 1 },
    otherRoutes: ['SignedIn'],
    below,
  });
  // While the case loads there is no SIMPAN button, so a test that pressed it without this wait
  // would fail.
  await waitFor(() => expect(screen.queryByLabelText('Memuat')).toBeNull());
  const sent = () => fake.calls.filter((c) => c.url.endsWith('/kirimFUAtasan'));
  return { ...utils, calls: fake.calls, sent };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * These stand in the order in which the form checks them, and the tests pick the questions by
 * index.
 */
const LABELS_A = [
  'Sudah hari keberapa ?',
  'Apakah sudah ke dokter ?',
  'Diberikan obat apa ?',
  'Kronologis gejala muncul ?',
];

describe('FormFUScreen', () => {
  it('loads the case with nip, mkidbawahan, token and subco and shows its card and section A only', async () => {
    // The second entry is there to be ignored: the card must show the name from the first one.
    const { calls } = await setup(() => [{ ...SICK, ...EMPTY_FU }, { NAMA: 'other' }]);
    expect(calls[0]?.url).toBe(config.URLDTLSAKITATASAN[1]);
    // Comparing entries as a list fixes the order of the fields too, which comparing the objects
    // would not.
    expect(Object.entries(calls[0]?.body as object)).toEqual([
      ['nip', 'KLV100'],
      ['mkidbawahan', '7'],
      ['token', config.TOKEN_PRESENSI],
      ['subco', 1],
    ]);
    expect(screen.getByText('Joko Widodo')).toBeTruthy();
    expect(screen.getByText('Kesehatan: Tidak, Gejala: Demam, Kontak: Tidak, Keramaian: Tidak')).toBeTruthy();
    expect(screen.getByTestId('foto').props.source.uri).toBe(config.URLFOTOPEGAWAI[1] + 'KLV002');
    for (const label of LABELS_A) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Kapan terjadi kontak eratnya ?')).toBeNull();
    expect(screen.queryByText('Kapan menghadiri pernikahan/kedukaan ?')).toBeNull();
  });

  it('checks in table order, counts an erased text as answered, confirms, sends all eight and goes home', async () => {
    // QST9_1 is loaded although its section is not shown, to prove that a stored answer of a
    // hidden section is sent back unchanged.
    const { sent } = await setup(() => [{ ...SICK, ...EMPTY_FU, QST9_1: '01-Jan-2021' }]);
    await press('SIMPAN');
    expect(screen.getByText('Hari ke berapa harus diisi.')).toBeTruthy();
    await type(LABELS_A[0]!, '3');
    await type(LABELS_A[1]!, 'x');
    // Typing and erasing leaves an empty text where null was. The next message is about the third
    // question, so '' counts as answered and is later sent as qst3_2 ''.
    await type(LABELS_A[1]!, '');
    await press('SIMPAN');
    expect(screen.getByText('Diberikan obat apa harus diisi.')).toBeTruthy();
    await type(LABELS_A[2]!, 'Paracetamol');
    await type(LABELS_A[3]!, 'Demam sejak Senin');
    await press('SIMPAN');
    expect(screen.getByText('Yakin simpan follow up ini ?')).toBeTruthy();
    // Cancelling must send nothing and leave the answers in place, since the next press goes
    // straight to the confirmation again.
    await press('Batal');
    expect(sent()).toHaveLength(0);

    const reset = jest.spyOn(navigationRef, 'dispatch');
    await press('SIMPAN');
    await press('Lanjutkan');
    // Lets the fake answer and the code waiting for it run before the request and the navigation
    // are judged.
    await act(async () => undefined);
    expect(sent()).toHaveLength(1);
    // Comparing the JSON text checks the field order and the null values along with the content.
    // The three qst7_ fields go out as null because the case brought them as null.
    expect(JSON.stringify(sent()[0]?.body)).toBe(
      JSON.stringify({
        nip: 'KLV100',
        mkidbawahan: '7',
        token: config.TOKEN_PRESENSI,
        qst3_1: '3',
        qst3_2: '',
        qst3_3: 'Paracetamol',
        qst3_4: 'Demam sejak Senin',
        qst7_1: null,
        qst7_2: null,
        qst7_3: null,
        qst9_1: '01-Jan-2021',
      }),
    );
    expect(reset).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET' }));
    // The spy sits on an object shared by the tests in this file, so it is removed before the next
    // one counts calls.
    reset.mockRestore();
  });

  it('goes straight to the confirmation when the case brings every answer, and leaves out fields the case lacked', async () => {
    const stored = { QST3_1: '2', QST3_2: 'Sudah', QST3_3: 'Vitamin', QST3_4: 'Batuk' };
    // QST7_1 is present as null and the other fields of sections B and C are absent, so the body
    // below holds qst7_1 null but no qst7_2, qst7_3 or qst9_1.
    const { sent } = await setup(() => [{ ...SICK, ...stored, QST7_1: null }]);
    expect(screen.getByLabelText(LABELS_A[0]!).props.value).toBe('2');
    await press('SIMPAN');
    await press('Lanjutkan');
    await act(async () => undefined);
    expect(sent()[0]?.body).toEqual({
      nip: 'KLV100',
      mkidbawahan: '7',
      token: config.TOKEN_PRESENSI,
      qst3_1: '2',
      qst3_2: 'Sudah',
      qst3_3: 'Vitamin',
      qst3_4: 'Batuk',
      qst7_1: null,
    });
  });

  it('after a saved follow-up the back key returns neither to the form nor to the list', async () => {
    const stored = { QST3_1: '2', QST3_2: 'Sudah', QST3_3: 'Vitamin', QST3_4: 'Batuk' };
    // Puts two screens under the form, so the test can tell a reset of the whole stack from a step
    // that replaces the form alone.
    await setup(() => [{ ...SICK, ...stored }], undefined, ['HomeMenu', 'FUSakit']);
    expect(stackNames()).toEqual(['HomeMenu', 'FUSakit', 'FormFU']);
    await press('SIMPAN');
    await press('Lanjutkan');
    await act(async () => undefined);
    await waitFor(() => expect(stackNames()).toEqual(['SignedIn']));
    // With a single route left there is nothing to return to, so the stack must look the same
    // after the back key.
    await pressBack();
    expect(stackNames()).toEqual(['SignedIn']);
  });

  it('while SIMPAN is handled further presses do nothing; after "Batal" and after a refusal it works again', async () => {
    const stored = { QST3_1: '2', QST3_2: 'Sudah', QST3_3: 'Vitamin', QST3_4: 'Batuk' };
    // Collects the resolver of each save, which keeps the request open until the test answers it.
    const answers: ((v: unknown) => void)[] = [];
    const { sent } = await setup(
      () => [{ ...SICK, ...stored }],
      () => new Promise((r) => answers.push(r)),
    );
    // Two taps in a row must open one confirmation; a second one would be found here as a second
    // text.
    await tapTwice(screen.getByRole('button', { name: 'SIMPAN' }));
    expect(screen.getAllByText('Yakin simpan follow up ini ?')).toHaveLength(1);
    await press('Batal');
    expect(screen.queryByText('Yakin simpan follow up ini ?')).toBeNull();
    await press('SIMPAN');
    // This press comes while the confirmation is open and must be dropped. If it had queued
    // another, one would still be showing after Lanjutkan.
    await press('SIMPAN');
    await press('Lanjutkan');
    expect(screen.queryByText('Yakin simpan follow up ini ?')).toBeNull();
    // The refusal ends the sending. No confirmation may appear by itself, and the count of one
    // request shows that the dropped press did not save either.
    await act(async () => answers[0]!({ status: 0, deskripsi: 'Kasus sudah ditutup.' }));
    expect(screen.queryByText('Yakin simpan follow up ini ?')).toBeNull();
    expect(sent()).toHaveLength(1);
    await press('SIMPAN');
    expect(screen.getByText('Yakin simpan follow up ini ?')).toBeTruthy();
  });

  // The refusal carries its status as the text '0', where other tests use the number 0. The
  // failure text is joined to the error's message without a space. For the answer that is not JSON
  // a pattern is used, because the wording of a parse error depends on the JavaScript engine.
  it.each([
    ['a refusal', () => ({ status: '0', deskripsi: 'Kasus sudah ditutup.' }), 'Kasus sudah ditutup.'],
    ['a failed call', () => new Error('Network request failed'), 'Proses kirim data gagal .Network request failed'],
    ['an answer that is not JSON', () => '<html>', /^Proses kirim data gagal \..+/],
  ])('%s keeps the answers; SIMPAN validates and confirms anew', async (_name, send, message) => {
    const stored = { QST3_1: '2', QST3_2: 'Sudah', QST3_3: 'Vitamin', QST3_4: 'Batuk' };
    const reset = jest.spyOn(navigationRef, 'dispatch');
    const { sent } = await setup(() => [{ ...SICK, ...stored }], send);
    await press('SIMPAN');
    await press('Lanjutkan');
    await act(async () => undefined);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText(LABELS_A[3]!).props.value).toBe('Batuk');
    // Leaving the form would throw the typed answers away, so no navigation may be dispatched
    // after a failed save.
    expect(reset).not.toHaveBeenCalled();
    await press('SIMPAN');
    expect(screen.getByText('Yakin simpan follow up ini ?')).toBeTruthy();
    expect(sent()).toHaveLength(1);
    reset.mockRestore();
  });

  // Without a case the answers are undefined. That is enough to show section C, but not A or B, so
  // the first message on saving asks for qst9_1.
  it.each([
    ['a failed load', () => new Error('Network request failed')],
    ['an empty array', () => []],
    ['an answer that is not JSON', () => 'oops'],
  ])('%s leaves a form without a case: section C only, and saving requires qst9_1', async (_name, detail) => {
    await setup(detail);
    expect(screen.queryByText(LABELS_A[0]!)).toBeNull();
    expect(screen.getByText('Kapan menghadiri pernikahan/kedukaan ?')).toBeTruthy();
    expect(screen.getByText('Kesehatan: , Gejala: , Kontak: , Keramaian: ')).toBeTruthy();
    await press('SIMPAN');
    expect(screen.getByText('Kapan menghadirinya harus diisi.')).toBeTruthy();
  });

  it('stores a picked day as DD-MMM-YYYY and opens the picker on a loaded day', async () => {
    // QST3 'Ya' and QST7 'Ya' leave section B alone on the form. QST7_2 is missing so that
    // validation has something to stop at, and 'kemarin' is a stored text that is no date.
    const contact = { ...SICK, QST3: 'Ya', QST7: 'Ya', QST7_1: 'kemarin', QST7_3: '28-Feb-2021' };
    const { sent } = await setup(() => [contact]);
    // Its date fields have no calendar icon.
    expect(screen.getByRole('button', { name: 'Terakhir masuk kantor ?' })).toBeTruthy();
    expect(screen.container.queryAll((e) => e.props.source === icons.calendar)).toHaveLength(0);
    // The field holding 'kemarin' must still open a picker. It is not confirmed, so the text has
    // to stay on the form and go out as it was loaded.
    await press('Kapan terjadi kontak eratnya ?');
    expect(screen.getByRole('button', { name: /^Pilih\|Batal\|/ })).toBeTruthy();
    await press('Terakhir masuk kantor ?');
    // Finding the button by its full label proves that the picker opened on the loaded 28
    // February. Pressing it picks 5 January, which the field then shows as '05-Jan-2021'.
    await fireEvent.press(screen.getByRole('button', { name: `Pilih|Batal|${new Date(2021, 1, 28).toDateString()}` }));
    expect(screen.getByText('05-Jan-2021')).toBeTruthy();
    expect(screen.getByText('kemarin')).toBeTruthy();
    await press('SIMPAN');
    expect(screen.getByText('Berapa lama kontak erat harus diisi.')).toBeTruthy();
    await type('Berapa lama kontak erat?', '2 jam');
    await press('SIMPAN');
    await press('Lanjutkan');
    await act(async () => undefined);
    expect(sent()[0]?.body).toMatchObject({ qst7_1: 'kemarin', qst7_2: '2 jam', qst7_3: '05-Jan-2021' });
  });

  it('shows a spinner instead of SIMPAN while the case loads', async () => {
    // Takes the resolver once the request is made, so the test can look at the form before the
    // case has arrived and then finish the load itself.
    let answer: (v: unknown) => void = () => undefined;
    const fake = fakeFetch(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen(FormFUScreen, 'FormFU', {
      fetchFn: fake.fetchFn,
      params: { mkidbawahan: '7', nip: 'KLV100', subco: 1 },
    });
    expect(screen.queryByRole('button', { name: 'SIMPAN' })).toBeNull();
    // QST3 'Ya' hides section A, QST7 'Ya' shows B, and a QST9 that names an event shows C, so the
    // sections are seen to depend on separate answers.
    await act(async () => answer([{ ...SICK, QST3: 'Ya', QST7: 'Ya', QST9: 'Pernikahan' }]));
    expect(screen.getByRole('button', { name: 'SIMPAN' })).toBeTruthy();
    expect(screen.getByText('Kapan terjadi kontak eratnya ?')).toBeTruthy();
    expect(screen.getByText('Kapan menghadiri pernikahan/kedukaan ?')).toBeTruthy();
    expect(screen.queryByText(LABELS_A[0]!)).toBeNull();
  });
});
