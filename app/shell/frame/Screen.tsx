// The frame of a screen: content, the footer and the busy overlay (the toasts are drawn by the
// host above the navigator). The frame gives every screen its landmarks: a banner (the header
// bar, or the screen's own top row), the content as main and the footer as content info.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BusyOverlay } from './BusyOverlay';
import { Footer } from './Footer';
import { colors } from './theme';

export interface ScreenProps {
  loading?: boolean;
  /** `over`: the copyright footer drawn over the content's bottom edge (a full-screen map). */
  footer?: 'copyright' | 'version' | 'over' | false;
  /** A top row of the screen's own, drawn as its banner (screens without a header bar). */
  banner?: ReactNode;
  style?: ViewStyle;
  children: ReactNode;
}

export function Screen({ loading = false, footer = 'copyright', banner, style, children }: ScreenProps) {
  return (
    <View style={[styles.root, style]}>
      {banner ? <View role="banner">{banner}</View> : null}
      <View role="main" style={styles.body}>
        {children}
      </View>
      {footer === 'over' ? (
        <View style={styles.over}>
          <Footer />
        </View>
      ) : footer ? (
        <Footer showVersion={footer === 'version'} />
      ) : null}
      <BusyOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  over: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
