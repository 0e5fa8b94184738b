/*
 * Drives the toast host through rendered components on a fake clock. App keeps ToastHost above a
 * screen that can be swapped out, so the toast's state outlives the Sender that raised it. The
 * tests press buttons by label, move the clock where time matters and count the copies of a
 * message, so a count of 1 also shows that the host and a modal layer do not both draw it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { LONG_DURATION_MS, ToastHost, ToastLayer, useToast } from './Toasts';

function Button({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{name}</Text>
    </Pressable>
  );
}

/**
 * A screen that toasts; "leave" confirms and replaces the screen at once (a reset), "quit" only
 * replaces it, "box" opens a modal box.
 */
function Sender({ fadeOutMs, onLeave }: { fadeOutMs: number; onLeave: () => void }) {
  const toast = useToast(fadeOutMs);
  const [box, setBox] = useState(false);
  return (
    <View>
      <Button name="green" onPress={() => toast.green('Tersimpan')} />
      <Button name="red" onPress={() => toast.red('Gagal')} />
      <Button
        name="leave"
        onPress={() => {
          toast.green('Berhasil');
          onLeave();
        }}
      />
      <Button name="quit" onPress={onLeave} />
      <Button name="box" onPress={() => setBox(true)} />
      <Modal visible={box} transparent>
        <View testID="box">
          <Button name="close box" onPress={() => setBox(false)} />
          {box ? <ToastLayer /> : null}
        </View>
      </Modal>
    </View>
  );
}

function App({ fadeOutMs = 1000 }: { fadeOutMs?: number }) {
  const [left, setLeft] = useState(false);
  return (
    <ToastHost>
      {left ? <Text>next screen</Text> : <Sender fadeOutMs={fadeOutMs} onLeave={() => setLeft(true)} />}
    </ToastHost>
  );
}

/**
 * Uses the query form because it gives an empty list, not an error, when the text is absent, so 0
 * can be asserted.
 */
const count = (text: string) => screen.queryAllByText(text).length;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Advancing inside act lets the state updates fired by the timers render before the next check.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With 1000 the toast lives 750 + 3500 + 1000 = 5250 ms: it must still show at 5150 and be gone
  // at 5350.
  it.each([1000, 4000])('a toast stays its whole time and fades out over %d ms', async (fadeOutMs) => {
    await render(<App fadeOutMs={fadeOutMs} />);
    await press('red');
    expect(count('Gagal')).toBe(1);
    // Fade in 750 ms, the long duration, then most of the fade out: still there.
    await wait(750 + LONG_DURATION_MS + fadeOutMs - 100);
    expect(count('Gagal')).toBe(1);
    await wait(200);
    expect(count('Gagal')).toBe(0);
  });

  it('a new toast replaces the one showing, whatever its colour, and runs its own full time', async () => {
    await render(<App />);
    await press('red');
    // The red toast would have ended 2250 ms into the green one's life; that moment must not
    // remove the green one.
    await wait(3000);
    await press('green');
    expect([count('Tersimpan'), count('Gagal')]).toEqual([1, 0]);
    await wait(750 + LONG_DURATION_MS + 900);
    expect(count('Tersimpan')).toBe(1);
    await wait(200);
    expect(count('Tersimpan')).toBe(0);
  });

  it('a confirmation shown just before its screen is replaced stays for its whole time over the next one', async () => {
    await render(<App />);
    await press('leave');
    expect(screen.getByText('next screen')).toBeTruthy();
    expect(count('Berhasil')).toBe(1);
    await wait(750 + LONG_DURATION_MS + 900);
    expect(count('Berhasil')).toBe(1);
    await wait(200);
    expect(count('Berhasil')).toBe(0);
  });

  it("a screen's warning goes when the screen is replaced", async () => {
    await render(<App />);
    await press('red');
    // Unmounting Sender runs the cleanup in useToast, which reports its owner closed; the red
    // toast goes without the clock moving.
    await press('quit');
    expect(screen.getByText('next screen')).toBeTruthy();
    expect(count('Gagal')).toBe(0);
  });

  it('an open modal box draws the toasts inside itself, once; closed, the host draws them again', async () => {
    await render(<App />);
    await press('green');
    await press('box');
    // The mounted layer raises the host's capture count to 1, which silences the host's own view;
    // otherwise the text would appear twice.
    expect(count('Tersimpan')).toBe(1);
    expect(within(screen.getByTestId('box')).getByText('Tersimpan')).toBeTruthy();
    await press('close box');
    expect(count('Tersimpan')).toBe(1);
  });
});
