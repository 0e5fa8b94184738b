// The capture screen's icon buttons: the shutter under the camera and the round ones beside the
// photo, each named for touch and screen readers.
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { colors, radius } from '../shell/frame';

/**
 * A button that is only its icon, named for touch and screen readers: the shutter under the
 * camera, or a round one beside the photo.
 */
export function IconButton(p: {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  look: 'capture' | 'round';
  tint?: string;
}) {
  const capture = p.look === 'capture';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={p.label}
      onPress={p.onPress}
      style={capture ? styles.capture : styles.round}
    >
      <Image
        source={p.icon}
        style={[capture ? styles.captureIcon : styles.roundIcon, p.tint === undefined ? null : { tintColor: p.tint }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  capture: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  captureIcon: { width: 36, height: 36, tintColor: colors.ink },
  round: {
    width: 48,
    height: 48,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundIcon: { width: 28, height: 28 },
});
