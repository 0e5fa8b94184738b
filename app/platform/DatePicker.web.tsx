// The browser's date picker: the native <input type="date"> in a small modal box with our two
// buttons. A day after the latest one is not accepted.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackLayer } from './backKey.web';
import type { DatePickerProps } from './DatePicker.types';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts: `toISOString` would give the UTC day, which can be the day
 * before or after. Months count from 0, so June (5) becomes `06`.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The inverse of `isoDay`: `2021-03-05` becomes local midnight of `new Date(2021, 2, 5)`. An empty
 * field, which is what the input reports for an incomplete date, gives null.
 */
function fromIsoDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

export function DatePicker({
  visible,
  value,
  maximumDate,
  confirmLabel,
  cancelLabel,
  look,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  // Kept as the input's own text, not as a Date, so that a cleared field can be held too.
  const [text, setText] = useState(() => isoDay(value));
  // Each opening starts at `value`: reset as it opens, not when its fade-in ends (a day typed
  // during the fade-in must stay).
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state while rendering makes React render again before it shows anything, so the old
  // text does not flash on opening. The comparison with `wasVisible` ends the repetition.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setText(isoDay(value));
  }
  // The browser's Back cancels, as the phone's back key does.
  useBackLayer(visible, onCancel);
  const chosen = fromIsoDay(text);
  const max = maximumDate ? isoDay(maximumDate) : undefined;
  // Four-digit years and padded months and days sort as text in date order: `2024-06-14` passes a
  // limit of `2024-06-14`, `2024-06-15` does not. The input's `max` does not stop a later day from
  // being typed, hence this check.
  const acceptable = chosen !== null && (max === undefined || text <= max);
  const label = { color: look.accent, fontSize: look.fontSize };
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel} aria-label="Pilih tanggal">
      <View style={[styles.dim, { backgroundColor: look.dim }]}>
        <View style={[styles.box, { backgroundColor: look.surface }]}>
          <input
            type="date"
            value={text}
            max={max}
            onChange={(e) => setText(e.currentTarget.value)}
            style={{ fontSize: look.inputFontSize, padding: 8, width: '100%', boxSizing: 'border-box' }}
          />
          <View style={styles.buttons}>
            <Pressable role="button" onPress={onCancel} style={styles.button}>
              <Text style={[styles.buttonText, label]}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              role="button"
              aria-disabled={!acceptable}
              disabled={!acceptable}
              onPress={() => chosen && acceptable && onConfirm(chosen)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, label, !acceptable && { color: look.disabled }]}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default DatePicker;
export type { DatePickerProps } from './DatePicker.types';
// Checked by the compiler only: the component must keep accepting the shared props.
DatePicker satisfies (props: DatePickerProps) => React.ReactElement;

const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  box: { borderRadius: 8, padding: 16, width: '100%', maxWidth: 360, gap: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontWeight: 'bold' },
});
