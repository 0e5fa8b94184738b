// The daily popup: the portal's picture of the moment, 80 % of the window, over a red box with
// the employee's work-place choice. Touching either closes it; the back key does not.
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors, Layer, spacing, textSize } from '../shell/frame';
import { popupUrl } from './api';

/**
 * The parent owns visible; the popup asks to be closed through onClose and keeps no state of its
 * own.
 */
interface Props {
  visible: boolean;
  popupTime: string | null;
  mode: 'WFH' | 'WFO';
  onClose: () => void;
}

/**
 * The picture's address is built from popupTime at each render, so a new time asks for a new
 * picture, and null is sent as an empty time. Both touch areas take their width from the current
 * window, which keeps the box as wide as the picture after a rotation. The picture is stretched,
 * so its own proportions are not kept.
 */
export function DailyPopup({ visible, popupTime, mode, onClose }: Props) {
  const window = useWindowDimensions();
  return (
    <Layer visible={visible} name="Pengumuman">
      <View style={styles.popupDim}>
        <Pressable accessibilityRole="button" accessibilityLabel="Tutup pengumuman" onPress={onClose}>
          <Image
            source={{ uri: popupUrl(popupTime ?? '') }}
            style={{ width: window.width * 0.8, height: window.height * 0.8 }}
            resizeMode="stretch"
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.popupBox, { width: window.width * 0.8 }]}
        >
          <Text style={styles.popupText}>
            {'Status presensi anda: '}
            {mode}
            {', update jika tidak sesuai dengan aktual.'}
            {'\n'}
          </Text>
        </Pressable>
      </View>
    </Layer>
  );
}

/**
 * popupBox has no width here, because it depends on the window and is added where the box is
 * drawn.
 */
const styles = StyleSheet.create({
  popupDim: { flex: 1, backgroundColor: colors.dimStrong, alignItems: 'center', justifyContent: 'center' },
  popupBox: { backgroundColor: colors.red, padding: spacing.m },
  popupText: { color: colors.white, textAlign: 'center', fontSize: textSize.note },
});
