// The declaration form's shared looks: a question's block, heading, note and choice list.
import { StyleSheet } from 'react-native';

import { colors, spacing, textSize } from '../shell/frame';

export const formStyles = StyleSheet.create({
  block: { marginBottom: spacing.xxl },
  question: { fontSize: textSize.body, fontWeight: '600', color: colors.text, marginBottom: spacing.s },
  note: { fontSize: textSize.caption, color: colors.muted, marginBottom: spacing.s, fontStyle: 'italic' },
  choice: { width: 320, maxWidth: '100%' },
});
