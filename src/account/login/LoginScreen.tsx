// Signs a customer or a driver in. The auth store moves on after a sign-in: a driver to the
// driver's screens, anyone else to `redirectTo`.
import { CommonActions } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { emailProblem, isPlausibleEmail } from '@/account/email-code/auth-rules';
import {
  EmailField,
  FormLink,
  FormScroll,
  FormTitle,
  PasswordField,
  SubmitButton,
} from '@/account/email-code/form-parts';
import {
  type AuthStackScreenProps,
  clearPendingAuth,
  rootNavigation,
  safeRedirectTo,
  textParam,
  useAuth,
} from '@/core';
import { showAlert } from '@/platform/alert';

export { isPlausibleEmail };

export function LoginScreen({ navigation, route }: AuthStackScreenProps<'Login'>) {
  const { login } = useAuth();
  // The address bar can carry any text here: only the checkout or the home are taken.
  const redirectTo = safeRedirectTo(route.params?.redirectTo);
  // Handed over by a sign-up or reset that went through but could not sign in by itself.
  const givenEmail = textParam(route.params?.email);
  const [email, setEmail] = useState(givenEmail ?? '');
  // A login already in the stack is handed the address when a code screen pops back to it.
  const [handed, setHanded] = useState(givenEmail);
  if (handed !== givenEmail) {
    setHanded(givenEmail);
    if (givenEmail) setEmail(givenEmail);
  }
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const passwordRef = useRef<TextInput>(null);

  const submit = useCallback(async () => {
    if (busyRef.current) return;
    const wrongEmail = emailProblem(email);
    if (wrongEmail) {
      showAlert('Error', wrongEmail);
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

  // Always the shop: the checkout a customer may have come from sends a signed-out one
  // straight back here.
  const backToShopping = useCallback(() => {
    rootNavigation(navigation).dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'MainTabs' }] }),
    );
  }, [navigation]);

  return (
    <FormScroll>
      <FormTitle title="Welcome Back" subtitle="Please log in to your account to proceed" />
      <EmailField
        labelId="login-email-label"
        value={email}
        onChangeText={setEmail}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        ref={passwordRef}
        label="Enter Password"
        labelId="login-password-label"
        toggleName="password"
        value={password}
        onChangeText={setPassword}
        placeholder="Password"
        autoComplete="current-password"
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <SubmitButton label="Log In" busyLabel="Logging in..." busy={busy} onPress={submit} />
      <FormLink label="Forgot Password?" onPress={() => navigation.navigate('ForgotPassword')} />
      <FormLink
        label="Don't have an account? Sign up"
        onPress={() => navigation.navigate('Signup', { redirectTo })}
      />
      <FormLink label="Back to Shopping" onPress={backToShopping} />
    </FormScroll>
  );
}
