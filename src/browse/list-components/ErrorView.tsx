/*
 * Shows an icon and a failure message, centred; it holds no state, so loading again and replacing
 * this view are up to the parent.
 */
import Ionicons from '@/platform/icon';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

export interface ErrorViewProps {
  /**
   * Null and undefined both give "Something went wrong"; an empty string is kept and leaves the
   * text blank.
   */
  message?: string | null;
  onRetry?: () => void;
}

/** Full-screen failure with an optional retry. */
export const ErrorView = memo(function ErrorView({ message, onRetry }: ErrorViewProps) {
  return (
    <View style={styles.container}>
      <Ionicons name="alert-circle-outline" size={48} color={colors.danger} />
      <Text style={styles.message} role="alert">
        {message ?? 'Something went wrong'}
      </Text>
      {onRetry ? (
        <Pressable role="button" onPress={onRetry} style={styles.button}>
          <Text style={styles.buttonText}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * `flex: 1` fills only the room the parent gives, so the parent needs a height of its own for the
 * centring to show.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: colors.danger, textAlign: 'center', marginTop: 12, fontSize: 16 },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  buttonText: { color: colors.onPrimary, fontWeight: '600' },
});
