// A rendering fault shows a plain recovery screen with a way back to the home screen instead of
// a blank app. Faults are handed to `reportRenderFault`, which tests watch.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, textSize } from './frame/theme';

type FaultListener = (error: unknown) => void;
let faultListener: FaultListener | null = null;

/** Tests install a listener so that a fault caught here still fails them. */
export function onRenderFault(listener: FaultListener | null) {
  faultListener = listener;
}

interface Props {
  children: ReactNode;
  /** Runs when the employee asks to go back; the children are then drawn afresh. */
  onRecover: () => void;
}

interface State {
  failed: boolean;
}

export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    faultListener?.(error);
  }

  private recover = () => {
    this.props.onRecover();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.root}>
        <Text style={styles.title}>Terjadi kesalahan</Text>
        <Text style={styles.text}>Layar ini tidak dapat ditampilkan. Silahkan kembali ke halaman utama.</Text>
        <Pressable accessibilityRole="button" onPress={this.recover} style={styles.button}>
          <Text style={styles.buttonText}>Kembali ke halaman utama</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.gutter,
    backgroundColor: colors.white,
  },
  title: { fontSize: textSize.heading, fontWeight: 'bold', marginBottom: spacing.m, color: colors.text },
  text: { fontSize: textSize.body, color: colors.textSoft, textAlign: 'center', marginBottom: spacing.wide },
  button: {
    backgroundColor: colors.brand,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.wide,
    borderRadius: radius.pill,
  },
  buttonText: { color: colors.white, fontWeight: 'bold' },
});
