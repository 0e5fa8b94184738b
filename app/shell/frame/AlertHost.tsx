// Modal alerts drawn by the app itself (the web's Alert is a no-op). Touching outside or the
// back key never closes one; each button closes it and then runs its action. On the web the
// modal layer moves the focus to the alert's first button and gives it back when it closes.
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { APPTITLE } from '../appConfig';
import { colors, radius, shared, spacing, textSize } from './theme';
import { Layer } from './Layer';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** The alert stays open after the press (the update prompt). */
  keepOpen?: boolean;
}

export interface AlertOptions {
  /** `null` draws a plain alert without the app's title. */
  title?: string | null;
}

export interface Alerts {
  alert(message: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** "Batal" only closes; "Lanjutkan" runs `onContinue`. */
  confirm(message: string, onContinue: () => void): void;
  /** The same confirmation as a promise: "Lanjutkan" gives true, "Batal" false. */
  confirmed(message: string): Promise<boolean>;
  /** One button "Tutup". */
  info(message: string, onClose?: () => void): void;
}

interface Pending {
  id: number;
  title: string | null;
  message: string;
  buttons: AlertButton[];
}

const AlertContext = createContext<Alerts | null>(null);

export function useAlerts(): Alerts {
  const ctx = useContext(AlertContext);
  if (!ctx) throw new Error('useAlerts outside AlertHost');
  return ctx;
}

export function AlertHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<Pending[]>([]);
  const seq = useRef(0);

  const alert = useCallback<Alerts['alert']>((message, buttons, options) => {
    const title = options?.title === undefined ? APPTITLE : options.title;
    const entry: Pending = { id: ++seq.current, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] };
    setQueue((q) => [...q, entry]);
  }, []);

  const api = useMemo<Alerts>(
    () => ({
      alert,
      confirm: (message, onContinue) => alert(message, [{ text: 'Batal' }, { text: 'Lanjutkan', onPress: onContinue }]),
      confirmed: (message) =>
        new Promise<boolean>((resolve) =>
          alert(message, [
            { text: 'Batal', onPress: () => resolve(false) },
            { text: 'Lanjutkan', onPress: () => resolve(true) },
          ]),
        ),
      info: (message, onClose) => alert(message, [{ text: 'Tutup', onPress: onClose }]),
    }),
    [alert],
  );

  const current = queue[0];
  // The alert that a button has closed: a second tap that arrives before it is gone from the
  // screen runs nothing.
  const closed = useRef(0);
  const press = (b: AlertButton) => {
    if (!current || closed.current === current.id) return;
    if (!b.keepOpen) {
      closed.current = current.id;
      setQueue((q) => q.filter((e) => e.id !== current.id));
    }
    b.onPress?.();
  };

  return (
    <AlertContext.Provider value={api}>
      {children}
      <Layer visible={!!current} name={current ? (current.title ?? current.message) : undefined} fade={false}>
        {current ? (
          <View style={shared.dialogDim}>
            <View style={styles.box} accessibilityRole="alert">
              {current.title !== null ? <Text style={styles.title}>{current.title}</Text> : null}
              <Text style={styles.message}>{current.message}</Text>
              <View style={shared.dialogButtons}>
                {current.buttons.map((b) => (
                  <Pressable
                    key={b.text}
                    accessibilityRole="button"
                    onPress={() => press(b)}
                    style={shared.dialogButton}
                  >
                    <Text style={shared.dialogButtonText}>{b.text}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        ) : null}
      </Layer>
    </AlertContext.Provider>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: radius.l, padding: spacing.wide, width: '100%', maxWidth: 360 },
  title: { fontSize: textSize.title, fontWeight: 'bold', marginBottom: spacing.m, color: colors.text },
  message: { fontSize: textSize.body, color: colors.ink, marginBottom: spacing.page },
});
