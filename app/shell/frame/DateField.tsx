// A date answer of a form: the field shows the answer (or a placeholder), by default beside a
// calendar icon; touching it opens the date picker on the answer's day (today when it holds no
// picked date), and a picked day is handed on as "DD-MMM-YYYY". A loaded answer shows as it came.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { icons } from '../../assets';
import { DatePicker } from '../../platform/DatePicker';
import { parsePickedDate, pickedDate } from '../dates';
import { useServices } from '../services';
import { colors, looks, shared, spacing, textSize } from './theme';

export interface DateFieldProps {
  /** Names the field for touch and screen readers. */
  label: string;
  value: string | undefined;
  placeholder?: string;
  /** The picker accepts no day after today. */
  upToToday?: boolean;
  locale?: string;
  /** The calendar icon beside the answer (the default); the follow-up's fields have none. */
  icon?: boolean;
  onPick: (text: string) => void;
}

export function DateField({
  label,
  value,
  placeholder = '',
  upToToday = false,
  locale,
  icon = true,
  onPick,
}: DateFieldProps) {
  const { now } = useServices();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        {icon ? <Image source={icons.calendar} style={styles.icon} /> : null}
        <Text style={value === undefined ? styles.placeholder : styles.value}>{value ?? placeholder}</Text>
      </Pressable>
      {open ? (
        // Mounted only while open, so each opening starts on the field's day.
        <DatePicker
          visible
          value={parsePickedDate(value) ?? now()}
          maximumDate={upToToday ? now() : undefined}
          confirmLabel="Pilih"
          cancelLabel="Batal"
          look={looks.datePicker}
          locale={locale}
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
    ...shared.field,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    backgroundColor: colors.white,
  },
  icon: { width: 20, height: 20, marginRight: spacing.m },
  placeholder: { color: colors.placeholder, fontSize: textSize.body },
  value: { color: colors.text, fontSize: textSize.body },
});
