// What an account screen shows with nobody signed in: the way to log in or register, and that
// browsing goes on without.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/types';
import { colors, radius, spacing } from '@/core/theme';

/** `message` says what signing in opens on this screen. */
export function SignedOutCard({ message }: { message: string }) {
  // Typed with the root list because the target stack is named from there; the hook needs a
  // navigation context, so the card must be rendered inside a navigator.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Each button names the stack and the nested screen together, so Login and Register land
  // directly on their own form. The style functions run again as the press state changes, adding
  // the dimmed style last so that its opacity applies over the button's look. The icon is
  // decorative and hidden from screen readers, which start at the heading instead.
  return (
    <View style={styles.card}>
      <Ionicons name="person-circle-outline" size={72} color={colors.primary} aria-hidden />
      <Text style={styles.title} role="heading" aria-level={2}>
        Welcome!
      </Text>
      <Text style={styles.text}>{message}</Text>
      <View style={styles.row}>
        <Pressable
          role="button"
          accessibilityRole="button"
          onPress={() => navigation.navigate('AuthStack', { screen: 'Login' })}
          style={({ pressed }) => [styles.primary, pressed && styles.dimmed]}
        >
          <Text style={styles.primaryText}>Login</Text>
        </Pressable>
        <Pressable
          role="button"
          accessibilityRole="button"
          onPress={() => navigation.navigate('AuthStack', { screen: 'Signup' })}
          style={({ pressed }) => [styles.secondary, pressed && styles.dimmed]}
        >
          <Text style={styles.secondaryText}>Register</Text>
        </Pressable>
      </View>
      <Text style={styles.hint}>Or continue browsing stores and products without signing in.</Text>
    </View>
  );
}

/**
 * The row stretches across a card that otherwise centres its children; without that, the two
 * `flex: 1` buttons would have no spare width to share. Primary is filled, while secondary is
 * white with a border, and both keep the same minimum height and radius so that they line up side
 * by side. The buttons use `minHeight` rather than a fixed height, so larger system text can make
 * them grow.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.divider,
    padding: spacing.md,
    marginBottom: spacing.md,
    alignItems: 'center',
  },
  title: { fontSize: 22, fontWeight: '700', color: colors.text, marginTop: spacing.sm },
  text: { fontSize: 15, color: colors.muted, textAlign: 'center', marginVertical: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md, alignSelf: 'stretch' },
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
  hint: { fontSize: 13, color: colors.muted, textAlign: 'center', marginTop: spacing.md },
});
