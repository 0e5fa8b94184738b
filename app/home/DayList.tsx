// The month's attendance on the home screen: the month bar with its picker button and one row
// per day (photo, day, times and the work-place tag); a row opens that day's map.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { icons } from '../assets';
import { rowKeys } from '../shell/answers';
import { colors, radius, spacing, textSize } from '../shell/frame';
import type { DayRecord } from './homeState';

/**
 * Background and letter colour belong together: the WFH tag needs white letters, the others black
 * ones.
 */
const TAGS = {
  WFH: { backgroundColor: colors.tagWfh, color: colors.white },
  WFO: { backgroundColor: colors.tagWfo, color: colors.black },
};
/**
 * Used for a mode such as "Dinas" or an empty text. It stands apart from TAGS because a direct
 * lookup like TAGS['constructor'] would find a built-in object member and not a colour pair.
 */
const OTHER_TAG = { backgroundColor: colors.tagOther, color: colors.black };
/** The day tag's colours: any mode text but the two (also one named like an object member) is yellow. */
const tagOf = (mode: string) => (mode === 'WFH' || mode === 'WFO' ? TAGS[mode] : OTHER_TAG);

/**
 * onDay receives the row's tanggal exactly as it came in the record. A null namabulan is drawn as
 * an empty line, so the bar keeps its place before a month is known.
 */
interface Props {
  days: DayRecord[];
  namabulan: string | null;
  onDay: (tanggal: string) => void;
  onMonth: () => void;
}

/**
 * Rows follow the order of days and are all mounted at once by a plain map; an empty list leaves
 * just the month bar. A record without namafile gets an empty circle of the same size, which keeps
 * the texts aligned.
 */
export function DayList({ days, namabulan, onDay, onMonth }: Props) {
  // The keys are made for the whole list and read back by position, so days must not be sorted or
  // filtered between here and the map below.
  const keys = rowKeys(days, 'tanggal');
  return (
    <>
      <View style={styles.monthBar}>
        <View>
          <Text style={styles.monthTitle}>Presensi Bulan Ini</Text>
          <Text style={styles.monthName}>{namabulan ?? ''}</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Pilih bulan" onPress={onMonth} hitSlop={8}>
          <Image source={icons.calendar} style={styles.calendar} />
        </Pressable>
      </View>
      <View role="list">
        {days.map((item, position) => {
          // The fallback concerns the colours alone: the tag still prints the mode's own text.
          const tag = tagOf(item.statusmasuk);
          // A row has no name of its own: it is read as it is seen (day, times, mode).
          return (
            <View key={keys[position]} role="listitem">
              <Pressable accessibilityRole="button" onPress={() => onDay(item.tanggal)} style={styles.day}>
                {item.namafile ? (
                  <Image source={{ uri: item.namafile }} style={styles.dayPhoto} />
                ) : (
                  <View style={styles.dayPhoto} />
                )}
                <View style={styles.dayText}>
                  <Text style={styles.dayTitle}>
                    {item.namahari}, {item.tanggal}
                  </Text>
                  <Text style={styles.dayTimes}>
                    {'Masuk: '}
                    {item.masuk}
                    {'\n'}
                    {'Pulang: '}
                    {item.pulang}
                  </Text>
                </View>
                <View style={[styles.tag, { backgroundColor: tag.backgroundColor }]}>
                  <Text style={[styles.tagText, { color: tag.color }]}>{item.statusmasuk}</Text>
                </View>
              </Pressable>
            </View>
          );
        })}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  monthBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: spacing.xl,
    marginTop: spacing.xxl,
    paddingBottom: spacing.s,
    borderBottomWidth: 1,
    borderBottomColor: colors.rule,
  },
  monthTitle: { fontWeight: 'bold', fontSize: textSize.body, color: colors.text },
  monthName: { fontSize: textSize.note, color: colors.textMuted },
  calendar: { width: 30, height: 30 },
  day: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.xl,
    paddingVertical: spacing.m,
    borderBottomWidth: 1,
    borderBottomColor: colors.rowLine,
  },
  dayPhoto: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.blank },
  dayText: { flex: 1, marginLeft: spacing.l },
  dayTitle: { fontSize: textSize.note, fontWeight: 'bold', color: colors.text },
  dayTimes: { fontSize: textSize.small, color: colors.textSoft },
  tag: { borderRadius: radius.s, paddingHorizontal: spacing.m, paddingVertical: 3 },
  tagText: { fontSize: textSize.caption, fontWeight: 'bold' },
});
