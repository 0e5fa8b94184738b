// A subordinate's photo in a circle beside his name and declaration answers; the list's rows and
// the form's header card share it.
import { Image, StyleSheet, Text, View } from 'react-native';

import { shownText } from '../shell/answers';
import type { SubcoParam } from '../shell/config';
import { colors, spacing, textSize } from '../shell/frame';
import { photoPrefix } from './api';
import { photoUrl, rowText, type CaseRecord } from './followup';

/**
 * The photo address joins the subco's prefix and the record's NIK, so a record without a NIK still
 * draws a card, with an address that ends at the prefix. `mark` is optional, but its cell is drawn
 * even when empty, so the name and answers sit at the same place in marked and unmarked rows.
 */
export function CaseCard({ record, subco, mark }: { record: CaseRecord; subco: SubcoParam; mark?: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.photoCell}>
        <Image
          source={{ uri: photoUrl(photoPrefix(subco), record.NIK) }}
          style={styles.photo}
          testID="foto"
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={styles.textCell}>
        <Text style={styles.name}>{shownText(record.NAMA)}</Text>
        <Text style={styles.answers}>{rowText(record)}</Text>
      </View>
      <View style={styles.markCell}>{mark}</View>
    </View>
  );
}

/**
 * The cells take 20%, 70% and 10%, together the full row, so widening one means narrowing another.
 * The radius of 28 is half the side of 56, which makes the photo round.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.l, paddingHorizontal: spacing.m },
  photoCell: { width: '20%', alignItems: 'center' },
  photo: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.casePhoto },
  textCell: { width: '70%', paddingHorizontal: spacing.m },
  markCell: { width: '10%', alignItems: 'center' },
  name: { fontSize: textSize.lead, fontWeight: 'bold', color: colors.text },
  answers: { fontSize: textSize.note, color: colors.textMuted, marginTop: spacing.xxs },
});
