export interface DatePickerFieldProps {
  /** The chosen day. */
  value: Date;
  /** Earliest selectable day. */
  minimumDate?: Date;
  /** Whether the picker is showing. */
  open: boolean;
  /** Text on the button that opens the picker. */
  label: string;
  accessibilityLabel?: string;
  onOpen: () => void;
  /** A day was chosen (at local midday); the caller closes the picker. */
  onChange: (date: Date) => void;
  /** The picker was closed without a choice. */
  onDismiss: () => void;
}

/** YYYY-MM-DD of the local calendar day. */
export function localDateKey(date: Date): string {
  const y = date.getFullYear();
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/**
 * A chosen day at local midday: the order sends the day in UTC, and a picked day that kept a
 * time just after midnight would otherwise go out as the day before.
 */
export function middayOf(year: number, monthIndex: number, day: number): Date {
  return new Date(year, monthIndex, day, 12, 0, 0, 0);
}
