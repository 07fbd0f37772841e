// Browser date picker: the browser's own date input, limited to the earliest day.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { DateFieldButton } from './date-field-button';
import { localDateKey, middayOf, type DatePickerFieldProps } from './date-picker-types';

export type { DatePickerFieldProps } from './date-picker-types';

function parseDateKey(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = middayOf(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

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
  const inputRef = useRef<HTMLInputElement | null>(null);
  const min = minimumDate ? localDateKey(minimumDate) : undefined;

  useEffect(() => {
    if (!open) return;
    const input = inputRef.current;
    input?.focus();
    try {
      input?.showPicker?.();
    } catch {
      // Some browsers only open the picker on a direct click; the focused input still works.
    }
  }, [open]);

  return (
    <View>
      <DateFieldButton label={label} accessibilityLabel={accessibilityLabel} onOpen={onOpen} />
      {open ? (
        <input
          ref={inputRef}
          type="date"
          aria-label="Choose a date"
          min={min}
          defaultValue={localDateKey(value)}
          style={webInputStyle}
          onChange={(event) => {
            const text = event.currentTarget.value;
            // The input lets people type a day before the earliest one; keep those out.
            if (min && text && text < min) return;
            const date = parseDateKey(text);
            if (date) onChange(date);
          }}
          onBlur={onDismiss}
          onKeyDown={(event) => {
            if (event.key === 'Escape') onDismiss();
          }}
        />
      ) : null}
    </View>
  );
}

const webInputStyle = {
  marginTop: 8,
  padding: 10,
  fontSize: 16,
  borderRadius: 8,
  border: '1px solid #d0d5dd',
};
