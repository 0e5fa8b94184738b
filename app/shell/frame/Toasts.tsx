// Each screen has a green toast for confirmations and a red one for warnings, 200 below the top.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { colors } from './theme';

/** How long a toast stays fully shown. */
export const LONG_DURATION_MS = 3500;
const FADE_IN_MS = 750;

export interface Toast {
  green(message: string): void;
  red(message: string): void;
}

interface Shown {
  kind: 'green' | 'red';
  message: string;
  key: number;
}

function ToastView({ shown, fadeOutMs, onDone }: { shown: Shown; fadeOutMs: number; onDone: () => void }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.sequence([
      Animated.timing(opacity, { toValue: 0.8, duration: FADE_IN_MS, useNativeDriver: false }),
      Animated.delay(LONG_DURATION_MS),
      Animated.timing(opacity, { toValue: 0, duration: fadeOutMs, useNativeDriver: false }),
    ]);
    anim.start(({ finished }) => finished && onDone());
    return () => anim.stop();
  }, [opacity, fadeOutMs, onDone, shown.key]);
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      style={[styles.toast, { opacity, backgroundColor: shown.kind === 'green' ? colors.green : colors.red }]}
    >
      <Text style={styles.text}>{shown.message}</Text>
    </Animated.View>
  );
}

/** The screen's two toasts, shown independently: call `toast.green` / `toast.red`, render `toastView`. */
export function useToasts(fadeOutMs = 1000): { toast: Toast; toastView: React.ReactNode } {
  const [shown, setShown] = useState<{ green: Shown | null; red: Shown | null }>({ green: null, red: null });
  const seq = useRef(0);
  const onGreenDone = useCallback(() => setShown((s) => ({ ...s, green: null })), []);
  const onRedDone = useCallback(() => setShown((s) => ({ ...s, red: null })), []);
  const toast = useMemo<Toast>(
    () => ({
      green: (message) => setShown((s) => ({ ...s, green: { kind: 'green', message, key: ++seq.current } })),
      red: (message) => setShown((s) => ({ ...s, red: { kind: 'red', message, key: ++seq.current } })),
    }),
    [],
  );
  const toastView = (
    <>
      {shown.green ? (
        <ToastView key={shown.green.key} shown={shown.green} fadeOutMs={fadeOutMs} onDone={onGreenDone} />
      ) : null}
      {shown.red ? <ToastView key={shown.red.key} shown={shown.red} fadeOutMs={fadeOutMs} onDone={onRedDone} /> : null}
    </>
  );
  return { toast, toastView };
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    top: 200,
    left: 24,
    right: 24,
    padding: 12,
    borderRadius: 8,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 10,
  },
  text: { color: colors.white, fontSize: 15, textAlign: 'center' },
});
