// A date answer: touching the field opens the date picker; a picked day is stored as "DD-MMM-YYYY".
// A value loaded from the case is shown as it came.
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DatePicker } from '../platform/DatePicker';
import { pickedDate } from '../shell/dates';
import { colors } from '../shell/frame';
import { parsePicked } from './followup';

export function DateField({ label, value, onPick }: { label: string; value: string; onPick: (text: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text style={styles.value}>{value}</Text>
      </Pressable>
      {open ? (
        // Mounted only while open, so each opening starts on the field's day.
        <DatePicker
          visible
          value={parsePicked(value) ?? new Date()}
          confirmLabel="Pilih"
          cancelLabel="Batal"
          onConfirm={(date) => {
            setOpen(false);
            onPick(pickedDate(date));
          }}
          onCancel={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: 6,
    paddingHorizontal: 10,
    height: 44,
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  value: { fontSize: 15, color: colors.text },
});
