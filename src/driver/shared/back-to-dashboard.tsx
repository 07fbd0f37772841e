// The header's way back for a driver screen opened straight from its address, which has no
// screen beneath it.
import Ionicons from '@/platform/icon';
import { useLayoutEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

export function BackToDashboard({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      aria-label="Back to Dashboard"
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Ionicons name="arrow-back" size={24} color={colors.text} aria-hidden />
    </Pressable>
  );
}

interface HeaderNavigation {
  canGoBack(): boolean;
  setOptions(options: { headerLeft: () => ReactNode }): void;
}

/** Puts the way back to the dashboard in the header when there is no screen beneath. */
export function useBackToDashboardHeader(navigation: HeaderNavigation, toDashboard: () => void) {
  useLayoutEffect(() => {
    if (navigation.canGoBack()) return;
    navigation.setOptions({ headerLeft: () => <BackToDashboard onPress={toDashboard} /> });
  }, [navigation, toDashboard]);
}

const styles = StyleSheet.create({
  button: { padding: spacing.xs, marginLeft: spacing.xs },
});
