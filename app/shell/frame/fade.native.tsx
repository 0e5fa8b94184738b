// The fade on the phone: one Animated sequence on an opacity value that every view of the toast
// reads.
import { Animated } from 'react-native';

import type { FadeViewProps, Fading, StartFade } from './fade.types';

interface NativeFading extends Fading {
  value: Animated.Value;
}

export const startFade = ((times, onDone) => {
  const value = new Animated.Value(0);
  const animation = Animated.sequence([
    Animated.timing(value, { toValue: times.opacity, duration: times.inMs, useNativeDriver: false }),
    Animated.delay(times.holdMs),
    Animated.timing(value, { toValue: 0, duration: times.outMs, useNativeDriver: false }),
  ]);
  animation.start(({ finished }) => finished && onDone());
  return { value, stop: () => animation.stop() } satisfies NativeFading;
}) satisfies StartFade;

export function FadeView({ fading, style, ...view }: FadeViewProps) {
  return <Animated.View {...view} style={[style, { opacity: (fading as NativeFading).value }]} />;
}

FadeView satisfies (props: FadeViewProps) => React.ReactElement;
