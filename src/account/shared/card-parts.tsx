// The look of the account screens' cards: the card, its inputs and its two kinds of button.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing } from '@/theme';

/** A plain button of a card; `style` places it (a width, a margin). */
export function CardButton({
  label,
  kind,
  onPress,
  style,
}: {
  label: string;
  kind: 'primary' | 'secondary';
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [cardStyles[kind], style, pressed && cardStyles.dimmed]}
    >
      <Text style={kind === 'primary' ? cardStyles.primaryText : cardStyles.secondaryText}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A card's primary button for a task that takes a while: dimmed and disabled while `busy`. */
export function BusyCardButton({
  busy,
  onPress,
  accessibilityLabel,
  style,
  children,
}: {
  busy: boolean;
  onPress: () => void;
  /** Needed where `children` show no text while busy. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      disabled={busy}
      accessibilityState={{ disabled: busy, busy }}
      aria-disabled={busy}
      aria-busy={busy}
      style={({ pressed }) => [cardStyles.primary, style, (busy || pressed) && cardStyles.dimmed]}
    >
      {children}
    </Pressable>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.divider,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.white,
  },
  primary: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: spacing.sm,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: colors.onPrimary, fontWeight: '600', fontSize: 15 },
  secondary: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: spacing.sm,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primaryDark,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: { color: colors.primaryDark, fontWeight: '600', fontSize: 15 },
  dimmed: { opacity: 0.6 },
});
