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
    const shown = { opacity: times.opacity };
    const animation = el.animate(
      [
        { opacity: 0 },
        { ...shown, offset: times.inMs / all },
        { ...shown, offset: (times.inMs + times.holdMs) / all },
        { opacity: 0 },
      ],
      { duration: all, fill: 'forwards' },
    );
    animation.currentTime = Math.min(all, performance.now() - startedAt);
    return () => animation.cancel();
  }, [times, startedAt]);
  return <View ref={ref} {...view} style={[style, { opacity: 0 }]} />;
}

FadeView satisfies (props: FadeViewProps) => React.ReactElement;
