// On the phone the screen reader is told what sighted users see appear: each toast's text, and
// that the app is busy while the overlay shows.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { BUSY_LABEL, BusyOverlay } from './BusyOverlay';
import { ToastHost, useToast } from './Toasts';

/**
 * Sits inside `ToastHost`, which `useToast` needs or it throws; the busy button toggles the
 * overlay from hidden to shown.
 */
function Page() {
  const toast = useToast(1000);
  const [busy, setBusy] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => toast.green('Tersimpan')}>
        <Text>green</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => toast.red('Gagal')}>
        <Text>red</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setBusy((b) => !b)}>
        <Text>busy</Text>
      </Pressable>
      <BusyOverlay visible={busy} />
    </>
  );
}

describe('screen reader announcements', () => {
  let spoken: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The stub records what would be spoken without calling the real method; `mockRestore` puts
    // that back after each case.
    spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  });
  afterEach(() => {
    spoken.mockRestore();
    jest.useRealTimers();
  });

  it.each([
    ['green', 'Tersimpan'],
    ['red', 'Gagal'],
    ['busy', BUSY_LABEL],
  ])('%s is announced once as "%s"', async (button, said) => {
    await render(
      <ToastHost>
        <Page />
      </ToastHost>,
    );
    // Mounting alone must say nothing, the hidden overlay included, so whatever is recorded later
    // comes from the press.
    expect(spoken).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    // For a toast, 100 ms is still inside its 750 ms fade-in, so the message is spoken as it
    // appears and not once it has faded in.
    await act(async () => void jest.advanceTimersByTime(100));
    // Comparing the whole call list also fails on a repeated announcement.
    expect(spoken.mock.calls).toEqual([[said]]);
  });
});
