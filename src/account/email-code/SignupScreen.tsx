// Step one of sign-up: the backend e-mails a code to the address given, and the flow is
// recorded so that the code screen reopens if the customer leaves to read the e-mail.
import { useState } from 'react';

import { type AuthStackScreenProps, safeRedirectTo } from '@/core';

import { requestSignupCode } from './code-steps';
import {
  EmailField,
  FormLink,
  FormScroll,
  FormTitle,
  PrivacyLine,
  SubmitButton,
} from './form-parts';
import { useSendCode } from './use-send-code';

export function SignupScreen({ navigation, route }: AuthStackScreenProps<'Signup'>) {
  const redirectTo = safeRedirectTo(route.params?.redirectTo);
  const [email, setEmail] = useState('');
  const { busy, send } = useSendCode(email, {
    request: (sentTo) => requestSignupCode(sentTo, redirectTo),
    failureLog: 'Send verification code failed',
    sentText: 'Verification code sent!',
    next: (sentTo) => navigation.navigate('VerifyEmail', { email: sentTo, redirectTo }),
  });

  return (
    <FormScroll>
      <FormTitle
        title="Create Account"
        subtitle="Enter your email to receive a verification code"
      />
      <EmailField
        value={email}
        onChangeText={setEmail}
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
