// The declaration form's shared looks: a question's block, heading, note and choice list.
import { StyleSheet } from 'react-native';

import { colors, spacing } from '../shell/frame';

export const formStyles = StyleSheet.create({
  block: { marginBottom: spacing.xxl },
  question: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: spacing.s },
  note: { fontSize: 11, color: colors.muted, marginBottom: spacing.s, fontStyle: 'italic' },
  choice: { width: 320, maxWidth: '100%' },
});
