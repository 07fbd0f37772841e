/**
 * Fixed hex colours for text, borders, surfaces and notes, typed as read-only literals.
 */
export const pickerColors = {
  text: '#1A1A1A',
  muted: '#555555',
  border: '#D0D4DA',
  surface: '#FFFFFF',
  background: '#F5F6F8',
  primary: '#1565C0',
  primaryText: '#FFFFFF',
  danger: '#C62828',
  note: '#6B6B6B',
  noteBackground: '#ECEEF1',
} as const;
