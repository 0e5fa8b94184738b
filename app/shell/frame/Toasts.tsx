// The toasts: a green one for confirmations and a red one for warnings, 200 below the top. One
// host above the navigator draws them, so a toast shown just before the navigation is reset
// stays on over the next screen for its whole time. A modal box that covers the screen draws
// them inside itself with `ToastLayer` while it is open.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { announce } from './announce';
import { FadeView, startFade } from './fade';
import type { Fading } from './fade.types';
import { colors, radius, spacing, textSize } from './theme';

/** How long a toast stays fully shown. */
export const LONG_DURATION_MS = 3500;
const FADE_IN_MS = 750;

export interface Toast {
  green(message: string): void;
  red(message: string): void;
}

type Kind = 'green' | 'red';

interface Shown {
  kind: Kind;
  message: string;
  key: number;
  fading: Fading;
}

type ShownPair = Record<Kind, Shown | null>;

const BACKGROUND: Record<Kind, string> = { green: colors.green, red: colors.toastRed };

interface ToastControl {
  show(kind: Kind, message: string, fadeOutMs: number): void;
  /** A layer inside a modal box draws the toasts while it is mounted; gives its release. */
  capture(): () => void;
}

// Two contexts: the screens' operations never change, so a toast redraws only its layer.
const ControlContext = createContext<ToastControl | null>(null);
const ShownContext = createContext<ShownPair>({ green: null, red: null });

function useControl(): ToastControl {
  const ctx = useContext(ControlContext);
  if (!ctx) throw new Error('toasts outside ToastHost');
  return ctx;
}

function ToastViews({ shown }: { shown: ShownPair }) {
  return (
    <>
      {[shown.green, shown.red].map((t) =>
        t ? (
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
        ) : null,
      )}
    </>
  );
}

export function ToastHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownPair>({ green: null, red: null });
  const [captured, setCaptured] = useState(0);
  const seq = useRef(0);
  const running = useRef<Record<Kind, Fading | null>>({ green: null, red: null });

  const show = useCallback((kind: Kind, message: string, fadeOutMs: number) => {
    // A new toast of a kind replaces the one still showing.
    running.current[kind]?.stop();
    const key = ++seq.current;
    const fading = startFade({ opacity: 0.8, inMs: FADE_IN_MS, holdMs: LONG_DURATION_MS, outMs: fadeOutMs }, () =>
      setShown((s) => (s[kind]?.key === key ? { ...s, [kind]: null } : s)),
    );
    running.current[kind] = fading;
    setShown((s) => ({ ...s, [kind]: { kind, message, key, fading } }));
    // The web speaks the toast as its alert appears; the phone's screen reader is told.
    announce(message);
  }, []);

  const capture = useCallback(() => {
    setCaptured((n) => n + 1);
    return () => setCaptured((n) => n - 1);
  }, []);

  const control = useMemo<ToastControl>(() => ({ show, capture }), [show, capture]);
  return (
    <ControlContext.Provider value={control}>
      <ShownContext.Provider value={shown}>
        <View style={styles.host}>
          {children}
          {captured === 0 ? <ToastViews shown={shown} /> : null}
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
  return <ToastViews shown={shown} />;
}

/** The screen's two toasts; `fadeOutMs` is how long they fade out. */
export function useToast(fadeOutMs = 1000): Toast {
  const { show } = useControl();
  return useMemo(
    () => ({
      green: (message) => show('green', message, fadeOutMs),
      red: (message) => show('red', message, fadeOutMs),
    }),
    [show, fadeOutMs],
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
