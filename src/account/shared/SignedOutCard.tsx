// What an account screen shows with nobody signed in: the way to log in or register, and that
// browsing goes on without.
import Ionicons from '@/platform/icon';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/core';
import { colors, spacing } from '@/theme';

import { CardButton, cardStyles } from './card-parts';

/** `message` says what signing in opens on this screen. */
export function SignedOutCard({ message }: { message: string }) {
  // Taken from context instead of a prop, so a screen can place the card without passing its
  // navigation along; the card must therefore be rendered inside a navigator. Both buttons name
  // the `AuthStack` navigator and the screen to open within it.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <View style={[cardStyles.card, styles.card]}>
      <Ionicons name="person-circle-outline" size={72} color={colors.primary} aria-hidden />
      <Text style={styles.title} role="heading" aria-level={2}>
        Welcome!
      </Text>
      <Text style={styles.text}>{message}</Text>
      <View style={styles.row}>
        <CardButton
          label="Login"
          kind="primary"
          onPress={() => navigation.navigate('AuthStack', { screen: 'Login' })}
        />
        <CardButton
          label="Register"
          kind="secondary"
          onPress={() => navigation.navigate('AuthStack', { screen: 'Signup' })}
        />
      </View>
      <Text style={styles.hint}>Or continue browsing stores and products without signing in.</Text>
    </View>
  );
}

/**
 * `card` is applied after the shared card style and adds only the centring. Because of that
 * centring, `row` has to stretch itself: otherwise it would shrink to its content, and the two
 * buttons, each with `flex: 1`, would not share the card's full width.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  title: { fontSize: 22, fontWeight: '700', color: colors.text, marginTop: spacing.sm },
  text: { fontSize: 15, color: colors.muted, textAlign: 'center', marginVertical: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md, alignSelf: 'stretch' },
  hint: { fontSize: 13, color: colors.muted, textAlign: 'center', marginTop: spacing.md },
});
