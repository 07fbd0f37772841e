// Browsers draw no pull-to-refresh for a list, so the web gets a visible button instead.
import Ionicons from './icon';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, spacing } from '@/theme';

import type { RefreshButtonProps } from './refresh-button-types';
import { Spinner } from './spinner';

export type { RefreshButtonProps } from './refresh-button-types';

/**
 * Keeps no state of its own: the parent sets refreshing to true when a load starts and back to
 * false when it ends, failed loads included, or the button stays disabled. The aria-label replaces
 * the visible text as the button's name, so the name holds steady while the text changes, and the
 * busy state tells of the load. The spinner is therefore decorative.
 */
export function RefreshButton({ refreshing, onRefresh, accessibilityLabel }: RefreshButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      aria-label={accessibilityLabel}
      aria-busy={refreshing}
      disabled={refreshing}
      aria-disabled={refreshing}
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      onPress={() => {
        // Repeats what disabled already ensures, so a press handled during a load starts no second
        // one.
        if (!refreshing) onRefresh();
      }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {refreshing ? (
        <Spinner decorative size="small" color={colors.primaryDark} />
      ) : (
        <Ionicons name="refresh" size={16} color={colors.primaryDark} aria-hidden />
      )}
      <Text style={styles.text}>{refreshing ? 'Refreshing…' : 'Refresh'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: spacing.xs,
    marginTop: spacing.sm,
    marginHorizontal: spacing.md,
    minHeight: 36,
    paddingHorizontal: spacing.md,
    borderRadius: radius.chip,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.card,
  },
  pressed: { opacity: 0.8 },
  text: { color: colors.primaryDark, fontSize: 14, fontWeight: '600' },
});
