// The toasts: a green one for confirmations and a red one for warnings, 200 below the top, one
// at a time (toastRule.ts says which). One host above the navigator draws them, so the
// confirmation shown just before the navigation is reset stays on over the next screen for its
// whole time. A modal box that covers the screen draws them inside itself with `ToastLayer`
// while it is open.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { announce } from './announce';
import { FadeView, startFade } from './fade';
import type { Fading } from './fade.types';
import { colors, radius, spacing, textSize } from './theme';
import { nextToast, type ToastEntry, type ToastEvent, type ToastKind } from './toastRule';

/** How long a toast stays fully shown. */
export const LONG_DURATION_MS = 3500;
const FADE_IN_MS = 750;

export interface Toast {
  green(message: string): void;
  red(message: string): void;
}

interface Shown extends ToastEntry {
  message: string;
  fading: Fading;
}

const BACKGROUND: Record<ToastKind, string> = { green: colors.green, red: colors.toastRed };

interface ToastControl {
  show(owner: string, kind: ToastKind, message: string, fadeOutMs: number): void;
  /** The screen `owner` has closed. */
  closed(owner: string): void;
  /** A layer inside a modal box draws the toasts while it is mounted; gives its release. */
  capture(): () => void;
}

// Two contexts: the screens' operations never change, so a toast redraws only its layer.
const ControlContext = createContext<ToastControl | null>(null);
const ShownContext = createContext<Shown | null>(null);

function useControl(): ToastControl {
  const ctx = useContext(ControlContext);
  if (!ctx) throw new Error('toasts outside ToastHost');
  return ctx;
}

function ToastView({ shown: t }: { shown: Shown | null }) {
  return t ? (
    <FadeView
      key={t.key}
      fading={t.fading}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      style={[styles.toast, { backgroundColor: BACKGROUND[t.kind] }]}
    >
      <Text style={styles.text}>{t.message}</Text>
    </FadeView>
  ) : null;
}

export function ToastHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [captured, setCaptured] = useState(0);
  const seq = useRef(0);
  const current = useRef<Shown | null>(null);

  // The one place the shown toast changes: a toast that leaves the screen stops its fade.
  const apply = useCallback((event: ToastEvent<Shown>) => {
    const before = current.current;
    const after = nextToast(before, event);
    if (after === before) return;
    before?.fading.stop();
    current.current = after;
    setShown(after);
  }, []);

  const show = useCallback(
    (owner: string, kind: ToastKind, message: string, fadeOutMs: number) => {
      const key = ++seq.current;
      const fading = startFade({ opacity: 0.8, inMs: FADE_IN_MS, holdMs: LONG_DURATION_MS, outMs: fadeOutMs }, () =>
        apply({ type: 'ended', key }),
      );
      apply({ type: 'show', toast: { kind, message, key, owner, fading } });
      // The web speaks the toast as its alert appears; the phone's screen reader is told.
      announce(message);
    },
    [apply],
  );

  const closed = useCallback((owner: string) => apply({ type: 'closed', owner }), [apply]);

  const capture = useCallback(() => {
    setCaptured((n) => n + 1);
    return () => setCaptured((n) => n - 1);
  }, []);

  const control = useMemo<ToastControl>(() => ({ show, closed, capture }), [show, closed, capture]);
  return (
    <ControlContext.Provider value={control}>
      <ShownContext.Provider value={shown}>
        <View style={styles.host}>
          {children}
          {captured === 0 ? <ToastView shown={shown} /> : null}
        </View>
      </ShownContext.Provider>
    </ControlContext.Provider>
  );
}

/** Draws the toasts inside a modal box while it is mounted (the host's own view then stays empty). */
export function ToastLayer() {
  const { capture } = useControl();
  const shown = useContext(ShownContext);
  useEffect(capture, [capture]);
  return <ToastView shown={shown} />;
}

/** The screen's two toasts; `fadeOutMs` is how long they fade out. Its warnings go when it closes. */
export function useToast(fadeOutMs = 1000): Toast {
  const { show, closed } = useControl();
  const owner = useId();
  useEffect(() => () => closed(owner), [closed, owner]);
  return useMemo(
    () => ({
      green: (message) => show(owner, 'green', message, fadeOutMs),
      red: (message) => show(owner, 'red', message, fadeOutMs),
    }),
    [show, owner, fadeOutMs],
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  toast: {
    position: 'absolute',
    top: 200,
    left: spacing.gutter,
    right: spacing.gutter,
    padding: spacing.xl,
    borderRadius: radius.l,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 10,
  },
  text: { color: colors.white, fontSize: textSize.body, textAlign: 'center' },
});
