// The order screens' names for the app palette.
import { colors as app } from '@/core/theme';

export const colors = {
  primary: app.primary,
  primaryText: app.onPrimary,
  /** Green text and links, also on the tinted fills: 6.3:1 on white, 5.7:1 on selected. */
  link: app.primaryDark,
  text: app.text,
  textMuted: app.muted,
  border: app.border,
  surface: app.card,
  background: app.surface,
  /** A chosen option's fill: text 13.9:1 on it. */
  selected: '#E8F3EC',
  success: app.success,
  successBg: '#E8F5E9',
  danger: app.danger,
  dangerBg: app.dangerSoft,
  /** Text of disabled controls: 4.5:1 on white. */
  disabled: '#767676',
  star: app.star,
} as const;
