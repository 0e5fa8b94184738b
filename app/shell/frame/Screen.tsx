// The frame of a screen: content, the footer and the busy overlay (the toasts are drawn by the
// host above the navigator).
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BusyOverlay } from './BusyOverlay';
import { Footer } from './Footer';
import { colors } from './theme';

export interface ScreenProps {
  loading?: boolean;
  footer?: 'copyright' | 'version' | false;
  style?: ViewStyle;
  children: ReactNode;
}

export function Screen({ loading = false, footer = 'copyright', style, children }: ScreenProps) {
  return (
    <View style={[styles.root, style]}>
      <View style={styles.body}>{children}</View>
      {footer ? <Footer showVersion={footer === 'version'} /> : null}
      <BusyOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
