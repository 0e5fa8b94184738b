/*
 * Mounts the real alert host and drives it through the API a child component obtains from the
 * context. The tests queue alerts, press their buttons by name and check which actions ran and
 * which alert is showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tapTwice } from '../../test/renderScreen';
import { AlertHost, useAlerts, type Alerts } from './AlertHost';

async function host() {
  let alerts: Alerts | undefined;
  function Grab() {
    // The hook throws outside the host, so the API is captured during a render beneath it and
    // handed to the test afterwards.
    alerts = useAlerts();
    return null;
  }
  await render(
    <AlertHost>
      <Grab />
    </AlertHost>,
  );
  return alerts!;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('alerts', () => {
  it.each<[string, (alerts: Alerts, action: () => void) => void, string]>([
    ['a confirmation', (a, action) => a.confirm('Yakin ?', action), 'Lanjutkan'],
    ['an information alert', (a, action) => a.info('Info.', action), 'Tutup'],
    ['an alert with its own buttons', (a, action) => a.alert('Pesan.', [{ text: 'Kirim', onPress: action }]), 'Kirim'],
  ])('a double tap on a button of %s runs it once and leaves the next alert open', async (_n, open, name) => {
    const alerts = await host();
    const action = jest.fn();
    const next = jest.fn();
    // Both alerts are queued before any tap, so the second appears as soon as the first closes. In
    // the information case both have a "Tutup" button, where a stray second tap could close the
    // wrong alert.
    await act(async () => {
      open(alerts, action);
      alerts.info('Berikutnya.', next);
    });
    await tapTwice(button(name));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Berikutnya.')).toBeTruthy();
    await fireEvent.press(button('Tutup'));
    expect(next).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a button that keeps its alert open runs on every tap', async () => {
    const alerts = await host();
    const action = jest.fn();
    await act(async () => alerts.alert('Perbarui.', [{ text: 'Update', onPress: action, keepOpen: true }]));
    await tapTwice(button('Update'));
    await fireEvent.press(button('Update'));
    // Two taps and one more press make three: keepOpen neither marks the alert as closed nor takes
    // it off the queue.
    expect(action).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Perbarui.')).toBeTruthy();
  });
});
