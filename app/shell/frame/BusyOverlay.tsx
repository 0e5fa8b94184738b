import { ActivityIndicator, Image, Modal, StyleSheet, View } from 'react-native';

import { logo } from '../../assets';

/** Dims the screen and takes every touch while `visible`; the back key does not close it. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={() => undefined}>
      <View style={styles.dim} accessibilityRole="progressbar" accessibilityLabel="Memuat">
        <View style={styles.box}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <ActivityIndicator size="large" color="#00b2c8" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.25)', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 220,
    height: 120,
    backgroundColor: '#fff',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 200, height: 80 },
});
