// First screen of the sign-in stack: the ways to sign in or to sign up.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuthStackScreenProps } from '@/core';
import { colors, spacing } from '@/theme';

/**
 * Holds no state and starts no request; both buttons just navigate within the sign-in stack.
 * Neither passes a `redirectTo`, so a login opened from here uses its default and takes a customer
 * to MainTabs. "Get Started" leads to Login, not to Signup. The style callbacks put `pressed &&
 * styles.pressed` last, which adds the dimming during a press and is ignored as `false` otherwise.
 */
export function OnboardingScreen({ navigation }: AuthStackScreenProps<'Onboarding'>) {
  return (
    <View style={styles.container}>
      <Text style={styles.title} role="heading" aria-level={1}>
        Welcome to Zundra!
      </Text>
      <Text style={styles.line}>
        Browse local hardware catalogues, place orders, and get your items delivered quickly.
      </Text>
      <Pressable
        onPress={() => navigation.navigate('Login')}
        role="button"
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Get Started</Text>
      </Pressable>
      <Pressable
        onPress={() => navigation.navigate('Signup')}
        role="button"
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, styles.grey, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Sign Up</Text>
      </Pressable>
    </View>
  );
}

/**
 * Later entries of a style array win, so `grey` has to follow `button`: it replaces the background
 * colour and leaves the size and shape shared.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  title: {
    fontSize: 26,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.sm,
    textAlign: 'center',
  },
  line: { fontSize: 16, color: colors.muted, textAlign: 'center', marginBottom: spacing.xl },
  button: {
    minWidth: 240,
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  grey: { backgroundColor: colors.secondary },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.onPrimary, fontSize: 16, fontWeight: '600' },
});
