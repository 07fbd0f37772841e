// Step one of a password reset: the backend e-mails a reset code, and the flow is recorded so
// that the reset screen reopens if the user leaves to read the e-mail.
import { useCallback, useState } from 'react';

import type { AuthStackScreenProps } from '@/core/navigation/types';
import { showAlert } from '@/platform/alert';

import { isPlausibleEmail } from './auth-rules';
import { attemptOrAlert, requestResetCode } from './code-steps';
import { Field, FormLink, FormScroll, FormTitle, SubmitButton } from './form-parts';
import { useOnePress } from './use-one-press';

export function ForgotPasswordScreen({ navigation }: AuthStackScreenProps<'ForgotPassword'>) {
  const [email, setEmail] = useState('');
  const { busy, isBusy, run, isMounted } = useOnePress();

  const send = useCallback(() => {
    if (isBusy()) return;
    const sentTo = email;
    if (!isPlausibleEmail(sentTo)) {
      showAlert('Error', 'Please enter a valid email address');
      return;
    }
    void run(async () => {
      const sent = await attemptOrAlert(
        () => requestResetCode(sentTo),
        'Send reset code failed',
        'Failed to send code',
      );
      if (!sent) return;
      showAlert('Success', 'Password reset code sent!');
      if (isMounted()) navigation.navigate('ResetPassword', { email: sentTo });
    });
  }, [email, navigation, isBusy, run, isMounted]);

  return (
    <FormScroll>
      <FormTitle title="Reset Password" subtitle="Enter your email to receive a reset code" />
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
      <SubmitButton label="Send Reset Code" busyLabel="Sending..." busy={busy} onPress={send} />
      <FormLink label="Back to Login" onPress={() => navigation.navigate('Login')} />
    </FormScroll>
  );
}
