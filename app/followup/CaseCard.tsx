// A subordinate's photo in a circle beside his name and declaration answers; the list's rows and
// the form's header card share it.
import { Image, StyleSheet, Text, View } from 'react-native';

import { shownText } from '../shell/answers';
import { photoPrefix } from './api';
import { photoUrl, rowText, type CaseRecord } from './followup';

export function CaseCard({ record, subco, mark }: { record: CaseRecord; subco: unknown; mark?: React.ReactNode }) {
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

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 8 },
  photoCell: { width: '20%', alignItems: 'center' },
  photo: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#d9e4e6' },
  textCell: { width: '70%', paddingHorizontal: 8 },
  markCell: { width: '10%', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: 'bold', color: '#222' },
  answers: { fontSize: 13, color: '#555', marginTop: 2 },
});
