// A month-and-year picker dialog with Indonesian month names: "Pilih" chooses, "Tutup" cancels.
// Months after `maximumDate` cannot be chosen.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Layer, radius, shared, spacing, textSize } from '../shell/frame';

/**
 * The position in this list is the month number that `Date` uses, from 0 for Januari to 11 for
 * Desember. The grid relies on it, so the order must not change.
 */
export const MONTHS_ID = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

interface Props {
  /**
   * Year and month are read, the day is ignored. A value later than the maximum opens at the
   * maximum's month.
   */
  value: Date;
  /**
   * The month of this date is itself allowed, whatever the day: 1 March and 31 March both leave
   * Maret open and block April.
   */
  maximumDate: Date;
  /** The first day of the chosen month, or `undefined` when cancelled. */
  onChange: (month: Date | undefined) => void;
}

/**
 * The choice in progress, with `month` counted from 0. Leaving out the day makes comparisons work
 * on whole months; "Pilih" adds day 1 when it builds the date.
 */
interface Shown {
  year: number;
  month: number;
}

/**
 * Strictly later, so equal months give false. The year decides first: January 2025 (2025, 0) is
 * later than December 2024 (2024, 11) although 0 is less than 11.
 */
const later = (a: Shown, b: Shown) => a.year > b.year || (a.year === b.year && a.month > b.month);

/**
 * Taps on years and months change local state; the caller hears nothing until "Pilih" or "Tutup".
 */
function Picker({ value, maximumDate, onChange }: Props) {
  const max: Shown = { year: maximumDate.getFullYear(), month: maximumDate.getMonth() };
  const start: Shown = { year: value.getFullYear(), month: value.getMonth() };
  // This start value counts on mounting alone; a new `value` prop does not move a picker that is
  // already open.
  const [shown, setShown] = useState<Shown>(later(start, max) ? max : start);
  const setYear = (year: number) =>
    setShown((s) => {
      // Changing the year keeps the month unless that passes the maximum. With a maximum of May
      // 2024 (2024, 4), going forward from October 2023 (2023, 9) gives (2024, 9), which is later,
      // so the choice becomes (2024, 4). The year itself is not limited here; the disabled forward
      // arrow does that.
      const next = { year, month: s.month };
      return later(next, max) ? { year, month: max.month } : next;
    });

  return (
    <View style={styles.box}>
      <View style={styles.yearRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tahun sebelumnya"
          onPress={() => setYear(shown.year - 1)}
          hitSlop={8}
        >
          <Text style={styles.arrow}>‹</Text>
        </Pressable>
        <Text style={styles.year}>{shown.year}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tahun berikutnya"
          accessibilityState={{ disabled: shown.year >= max.year }}
          disabled={shown.year >= max.year}
          onPress={() => setYear(shown.year + 1)}
          hitSlop={8}
        >
          <Text style={[styles.arrow, shown.year >= max.year && styles.disabled]}>›</Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {MONTHS_ID.map((name, month) => {
          // In a year before the maximum's no month is blocked; in the maximum's own year those
          // after its month are.
          const blocked = later({ year: shown.year, month }, max);
          const selected = month === shown.month;
          return (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected, disabled: blocked }}
              disabled={blocked}
              onPress={() => setShown((s) => ({ ...s, month }))}
              style={[styles.month, selected && styles.selected]}
            >
              <Text style={[styles.monthText, selected && styles.selectedText, blocked && styles.disabled]}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => onChange(undefined)} style={shared.dialogButton}>
          <Text style={shared.dialogButtonText}>Tutup</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onChange(new Date(shown.year, shown.month, 1))}
          style={shared.dialogButton}
        >
          <Text style={shared.dialogButtonText}>Pilih</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shown while `visible`; each opening starts again at `value`. */
export function MonthPicker({ visible, ...props }: Props & { visible: boolean }) {
  // Mounting `Picker` just while visible is what restarts it: closing discards its state, so an
  // abandoned choice does not return. Going back reports `undefined`, the same as "Tutup", so the
  // owner must handle one cancel case.
  return (
    <Layer visible={visible} name="Pilih bulan" onBack={() => props.onChange(undefined)}>
      <View style={shared.dialogDim}>{visible ? <Picker {...props} /> : null}</View>
    </Layer>
  );
}

/**
 * Three months fit in a row: 3 × 32% is 96%, and `space-between` spreads the other 4% as gaps, so
 * twelve names fill four rows. `disabled` comes last in the style lists, so its colour wins.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: radius.l, padding: spacing.page, width: '100%', maxWidth: 340 },
  yearRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.xl },
  arrow: { fontSize: textSize.large, color: colors.accent, paddingHorizontal: spacing.xl },
  year: { fontSize: textSize.title, fontWeight: 'bold', color: colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  month: {
    width: '32%',
    paddingVertical: spacing.l,
    borderRadius: radius.m,
    alignItems: 'center',
    marginBottom: spacing.s,
  },
  selected: { backgroundColor: colors.accent },
  monthText: { fontSize: textSize.label, color: colors.text },
  selectedText: { color: colors.white, fontWeight: 'bold' },
  disabled: { color: colors.border },
  buttons: { ...shared.dialogButtons, marginTop: spacing.m },
});
