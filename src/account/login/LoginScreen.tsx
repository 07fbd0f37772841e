// Signs a customer or a driver in. The auth store moves on after a sign-in: a driver to the
// driver's screens, anyone else to `redirectTo`.
import { CommonActions } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { isPlausibleEmail } from '@/account/email-code/auth-rules';
import { useAuth } from '@/core/auth/AuthContext';
import { clearPendingAuth, safeRedirectTo } from '@/core/navigation/pending-auth';
import { rootNavigation } from '@/core/navigation/root-navigation';
import type { AuthStackScreenProps } from '@/core/navigation/types';
import { colors, spacing } from '@/core/theme';
import { showAlert } from '@/platform/alert';

export { isPlausibleEmail };

export function LoginScreen({ navigation, route }: AuthStackScreenProps<'Login'>) {
  const { login } = useAuth();
  // The address bar can carry any text here: only the checkout or the home are taken.
  const redirectTo = safeRedirectTo(route.params?.redirectTo);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const passwordRef = useRef<TextInput>(null);

  const submit = useCallback(async () => {
    if (busyRef.current) return;
    if (!isPlausibleEmail(email)) {
      showAlert('Error', 'Please enter a valid email address');
      return;
    }
    if (!password) {
      showAlert('Error', 'Password is required');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await login(email, password, redirectTo, navigation);
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      showAlert('Login Failed', message || 'Invalid credentials');
      return;
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
    // A sign-up or reset left half-way is over once somebody is signed in.
    await clearPendingAuth();
  }, [email, password, redirectTo, login, navigation]);

  const backToShopping = useCallback(() => {
    rootNavigation(navigation).dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: redirectTo }] }),
    );
  }, [navigation, redirectTo]);

  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={140}
    >
      <ScrollView
        contentContainerStyle={styles.container}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Text style={styles.title} role="heading" aria-level={1}>
          Welcome Back
        </Text>
        <Text style={styles.subtitle}>Please log in to your account to proceed</Text>

        <Text style={styles.label} nativeID="login-email-label">
          Enter Email Address
        </Text>
        <TextInput
          style={styles.input}
          value={email}
          onChangeText={setEmail}
          placeholder="Email Address"
          placeholderTextColor={colors.muted}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          inputMode="email"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordRef.current?.focus()}
          accessibilityLabel="Enter Email Address"
          accessibilityLabelledBy="login-email-label"
        />

        <Text style={styles.label} nativeID="login-password-label">
          Enter Password
        </Text>
        <View style={styles.passwordRow}>
          <TextInput
            ref={passwordRef}
            style={[styles.input, styles.passwordInput]}
            value={password}
            onChangeText={setPassword}
            placeholder="Password"
            placeholderTextColor={colors.muted}
            secureTextEntry={!showPassword}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            returnKeyType="done"
            onSubmitEditing={submit}
            accessibilityLabel="Enter Password"
            accessibilityLabelledBy="login-password-label"
          />
          <Pressable
            onPress={() => setShowPassword((shown) => !shown)}
            role="button"
            accessibilityRole="button"
            accessibilityLabel={showPassword ? 'Hide password' : 'Show password'}
            style={styles.toggle}
            hitSlop={8}
          >
            <Text style={styles.toggleText}>{showPassword ? 'Hide' : 'Show'}</Text>
          </Pressable>
        </View>

        <Pressable
          onPress={submit}
          disabled={busy}
          role="button"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          aria-disabled={busy}
          aria-busy={busy}
          style={({ pressed }) => [styles.button, (busy || pressed) && styles.dimmed]}
        >
          <Text style={styles.buttonText}>{busy ? 'Logging in...' : 'Log In'}</Text>
        </Pressable>

        <Pressable
          onPress={() => navigation.navigate('ForgotPassword')}
          role="link"
          accessibilityRole="link"
          style={styles.linkTouch}
        >
          <Text style={styles.link}>Forgot Password?</Text>
        </Pressable>
        <Pressable
          onPress={() => navigation.navigate('Signup', { redirectTo })}
          role="link"
          accessibilityRole="link"
          style={styles.linkTouch}
        >
          <Text style={styles.link}>Don&apos;t have an account? Sign up</Text>
        </Pressable>
        <Pressable
          onPress={backToShopping}
          role="link"
          accessibilityRole="link"
          style={styles.linkTouch}
        >
          <Text style={styles.link}>Back to Shopping</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  container: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg },
  title: { fontSize: 26, fontWeight: '700', color: colors.text, textAlign: 'center' },
  subtitle: {
    fontSize: 15,
    color: colors.muted,
    textAlign: 'center',
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
  label: {
    fontSize: 14,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.xs,
    marginTop: spacing.sm,
  },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.white,
  },
  passwordRow: { position: 'relative', justifyContent: 'center' },
  passwordInput: { paddingRight: 64 },
  toggle: { position: 'absolute', right: spacing.md, paddingVertical: spacing.xs },
  toggleText: { color: colors.primaryDark, fontWeight: '600' },
  button: {
    marginTop: spacing.lg,
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  buttonText: { color: colors.onPrimary, fontSize: 16, fontWeight: '600' },
  linkTouch: { alignSelf: 'center', paddingVertical: spacing.sm, marginTop: spacing.xs },
  link: { color: colors.primaryDark, fontSize: 15 },
});
