// The phone's date picker: Android's dialog with our button labels; on iOS the inline calendar
// in a small modal box with the same two buttons.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerProps } from './DatePicker.types';

function AndroidDatePicker({
  visible,
  value,
  maximumDate,
  confirmLabel,
  cancelLabel,
  accent,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      maximumDate,
      positiveButton: { label: confirmLabel },
      negativeButton: { label: cancelLabel },
      onValueChange: (_event, date) => onConfirm(date),
      onDismiss: onCancel,
    });
    // The dialog opens once per showing; later prop changes do not reopen it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}

function IosDatePicker({
  visible,
  value,
  maximumDate,
  confirmLabel,
  cancelLabel,
  accent,
  locale,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  const [chosen, setChosen] = useState(value);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel} onShow={() => setChosen(value)}>
      <View style={styles.dim}>
        <View style={styles.box}>
          <DateTimePicker
            value={chosen}
            mode="date"
            display="inline"
            maximumDate={maximumDate}
            locale={locale}
            onValueChange={(_event, date) => setChosen(date)}
          />
          <View style={styles.buttons}>
            <Pressable role="button" onPress={onCancel} style={styles.button}>
              <Text style={[styles.buttonText, { color: accent }]}>{cancelLabel}</Text>
            </Pressable>
            <Pressable role="button" onPress={() => onConfirm(chosen)} style={styles.button}>
              <Text style={[styles.buttonText, { color: accent }]}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export function DatePicker(props: DatePickerProps) {
  return Platform.OS === 'android' ? <AndroidDatePicker {...props} /> : <IosDatePicker {...props} />;
}

export default DatePicker;

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 16 },
  box: { backgroundColor: '#fff', borderRadius: 8, padding: 12, width: '100%', maxWidth: 380 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontWeight: 'bold', fontSize: 15 },
});

export type { DatePickerProps } from './DatePicker.types';
DatePicker satisfies (props: DatePickerProps) => React.ReactElement;
