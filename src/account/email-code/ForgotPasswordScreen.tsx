// Step one of a password reset: the backend e-mails a reset code, and the flow is recorded so
// that the reset screen reopens if the user leaves to read the e-mail.
import { useState } from 'react';

import { type AuthStackScreenProps, clearPendingAuth } from '@/core';

import { requestResetCode } from './code-steps';
import { EmailField, FormLink, FormScroll, FormTitle, SubmitButton } from './form-parts';
import { useSendCode } from './use-send-code';

export function ForgotPasswordScreen({ navigation }: AuthStackScreenProps<'ForgotPassword'>) {
  const [email, setEmail] = useState('');
  const { busy, send } = useSendCode(email, {
    request: requestResetCode,
    failureLog: 'Send reset code failed',
    sentText: 'Password reset code sent!',
    next: (sentTo) => navigation.navigate('ResetPassword', { email: sentTo }),
  });

  // Going back to the login gives the reset up: it no longer reopens at the next start.
  const backToLogin = () => {
    void clearPendingAuth('reset');
    navigation.navigate('Login');
  };

  return (
    <FormScroll>
      <FormTitle title="Reset Password" subtitle="Enter your email to receive a reset code" />
      <EmailField
        value={email}
        onChangeText={setEmail}
        returnKeyType="done"
        onSubmitEditing={send}
      />
      <SubmitButton label="Send Reset Code" busyLabel="Sending..." busy={busy} onPress={send} />
      <FormLink label="Back to Login" onPress={backToLogin} />
    </FormScroll>
  );
}
