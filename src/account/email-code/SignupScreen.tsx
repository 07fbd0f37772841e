// Step one of sign-up: the backend e-mails a code to the address given, and the flow is
// recorded so that the code screen reopens if the customer leaves to read the e-mail.
import { useCallback, useState } from 'react';

import { safeRedirectTo } from '@/core/navigation/pending-auth';
import type { AuthStackScreenProps } from '@/core/navigation/types';
import { showAlert } from '@/platform/alert';

import { isPlausibleEmail } from './auth-rules';
import { attemptOrAlert, requestSignupCode } from './code-steps';
import { Field, FormLink, FormScroll, FormTitle, PrivacyLine, SubmitButton } from './form-parts';
import { useOnePress } from './use-one-press';

export function SignupScreen({ navigation, route }: AuthStackScreenProps<'Signup'>) {
  const redirectTo = safeRedirectTo(route.params?.redirectTo);
  const [email, setEmail] = useState('');
  const { busy, isBusy, run, isMounted } = useOnePress();

  const send = useCallback(() => {
    if (isBusy()) return;
    // The record and the next screen get the address the code goes to, whatever is typed later.
    const sentTo = email;
    if (!isPlausibleEmail(sentTo)) {
      showAlert('Error', 'Please enter a valid email address');
      return;
    }
    void run(async () => {
      const sent = await attemptOrAlert(
        () => requestSignupCode(sentTo, redirectTo),
        'Send verification code failed',
        'Failed to send code',
      );
      if (!sent) return;
      showAlert('Success', 'Verification code sent!');
      if (isMounted()) navigation.navigate('VerifyEmail', { email: sentTo, redirectTo });
    });
  }, [email, redirectTo, navigation, isBusy, run, isMounted]);

  return (
    <FormScroll>
      <FormTitle
        title="Create Account"
        subtitle="Enter your email to receive a verification code"
      />
      <Field
        label="Enter Email Address"
        value={email}
        onChangeText={setEmail}
        placeholder="Email Address"
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="done"
        onSubmitEditing={send}
      />
      <SubmitButton
        label="Send Verification Code"
        busyLabel="Sending..."
        busy={busy}
        onPress={send}
      />
      <PrivacyLine lead="By signing up, you agree to our" />
      <FormLink
        label="Already have an account? Log in"
        onPress={() => navigation.navigate('Login')}
      />
    </FormScroll>
  );
}
