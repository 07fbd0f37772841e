// Phone date picker: the system's own dialog (Android) or inline picker (iOS), date only.
import DateTimePicker from '@react-native-community/datetimepicker';
import { View } from 'react-native';

import { DateFieldButton } from './date-field-button';
import { middayOf, type DatePickerFieldProps } from './date-picker-types';

export type { DatePickerFieldProps } from './date-picker-types';

/**
 * `open` belongs to the caller: choosing or dismissing only reports back, and the picker stays
 * mounted until `open` turns false. The picked time is replaced by midday, so at UTC+2 a pick of 5
 * March 00:10 goes out as 10:00 UTC that day, not 22:10 on the 4th.
 */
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
      <DateFieldButton label={label} accessibilityLabel={accessibilityLabel} onOpen={onOpen} />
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
