/*
 * Runs the start-up sequence of Root against a scripted transport, an in-memory store and mocked
 * app functions: version query, splash timer, update gate, stored record, then the choice between
 * the signed-in and signed-out part. The setup helper only builds the element tree, so a test can
 * prepare timers before it renders. The last group draws ErrorBoundary on its own, without Root or
 * the services.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { Navigator } from '../navigation/Navigator';
import { memoryStore } from '../platform/store';
import { createHttp } from './backend';
import { config } from './config';
import { ErrorBoundary, onRenderFault } from './ErrorBoundary';
import { AlertHost, ToastHost } from './frame';
import { Root, SPLASH_MS } from './Root';
import { ServicesProvider, type Services } from './services';
import { fakeFetch } from '../test/renderScreen';

/**
 * answer scripts the transport's reply and stored fills the store before Root reads it. The
 * returned services hold the same mocks that Root calls, so a test can inspect them after
 * rendering.
 */
function setup(
  answer: Parameters<typeof fakeFetch>[0],
  stored: Record<string, string> = {},
  navigator: ComponentType<{ signedIn: boolean }> = Navigator,
) {
  const fake = fakeFetch(answer);
  const services: Partial<Services> = {
    http: createHttp(fake.fetchFn),
    store: memoryStore(stored),
    app: { hideSplash: jest.fn(), openUrl: jest.fn(), exitApp: jest.fn(), dismissKeyboard: jest.fn() },
  };
  const ui = (
    <ServicesProvider value={services}>
      <AlertHost>
        <ToastHost>
          <Root Navigator={navigator} />
        </ToastHost>
      </AlertHost>
    </ServicesProvider>
  );
  return { ui, services, calls: fake.calls };
}

describe('Root', () => {
  it('sends the version query before its first draw and hides the splash after 3000 ms', async () => {
    // Fake timers have to be in place before the render, because Root starts the splash timer in
    // an effect on mount.
    jest.useFakeTimers();
    let release: (v: unknown) => void = () => undefined;
    // The version answer stays pending until release is called, which shows that the splash is
    // hidden by time alone and does not wait for the backend.
    const { ui, services, calls } = setup(() => new Promise((r) => (release = r)));
    await render(ui);
    expect(calls.map((c) => [c.method, c.url.split('/').pop()])).toEqual([['GET', 'cekVersion']]);
    await act(async () => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(services.app?.hideSplash).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(services.app?.hideSplash).toHaveBeenCalledTimes(1);
    // Answering inside act lets Root's version check and the state change after it run before the
    // test ends.
    await act(async () => release({ versi: 'Ver 1.1.6' }));
    jest.useRealTimers();
  });

  it('an outdated app shows only the update alert; "Update" closes the app and opens the store', async () => {
    const { ui, services } = setup(() => ({ versi: 'Ver 1.2' }));
    await render(ui);
    expect(
      await screen.findByText('Mohon update applikasi ke versi terbaru agar dapat menggunakan applikasi ini.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    const { exitApp, openUrl } = services.app as unknown as { exitApp: jest.Mock; openUrl: jest.Mock };
    expect(openUrl).toHaveBeenCalledWith(config.STORE_URL);
    // Jest numbers calls with one counter across all mocks, starting at 1, so the two orders can
    // be compared. If openUrl was not called, the fallback 0 makes the check fail.
    expect(exitApp.mock.invocationCallOrder[0]).toBeLessThan(openUrl.mock.invocationCallOrder[0] ?? 0);
    // The button was already pressed, so finding it again proves that keepOpen leaves the alert
    // up.
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
    expect(screen.queryByPlaceholderText('USERNAME')).toBeNull();
  });

  // The two rows fail at different steps: the first rejects the version query itself, the second
  // passes the version gate and then fails while the stored record is read. Neither sets
  // checkedsignin, so Root keeps its blank view and no navigator mounts.
  it.each([
    ['a version answer that is not JSON', () => 'oops', {}, /^Gagal koneksi ke Backend Service\. Error: /],
    [
      'a stored record that is not JSON',
      () => ({ versi: 'Ver 1.1.6' }),
      { userdata: '{broken' },
      /^An error occurred\. Please try again$/,
    ],
  ])('%s shows its plain alert and nothing else', async (_name, answer, stored, message) => {
    const { ui } = setup(answer, stored);
    await render(ui);
    expect(await screen.findByText(message)).toBeTruthy();
    // Both alerts are raised with a null title, so the app's name must not appear as a heading.
    expect(screen.queryByText('My Pelanti')).toBeNull();
    expect(screen.queryByPlaceholderText('USERNAME')).toBeNull();
  });

  it('opens the sign-in screen without a stored record', async () => {
    const { ui, calls } = setup(() => ({ versi: 'Ver 1.1.6' }));
    await render(ui);
    expect(await screen.findByPlaceholderText('USERNAME')).toBeTruthy();
    // The single call is the version query; the sign-in screen sends nothing just by opening.
    expect(calls).toHaveLength(1);
  });

  it('opens the home screen for a stored record without signing in again', async () => {
    const record = { nip: 'TRS001', subco: 0, uname: 'budi', fname: 'Budi' };
    // The stacks' screens load lazily, which Jest cannot do: a stand-in navigator shows the choice.
    const { ui, calls } = setup(
      () => ({ versi: 'Ver 1.1.6' }),
      { userdata: JSON.stringify(record) },
      ({ signedIn }) => <Text>{signedIn ? 'SignedIn' : 'SignedOut'}</Text>,
    );
    await render(ui);
    expect(await screen.findByText('SignedIn')).toBeTruthy();
    expect(calls.map((c) => c.url)).toEqual([config.URLCEKVERSION]);
  });
});

describe('ErrorBoundary', () => {
  it('shows the recovery screen for a rendering fault and draws afresh on the way back', async () => {
    onRenderFault(null);
    // React reports a caught rendering error through console.error; the mock keeps that expected
    // noise out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('render fault');
      return <Text>fine again</Text>;
    }
    // The repair happens in the callback, so the child draws properly only if the boundary calls
    // onRecover before it draws its children again.
    const onRecover = jest.fn(() => (broken = false));
    await render(
      <ErrorBoundary onRecover={onRecover}>
        <Fragile />
      </ErrorBoundary>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali ke halaman utama' }));
    expect(onRecover).toHaveBeenCalled();
    expect(screen.getByText('fine again')).toBeTruthy();
    spy.mockRestore();
  });
});
