// The busy overlay: dims the screen and takes every touch while `visible`; the back key does not
// close it. A screen reader hears that the app is busy.
import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { logo } from '../../assets';
import { announce } from './announce';
import { Layer } from './Layer';
import { colors, radius } from './theme';

export const BUSY_LABEL = 'Memuat';

export function BusyOverlay({ visible }: { visible: boolean }) {
  useEffect(() => {
    if (visible) announce(BUSY_LABEL);
  }, [visible]);
  return (
    <Layer visible={visible} name={BUSY_LABEL} fade={false}>
      <View style={styles.dim} role="progressbar" aria-label={BUSY_LABEL} aria-busy>
        <View style={styles.box}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <ActivityIndicator size="large" color={colors.brand} />
        </View>
      </View>
    </Layer>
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
