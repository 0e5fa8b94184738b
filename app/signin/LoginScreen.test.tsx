/*
 * Drives the sign-in screen as a user would, against a fake fetch that records its calls, and
 * checks the alerts, the requests and the stored record. The cases follow one attempt from the
 * field checks through refusal, failure and success, including repeated taps while a request is
 * open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../shell/config';
import { navigationRef } from '../shell/routes';
import { fakeFetch, renderScreen, tapTwice } from '../test/renderScreen';
import LoginScreen from './LoginScreen';

/**
 * `answer` decides what the fake backend returns for a call; `calls` lists the requests made so
 * far, so its length shows whether anything was sent.
 */
async function setup(answer: Parameters<typeof fakeFetch>[0]) {
  const fake = fakeFetch(answer);
  const utils = await renderScreen(LoginScreen, 'Login', { fetchFn: fake.fetchFn, otherRoutes: ['SignedIn'] });
  return { ...utils, calls: fake.calls };
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('LoginScreen', () => {
  it('checks subsidiary, user name and password in that order, and sends nothing until they pass', async () => {
    const { calls } = await setup(() => ({ status: '1' }));
    await press('Log in');
    expect(screen.getByText('Subco harus dipilih .')).toBeTruthy();
    await press('KLV');
    await press('Log in');
    expect(screen.getByText('Username harus diisi .')).toBeTruthy();
    await type('USERNAME', 'x');
    // Typing and then clearing leaves an empty string instead of the initial undefined. The next
    // message is about the password, and the body later carries `user: ''`.
    await type('USERNAME', '');
    await press('Log in');
    expect(screen.getByText('Password harus diisi .')).toBeTruthy();
    expect(calls).toHaveLength(0);
    await type('PASSWORD', 'pw');
    await press('Log in');
    expect(calls).toHaveLength(1);
    expect(calls[0]?.body).toMatchObject({ user: '', pwd: 'pw', subco: 1 });
  });

  it('a refusal keeps the fields; the next try goes to the newly chosen subsidiary', async () => {
    // The reply depends on the address called, so the second attempt is accepted only if it goes
    // to the other subsidiary's endpoint.
    const { calls, store } = await setup((c) =>
      c.url.endsWith('loginNew') ? { status: 1, nip: 'P' } : { status: '0', msg: 'Salah.' },
    );
    await press('TRS/Corp.');
    await type('USERNAME', 'budi');
    await type('PASSWORD', 'pw');
    await press('Log in');
    expect(await screen.findByText('Salah.')).toBeTruthy();
    await press('Tutup');
    expect(screen.getByPlaceholderText('USERNAME').props.value).toBe('budi');
    // A refused answer is a record too, so this shows that the refusal is sorted out before
    // anything is stored.
    expect(store.data.has('userdata')).toBe(false);
    await press('PERTANGI');
    await press('Log in');
    // TRS/Corp. uses entry 0 and PERTANGI entry 2: the address follows the choice at the time of
    // the press.
    expect(calls.map((c) => c.url)).toEqual([config.URLAPILOGIN[0], config.URLAPILOGIN[2]]);
  });

  it('stores an answer with status number 0 exactly as received, then resets to the signed-in stack', async () => {
    // The number 0 is no refusal here, unlike the text "0"; the nested `extra` shows that no field
    // is dropped or reshaped on the way to the store.
    const answer = { status: 0, nip: 'TRS001', subco: 0, extra: [1, { a: null }] };
    const { store } = await setup(() => answer);
    const reset = jest.spyOn(navigationRef, 'dispatch');
    await press('TRS/Corp.');
    await type('USERNAME', 'budi');
    await type('PASSWORD', 'pw');
    await press('Log in');
    // An empty async act lets the pending promises settle before the store is read.
    await act(async () => undefined);
    expect(store.data.get('userdata')).toBe(JSON.stringify(answer));
    expect(reset).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET' }));
  });

  it('a non-JSON answer gives the failure alert with the JSON reader description', async () => {
    await setup(() => '<html>busy</html>');
    await press('KLV');
    await type('USERNAME', 'dewi');
    await type('PASSWORD', 'pw');
    await press('Log in');
    // JavaScript engines word their parse errors differently, so either word is accepted.
    expect(await screen.findByText(/^Gagal log in, silahkan coba lagi, .*(JSON|token)/)).toBeTruthy();
    // The alert must not repeat the typed password.
    expect(screen.queryByText(/pw/)).toBeNull();
  });

  it.each([
    ['a refusal', { status: '0', msg: 'Salah.' }, 'Salah.'],
    [
      'a failed call',
      new TypeError('Network request failed'),
      'Gagal log in, silahkan coba lagi, Network request failed',
    ],
    ['an answer that is not a record', [1], 'Gagal log in, silahkan coba lagi, jawaban server tidak dikenali'],
  ])('a second tap while signing in sends nothing; after %s Log in sends again', async (_name, answer, message) => {
    // Each request stays open until its resolver in this list is called, which holds the screen in
    // its signing-in state.
    const answers: ((v: unknown) => void)[] = [];
    const { calls } = await setup(() => new Promise((r) => answers.push(r)));
    await press('KLV');
    await type('USERNAME', 'budi');
    await type('PASSWORD', 'pw');
    // Two taps on the same button element, so the second can arrive before the spinner has
    // replaced it.
    await tapTwice(screen.getByRole('button', { name: 'Log in' }));
    expect(calls).toHaveLength(1);
    await act(async () => answers[0]!(answer));
    expect(screen.getByText(message)).toBeTruthy();
    await press('Tutup');
    await press('Log in');
    // A second request proves that the press guard was released after this outcome too.
    expect(calls).toHaveLength(2);
  });

  it('exposes the eye button and the selected subsidiary to accessibility', async () => {
    await setup(() => ({}));
    await press('Tampilkan password');
    // The label names what the next press will do, so it changes once the password is visible.
    expect(screen.getByRole('button', { name: 'Sembunyikan password' })).toBeTruthy();
    await press('KLV');
    expect(screen.getByRole('button', { name: 'KLV' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'PERTANGI' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
  });
});
