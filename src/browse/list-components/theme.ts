// Colours of the catalogue lists and cards, on top of the app's shared theme.
import { colors as app } from '@/core/theme';

export const colors = {
  primary: '#1565C0',
  primaryText: app.white,
  success: app.primary,
  danger: app.danger,
  disabled: '#9E9E9E',
  text: app.text,
  textMuted: app.muted,
  border: app.border,
  surface: app.background,
  background: app.surface,
  skeleton: '#E4E7EB',
  chip: '#E4E7EB',
  chipSelected: '#1565C0',
  badgeDiscount: app.danger,
  badgeStock: '#616161',
} as const;

export const radius = { card: 12, chip: 16, round: 999 } as const;
