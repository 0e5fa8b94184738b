import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { LONG_DURATION_MS, useToasts } from './Toasts';

function Host({ fadeOutMs }: { fadeOutMs: number }) {
  const { toast, toastView } = useToasts(fadeOutMs);
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => toast.green('Tersimpan')}>
        <Text>green</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => toast.red('Gagal')}>
        <Text>red</Text>
      </Pressable>
      {toastView}
    </View>
  );
}

const shown = (text: string) => screen.queryByText(text) !== null;
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([1000, 4000])('green and red show together and each fades out over %d ms', async (fadeOutMs) => {
    await render(<Host fadeOutMs={fadeOutMs} />);
    await fireEvent.press(screen.getByRole('button', { name: 'green' }));
    await fireEvent.press(screen.getByRole('button', { name: 'red' }));
    expect([shown('Tersimpan'), shown('Gagal')]).toEqual([true, true]);
    // Fade in 750 ms, the long duration, then most of the fade out: still there.
    await wait(750 + LONG_DURATION_MS + fadeOutMs - 100);
    expect([shown('Tersimpan'), shown('Gagal')]).toEqual([true, true]);
    await wait(200);
    expect([shown('Tersimpan'), shown('Gagal')]).toEqual([false, false]);
  });
});
