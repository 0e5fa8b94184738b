/*
 * Checks the browser fade in its two halves: the timer that ends a toast, and the view that plays
 * the motion. `animate` is replaced by a recorder, so the tests read the keyframes, options and
 * start position handed to it instead of watching real motion. Fake timers move the clock for both
 * halves.
 */
import { render } from '@testing-library/react';

import { FadeView, startFade } from './fade.web';

const times = { opacity: 0.8, inMs: 750, holdMs: 3500, outMs: 1000 };

interface Played {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  animation: { currentTime: number; cancel: jest.Mock };
}

describe('fade (browser)', () => {
  const played: Played[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    played.length = 0;
    // Set again before each test, since the last one deletes it from the prototype that `FadeView`
    // looks at.
    HTMLElement.prototype.animate = jest.fn((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const animation = { currentTime: 0, cancel: jest.fn() };
      played.push({ keyframes, options, animation });
      return animation as unknown as Animation;
    }) as unknown as HTMLElement['animate'];
  });
  afterEach(() => jest.useRealTimers());

  it('ends once fade-in, hold and fade-out are over, and never once stopped', () => {
    const done = jest.fn();
    startFade(times, done);
    const stopped = jest.fn();
    startFade(times, stopped).stop();
    // 750 + 3500 + 1000 = 5250, so at 5249 ms the fade has one millisecond left.
    jest.advanceTimersByTime(5249);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10_000);
    expect(stopped).not.toHaveBeenCalled();
  });

  it('a view drawn while the fade runs (a modal box opened) plays on from where it stands', () => {
    const fading = startFade(times, () => undefined);
    // The fake clock moves `performance.now()` too, so the view mounted next finds 2000 ms gone
    // since `startedAt`.
    jest.advanceTimersByTime(2000);
    const { unmount } = render(<FadeView fading={fading} />);
    expect(played).toHaveLength(1);
    const [{ keyframes, options, animation }] = played as [Played];
    expect(options).toEqual({ duration: 5250, fill: 'forwards' });
    // Offsets are shares of the whole run: full opacity is reached at 750 of 5250 ms and held
    // until 750 + 3500 = 4250.
    expect(keyframes).toEqual([
      { opacity: 0, easing: 'ease-in-out' },
      { opacity: 0.8, offset: 750 / 5250, easing: 'ease-in-out' },
      { opacity: 0.8, offset: 4250 / 5250, easing: 'ease-in-out' },
      { opacity: 0 },
    ]);
    expect(animation.currentTime).toBe(2000);
    unmount();
    // Unmounting cancels only this view's animation; the timer from `startFade` is separate and
    // runs on.
    expect(animation.cancel).toHaveBeenCalled();
  });

  it('a browser without Web Animations shows the toast at its opacity', () => {
    // Without the method the effect returns early, and the style must carry 0.8 itself instead of
    // the starting 0.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    const { container } = render(<FadeView fading={startFade(times, () => undefined)} />);
    expect((container.firstChild as HTMLElement).style.opacity).toBe('0.8');
  });
});
