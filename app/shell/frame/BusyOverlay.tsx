import { ActivityIndicator, Image, Modal, StyleSheet, View } from 'react-native';

import { logo } from '../../assets';
import { colors, radius } from './theme';

/** Dims the screen and takes every touch while `visible`; the back key does not close it. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={() => undefined}>
      <View style={styles.dim} accessibilityRole="progressbar" accessibilityLabel="Memuat">
        <View style={styles.box}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <ActivityIndicator size="large" color={colors.brand} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: colors.dimLight, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 220,
    height: 120,
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 200, height: 80 },
});
