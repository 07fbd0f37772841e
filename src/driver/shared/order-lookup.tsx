// What a driver screen opened from its address shows while it looks for its order, and when it
// cannot show one.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';

/**
 * `retry` exists only on the failed state, so `kind` has to be checked before it can be called.
 */
export type LookupState =
  { kind: 'loading' } | { kind: 'missing' } | { kind: 'failed'; retry(): void };

/**
 * Outlined by default and filled when `primary` is set; the text colour switches with the fill so
 * that it stays readable.
 */
function Button({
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

/**
 * Shows a labelled spinner while loading, and otherwise a title, an explanation and the ways on.
 * The caller owns the state: "Try again" only calls its `retry`, and the view changes when a new
 * `state` is passed in.
 */
export function OrderLookup({
  state,
  loadingLabel,
  failedTitle = 'Could not load the order',
  onDashboard,
}: {
  state: LookupState;
  loadingLabel: string;
  /**
   * Used for the failed state only; a missing order has its own fixed title.
   */
  failedTitle?: string;
  onDashboard(): void;
}) {
  // After this return only `missing` and `failed` remain, and the two-way choices below depend on
  // that. A fourth kind would get the failed texts but no "Try again" button. The spinner's
  // wrapper is `accessible` so that it is announced as one element with `loadingLabel`.
  if (state.kind === 'loading') {
    return (
      <View style={styles.centre}>
        <View accessible role="progressbar" aria-label={loadingLabel}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      </View>
    );
  }
  // Just one button is filled in either case: "Try again" after a failure, and "Back to Dashboard"
  // for a missing order, where it is the only button.
  return (
    <View style={styles.centre}>
      <Text style={styles.title} role="heading" aria-level={1}>
        {state.kind === 'missing' ? 'Order not found' : failedTitle}
      </Text>
      <Text style={styles.text}>
        {state.kind === 'missing'
          ? 'It is not one of the orders assigned to you.'
          : 'Check the connection and try again.'}
      </Text>
      <View style={styles.buttons}>
        {state.kind === 'failed' ? (
          <Button label="Try again" onPress={state.retry} primary />
        ) : null}
        <Button
          label="Back to Dashboard"
          onPress={onDashboard}
          primary={state.kind === 'missing'}
        />
      </View>
    </View>
  );
}

/**
 * `primary` and `primaryText` come after the base styles in their arrays, which is how they
 * override the outlined button's background and text colour.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    backgroundColor: colors.surface,
  },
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
