// The fade in the browser: a timer ends it, and each view of the toast plays it with one Web
// Animations call from where it stands. React Native's Animated would bring a large part of the
// UI library into the first scripts for this alone.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FadeTimes, FadeViewProps, Fading, StartFade } from './fade.types';

interface WebFading extends Fading {
  times: FadeTimes;
  startedAt: number;
}

const total = (t: FadeTimes) => t.inMs + t.holdMs + t.outMs;

export const startFade = ((times, onDone) => {
  const timer = setTimeout(onDone, total(times));
  return { times, startedAt: performance.now(), stop: () => clearTimeout(timer) } satisfies WebFading;
}) satisfies StartFade;

export function FadeView({ fading, style, ...view }: FadeViewProps) {
  const ref = useRef<View>(null);
  const { times, startedAt } = fading as WebFading;
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (typeof el?.animate !== 'function') return;
    const all = total(times);
    // Each change eases in and out, as the phone's timing does by default.
    const shown = { opacity: times.opacity, easing: 'ease-in-out' };
    const animation = el.animate(
      [
        { opacity: 0, easing: 'ease-in-out' },
        { ...shown, offset: times.inMs / all },
        { ...shown, offset: (times.inMs + times.holdMs) / all },
        { opacity: 0 },
      ],
      { duration: all, fill: 'forwards' },
    );
    animation.currentTime = Math.min(all, performance.now() - startedAt);
    return () => animation.cancel();
  }, [times, startedAt]);
  // Without Web Animations the toast is simply shown at its opacity for its time.
  const animates = typeof HTMLElement !== 'undefined' && typeof HTMLElement.prototype.animate === 'function';
  return <View ref={ref} {...view} style={[style, { opacity: animates ? 0 : times.opacity }]} />;
}

FadeView satisfies (props: FadeViewProps) => React.ReactElement;
