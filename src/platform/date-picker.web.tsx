// Browser date picker: one field. The button shows the day as the page formats it (the
// customer's locale); the browser's own date input lies over it, unseen, while the picker is
// open, so a tap never adds a second field with the browser's own format beside it.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { DateFieldButton } from './date-field-button';
import { localDateKey, middayOf, type DatePickerFieldProps } from './date-picker-types';

export type { DatePickerFieldProps } from './date-picker-types';

function parseDateKey(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = middayOf(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

// Browsers without showPicker() get the input itself in the field's place, to type the day in.
const CAN_SHOW_PICKER =
  typeof HTMLInputElement !== 'undefined' && 'showPicker' in HTMLInputElement.prototype;

function showPicker(input: HTMLInputElement | null) {
  try {
    input?.showPicker();
  } catch {
    // Only a direct click may open it in some browsers; the next tap on the field is one.
  }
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
    if (CAN_SHOW_PICKER) showPicker(input);
  }, [open]);

  return (
    <View style={styles.field}>
      <DateFieldButton
        label={label}
        accessibilityLabel={accessibilityLabel}
        active={open}
        onOpen={onOpen}
      />
      {open ? (
        <input
          ref={inputRef}
          type="date"
          aria-label="Choose a date"
          min={min}
          defaultValue={localDateKey(value)}
          style={CAN_SHOW_PICKER ? hiddenInputStyle : typedInputStyle}
          // A second tap lands here: it opens the calendar again instead of adding a field.
          onClick={(event) => {
            if (CAN_SHOW_PICKER) showPicker(event.currentTarget);
          }}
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

const styles = StyleSheet.create({ field: { position: 'relative' } });

const coverStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  boxSizing: 'border-box',
} as const;

// Present for the calendar to anchor to and for the chosen day to arrive through; the button
// beneath shows the day.
const hiddenInputStyle = { ...coverStyle, opacity: 0, border: 'none', cursor: 'pointer' } as const;

const typedInputStyle = {
  ...coverStyle,
  padding: '0 14px',
  fontSize: 16,
  borderRadius: 8,
  border: '2px solid #1A7F37',
  background: '#fff',
  color: '#1F2933',
} as const;
