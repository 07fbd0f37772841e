// A screen that has nothing to show but a word and the ways on: a heading, a line of text and
// a row of buttons, centred.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';

export function NoticeButton({
  label,
  onPress,
  primary,
}: {
  label: string;
  onPress(): void;
  primary?: boolean;
}) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, primary && styles.primary, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, primary && styles.primaryText]}>{label}</Text>
    </Pressable>
  );
}

export function Notice({
  title,
  text,
  children,
}: {
  title: string;
  text: string;
  /** The buttons. */
  children: ReactNode;
}) {
  return (
    <View style={styles.centre}>
      <Text style={styles.title} role="heading" aria-level={1}>
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.buttons}>{children}</View>
    </View>
  );
}

/** The centred, tinted page a notice (or its spinner) fills. */
export const noticePage = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing.sm,
  padding: spacing.lg,
  backgroundColor: colors.surface,
} as const;

const styles = StyleSheet.create({
  centre: noticePage,
  title: { fontSize: 18, fontWeight: '700', color: colors.text },
  text: { fontSize: 14, color: colors.muted, textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.chip,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.card,
  },
  primary: { backgroundColor: colors.primary },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: 15, fontWeight: '700', color: colors.primaryDark },
  primaryText: { color: colors.onPrimary },
});
