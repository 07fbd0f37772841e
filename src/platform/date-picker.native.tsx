// Phone date picker: the system's own dialog (Android) or inline picker (iOS), date only.
import DateTimePicker from '@react-native-community/datetimepicker';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { middayOf, type DatePickerFieldProps } from './date-picker-types';

export type { DatePickerFieldProps } from './date-picker-types';

export function DatePickerField({
  value,
  minimumDate,
  open,
  label,
  accessibilityLabel,
  onOpen,
  onChange,
  onDismiss,
}: DatePickerFieldProps) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        onPress={onOpen}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
      {open ? (
        <DateTimePicker
          mode="date"
          value={value}
          minimumDate={minimumDate}
          onValueChange={(_event, date) =>
            onChange(middayOf(date.getFullYear(), date.getMonth(), date.getDate()))
          }
          onDismiss={onDismiss}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderColor: '#d0d5dd',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 14,
    backgroundColor: '#fff',
  },
  buttonText: { fontSize: 16, color: '#111' },
});
