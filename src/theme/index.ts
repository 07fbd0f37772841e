// The app's one palette, spacing and corner radii. Every text colour keeps at least 4.5:1 on the
// backgrounds it is used on (3:1 for icons and large type); the ratios are noted beside them.

const greens = {
  /** The logo's green: decoration and large icons only (4.2:1 on white, too light for text). */
  brand: '#1E8E3E',
  /** Filled buttons, selected chips, spinners and icons: white on it 5.1:1; 4.7:1 on surface. */
  primary: '#1A7F37',
  /** Green text, links and small labels: 6.3:1 on white, 5.8:1 on surface; white on it 6.3:1. */
  primaryDark: '#166F30',
  /** Success and "in the cart", set apart from the primary fill: white on it 8.1:1. */
  success: '#0F5C28',
} as const;

export const colors = {
  ...greens,
  onPrimary: '#FFFFFF',
  white: '#FFFFFF',

  /** Body text: 14.8:1 on white, 13.8:1 on surface, 11.9:1 on chip. */
  text: '#1F2933',
  /** Secondary text and placeholders: 6.5:1 on white, 6.0:1 on surface, 5.2:1 on chip. */
  muted: '#52606D',

  /** Plain screens (login, product detail). */
  background: '#FFFFFF',
  /** Tinted screens behind cards, quiet panels and fields. */
  surface: '#F5F7FA',
  /** Cards, sheets and bars on a tinted screen. */
  card: '#FFFFFF',
  /** Field and control outlines. */
  border: '#CBD2D9',
  /** A chosen option's fill: text 13.0:1, green text 5.5:1 on it. */
  selected: '#E8F3EC',
  /** Card outlines, separators and the empty part of a progress bar. */
  divider: '#E4E7EB',
  skeleton: '#E4E7EB',
  chip: '#E4E7EB',
  pressed: 'rgba(0,0,0,0.06)',
  scrim: 'rgba(0,0,0,0.7)',
  shadow: '#000000',

  /** Errors and destructive actions: 5.6:1 on white, 5.2:1 on surface; white on it 5.6:1. */
  danger: '#C62828',
  /** Text on dangerSoft: 6.8:1. */
  dangerDark: '#991B1B',
  dangerSoft: '#FEE2E2',
  /** Behind a success notice: success text 7.2:1 on it. */
  successSoft: '#E8F5E9',
  /** Discount badges (white text). */
  discount: '#C62828',
  /** Warnings and pending states: white on it 5.0:1. */
  warning: '#B45309',
  /** Amber notice background: text 13.3:1, muted 5.8:1, primary 4.6:1 on it. */
  warningSoft: '#FFF3CD',
  warningBorder: '#E0A800',
  /** Dark grey labels (order status, "Out of stock"): white on it 8.8:1. */
  neutral: '#3E4C59',
  /** Grey secondary buttons: white on it 5.5:1. */
  secondary: '#5F6B77',
  /** Blue actions, such as an add button that can add: white on it 6.7:1. */
  accent: '#1D4ED8',
  /** Disabled controls, which are faded as well; also decorative empty-state icons. */
  disabled: '#9E9E9E',
  /** Ratings: 6.3:1 on white. */
  star: '#8A5300',
} as const;

/** Labels of an order's store parts: pending, delivered and every status in between. */
export const statusColors = {
  pending: colors.warning,
  delivered: colors.success,
  /** Blue marks a store part on its way; white on it 6.7:1. */
  inProgress: '#1D4ED8',
  order: colors.neutral,
} as const;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;

export const radius = { card: 12, chip: 16, round: 999 } as const;
