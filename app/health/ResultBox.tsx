// The box with the backend's message after a declaration was sent; touching it goes home. The
// toasts show inside it while it is open.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { headerLogo } from '../assets';
import { colors, Layer, radius, shared, spacing, ToastLayer, textSize } from '../shell/frame';

/**
 * The dimmed area and the box are one button, so a touch on either calls `onPress`. The button's
 * name repeats the message, because that name is what a screen reader announces for it. The full
 * stop is added here: "Terima kasih" shows as "Terima kasih."
 */
export function ResultBox({ visible, message, onPress }: { visible: boolean; message: string; onPress: () => void }) {
  return (
    <Layer visible={visible} name="Hasil kirim">
      <Pressable style={shared.dialogDim} onPress={onPress} role="button" aria-label={`Hasil kirim: ${message}.`}>
        <View style={styles.box}>
          <View style={styles.boxHeader}>
            <Image source={headerLogo} style={styles.boxLogo} resizeMode="contain" />
          </View>
          <Text style={styles.boxText}>{message}.</Text>
        </View>
      </Pressable>
      {visible ? <ToastLayer /> : null}
    </Layer>
  );
}

/**
 * `overflow: 'hidden'` clips the coloured header to the box's rounded corners; without it the
 * header's square corners would show.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: radius.xl, width: '100%', maxWidth: 340, overflow: 'hidden' },
  boxHeader: { backgroundColor: colors.brand, alignItems: 'center', paddingVertical: spacing.l },
  boxLogo: { width: 150, height: 60 },
  boxText: {
    fontWeight: 'bold',
    fontSize: textSize.lead,
    textAlign: 'center',
    padding: spacing.wide,
    color: colors.text,
  },
});
