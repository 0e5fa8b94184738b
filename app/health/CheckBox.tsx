// A check box with its label beside it; the whole row flips the flag.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textSize } from '../shell/frame';

export interface CheckBoxProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  /** The label text in bold (the statement). */
  bold?: boolean;
}

/**
 * Keeps no state of its own: a press only calls onPress, and the tick changes when the parent
 * passes a new `checked`. A parent that ignores the press leaves the box as it was.
 */
export function CheckBox({ label, checked, onPress, bold = false }: CheckBoxProps) {
  return (
    <Pressable role="checkbox" aria-label={label} aria-checked={checked} onPress={onPress} style={styles.row}>
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={[styles.label, bold && styles.bold]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The box has a fixed size, so the label does not shift when the tick comes or goes. The label may
 * shrink, which lets a long text wrap inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.s },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: colors.choice,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.l,
  },
  boxChecked: { backgroundColor: colors.choice },
  tick: { color: colors.white, fontSize: textSize.label, fontWeight: 'bold', lineHeight: 16 },
  label: { fontSize: textSize.body, color: colors.text, flexShrink: 1 },
  bold: { fontWeight: 'bold' },
});
