// The phone's date picker: Android's dialog with our button labels; on iOS the inline calendar
// in a small modal box with the same two buttons.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerProps } from './DatePicker.types';

/**
 * Draws nothing itself: when `visible` turns true, the effect opens the system dialog. The parent
 * has to set `visible` back to false after an answer, or the next showing changes nothing and no
 * dialog opens.
 */
function AndroidDatePicker(p: DatePickerProps) {
  useEffect(() => {
    if (!p.visible) return;
    // The dialog keeps the value, limit and callbacks of the render in which `visible` turned
    // true.
    DateTimePickerAndroid.open({
      value: p.value,
      mode: 'date',
      maximumDate: p.maximumDate,
      positiveButton: { label: p.confirmLabel },
      negativeButton: { label: p.cancelLabel },
      onValueChange: (_event, date) => p.onConfirm(date),
      onDismiss: p.onCancel,
    });
    // The dialog opens once per showing; later prop changes do not reopen it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [p.visible]);
  return null;
}

/**
 * Taps in the calendar change just the local draft; the parent hears of a date when the confirm
 * button is pressed.
 */
function IosDatePicker(p: DatePickerProps) {
  // The draft outlives a closing, so onShow resets it. With a value of 3 May, tapping 10 May and
  // cancelling leaves 10 May here, and the next showing starts at 3 May again.
  const [chosen, setChosen] = useState(p.value);
  const label = [styles.buttonText, { color: p.look.accent, fontSize: p.look.fontSize }];
  return (
    <Modal
      transparent
      visible={p.visible}
      animationType="fade"
      onRequestClose={p.onCancel}
      onShow={() => setChosen(p.value)}
    >
      <View style={[styles.dim, { backgroundColor: p.look.dim }]}>
        <View style={[styles.box, { backgroundColor: p.look.surface }]}>
          <DateTimePicker
            value={chosen}
            mode="date"
            display="inline"
            maximumDate={p.maximumDate}
            locale={p.locale}
            onValueChange={(_event, date) => setChosen(date)}
          />
          <View style={styles.buttons}>
            <Pressable role="button" onPress={p.onCancel} style={styles.button}>
              <Text style={label}>{p.cancelLabel}</Text>
            </Pressable>
            <Pressable role="button" onPress={() => p.onConfirm(chosen)} style={styles.button}>
              <Text style={label}>{p.confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The platform is fixed while the app runs, so the same branch is drawn each time and its hook
 * state is kept.
 */
export function DatePicker(props: DatePickerProps) {
  return Platform.OS === 'android' ? <AndroidDatePicker {...props} /> : <IosDatePicker {...props} />;
}

export default DatePicker;

const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  box: { borderRadius: 8, padding: 12, width: '100%', maxWidth: 380 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontWeight: 'bold' },
});

export type { DatePickerProps } from './DatePicker.types';
// A compile-time check that the component fits the shared props; at run time this statement does
// nothing.
DatePicker satisfies (props: DatePickerProps) => React.ReactElement;
