// The home screen's action row as drawn: a square button per action with its icon, badge and
// caption below.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { icons } from '../assets';
import { colors, radius, spacing, textSize } from '../shell/frame';
import type { ActionButton } from './actionRow';

/**
 * Hands the whole pressed record back through onPress, so the caller decides what each action
 * does. The badge is tested against null and not for truth: a badge of 0 would still be drawn and
 * be read as "0 notifikasi". A button without a colour of its own gets colors.plainAction. The
 * caption below lies outside the Pressable, so a touch on it does nothing.
 */
export function ActionButtons({ buttons, onPress }: { buttons: ActionButton[]; onPress: (b: ActionButton) => void }) {
  return (
    <View style={styles.actions}>
      {buttons.map((b) => (
        <View key={b.key} style={styles.action}>
          <Pressable
            accessibilityRole="button"
            // The badge's number is read with the caption, as it is seen on the button.
            accessibilityLabel={b.badge !== null ? `${b.caption}, ${b.badge} notifikasi` : b.caption}
            onPress={() => onPress(b)}
            style={[styles.actionButton, { backgroundColor: b.color ?? colors.plainAction }]}
          >
            <Image source={icons[b.icon]} style={styles.actionIcon} />
            {b.badge !== null ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{b.badge}</Text>
              </View>
            ) : null}
          </Pressable>
          <Text style={styles.caption}>{b.caption}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The action column is wider (80) than its square (60), which leaves a caption room before it
 * wraps. The badge is placed absolutely, so it hangs 6 over the corner without moving the icon.
 * Its minimum width equals its height, so one digit gives a circle and a longer number widens it.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: spacing.xl, marginHorizontal: spacing.m },
  action: { alignItems: 'center', width: 80 },
  actionButton: { width: 60, height: 60, borderRadius: radius.l, alignItems: 'center', justifyContent: 'center' },
  actionIcon: { width: 34, height: 34 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  badgeText: { color: colors.white, fontSize: textSize.caption, fontWeight: 'bold' },
  caption: { fontSize: textSize.tiny, color: colors.ink, marginTop: spacing.xs, textAlign: 'center' },
});
