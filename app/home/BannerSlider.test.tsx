/*
 * Drives the slider with fake timers and learns where it stands by touching it, since the touch
 * reports the shown position. The cases cover the order of the banners across a wrap, the exact
 * period between moves, and lists too short to page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BannerSlider } from './BannerSlider';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const after = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * One automatic period plus 600 ms, which is longer than the slide of 450 ms, so the animation has
 * ended before the next touch.
 */
const next = () => after(5000 + 600);

describe('BannerSlider', () => {
  it('advances every 5000 ms, wraps from the third banner back to the first and reports the shown position', async () => {
    const onPress = jest.fn();
    await render(<BannerSlider images={['a', 'b', 'c']} onPress={onPress} />);
    const touch = () => fireEvent.press(screen.getByRole('button', { name: 'Banner' }));
    await touch();
    for (let i = 0; i < 4; i++) {
      await next();
      await touch();
    }
    expect(onPress.mock.calls.map((c) => c[0])).toEqual([0, 1, 2, 0, 1]);
  });

  it('keeps exactly 5000 ms between moves, before a wrap and right after it', async () => {
    const onPress = jest.fn();
    await render(<BannerSlider images={['a', 'b', 'c']} onPress={onPress} />);
    const shown = async () => {
      // Clearing first makes calls[0] the touch made here and not an earlier one.
      onPress.mockClear();
      await fireEvent.press(screen.getByRole('button', { name: 'Banner' }));
      return onPress.mock.calls[0]?.[0];
    };
    // Moves are due at 5000 (to 1), 10000 (to 2), 15000 (the wrap to 0) and 20000 (to 1).
    const steps: [number, number][] = [
      [4999, 0],
      [1, 1],
      [4999, 1],
      [1, 2],
      [4999, 2],
      [1, 0],
      [4999, 0],
      [1, 1],
    ];
    // Each move is checked from both sides: 1 ms before it is due the old position still answers,
    // and on the due millisecond the new one does.
    for (const [ms, position] of steps) {
      await after(ms);
      expect(await shown()).toBe(position);
    }
  });

  it('shows nothing for an empty list and stays on a single banner', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(<BannerSlider images={[]} onPress={onPress} />);
    expect(screen.queryByRole('button', { name: 'Banner' })).toBeNull();
    await rerender(<BannerSlider images={['only']} onPress={onPress} />);
    // With one banner no timer is set, so the position is still 0 after a full period.
    await next();
    await fireEvent.press(screen.getByRole('button', { name: 'Banner' }));
    expect(onPress).toHaveBeenCalledWith(0);
  });
});
