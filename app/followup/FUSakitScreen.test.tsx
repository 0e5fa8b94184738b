/*
 * Runs the list screen against a fake backend and a settable clock, and checks both the request it
 * sends and what it draws from the answer. `setup` mounts the screen and hands back the recorded
 * calls. The tests then wait for a row, or for the loading sign to go, before they judge the
 * result.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../shell/config';
import { navigationRef } from '../shell/routes';
import { fakeFetch, renderScreen } from '../test/renderScreen';
import FUSakitScreen from './FUSakitScreen';

/**
 * The default clock stands in the last minute of January 2021 in local time, so a month taken in
 * another way, such as from a shifted time zone, could show up as a wrong periode.
 */
async function setup(answer: Parameters<typeof fakeFetch>[0], now: () => Date = () => new Date(2021, 0, 31, 23, 59)) {
  const fake = fakeFetch(answer);
  const utils = await renderScreen(FUSakitScreen, 'FUSakit', {
    fetchFn: fake.fetchFn,
    params: { nip: 'KLV100', subco: 1 },
    services: { now },
    otherRoutes: ['FormFU'],
  });
  return { ...utils, calls: fake.calls };
}

/**
 * The four rows cover STATUS as null, 0, empty text and absent, a NIK with a space and a missing
 * NIK, and rows that lack some of the answers.
 */
const CASES = [
  { MK_ID: '7', NIK: 'KLV 002', NAMA: 'Joko', QST3: 'Tidak', QST5: 'Demam', QST7: 'Ya', QST9: 'Tidak', STATUS: null },
  { MK_ID: '8', NIK: 'KLV001', NAMA: 'Dewi', QST3: 'Ya', QST7: 'Tidak', QST9: 'Pasar', STATUS: 0 },
  { MK_ID: '9', NIK: 'KLV003', NAMA: 'Rudi', STATUS: '' },
  { MK_ID: '10', NAMA: 'Tono' },
];

describe('FUSakitScreen', () => {
  it("asks for the screen's month with exactly nip, periode and token, and shows the rows", async () => {
    const { calls } = await setup(() => CASES);
    expect(await screen.findByText('Joko')).toBeTruthy();
    expect(calls).toEqual([
      {
        url: config.URLLISTSAKITATASAN[1],
        method: 'POST',
        body: { nip: 'KLV100', periode: '202101', token: config.TOKEN_PRESENSI },
      },
    ]);
    expect(screen.getByText('Kesehatan: Tidak, Gejala: Demam, Kontak: Ya, Keramaian: Tidak')).toBeTruthy();
    expect(screen.getByText('Kesehatan: Ya, Gejala: , Kontak: Tidak, Keramaian: Pasar')).toBeTruthy();
    // STATUS 0 and "" show the mark; null and absent do not.
    expect(screen.getAllByLabelText('Sudah follow up')).toHaveLength(2);
    expect(screen.getAllByTestId('foto').map((i) => i.props.source.uri)).toEqual(
      ['KLV%20002', 'KLV001', 'KLV003', ''].map((nik) => config.URLFOTOPEGAWAI[1] + nik),
    );
  });

  it('keeps asking for the month it was opened in when the clock passes into the next one', async () => {
    // The first reading gives January and later ones February, so a second reading used for the
    // request would show up as '202102'.
    const now = jest.fn(() => new Date(2021, 1, 1, 0, 0, 1)).mockReturnValueOnce(new Date(2021, 0, 31, 23, 59, 59));
    const { calls } = await setup(() => CASES, now);
    expect(await screen.findByText('Joko')).toBeTruthy();
    expect(calls.map((c) => (c.body as { periode?: string }).periode)).toEqual(['202101']);
  });

  it('a row opens the follow-up form of its case', async () => {
    await setup(() => CASES);
    await fireEvent.press(await screen.findByText('Dewi'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'FormFU',
      params: { mkidbawahan: '8', nip: 'KLV100', subco: 1 },
    });
  });

  it.each([
    ['a failed call', () => new Error('Network request failed')],
    ['an answer that is not JSON', () => '<html>'],
    ['a refusal object', () => ({ status: 0, deskripsi: 'Token tidak valid.' })],
  ])('%s leaves an empty list silently', async (_name, answer) => {
    await setup(answer);
    // Waiting for the loading sign to go comes first; the checks for absent rows would otherwise
    // pass before the answer had arrived.
    await waitFor(() => expect(screen.queryByLabelText('Memuat')).toBeNull());
    expect(screen.queryByText(/Kesehatan/)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
