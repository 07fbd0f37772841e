// Step two of a password reset: the e-mailed code and a new password, then the user is signed
// in with it (a driver lands on the driver's screens).
import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useAuth } from '@/core/auth/AuthContext';
import { clearPendingAuth } from '@/core/navigation/pending-auth';
import type { AuthStackScreenProps } from '@/core/navigation/types';
import { showAlert } from '@/platform/alert';

import { codeFormProblem } from './auth-rules';
import { resetPassword } from './code-api';
import { attemptOrAlert, requestResetCode } from './code-steps';
import {
  CodeField,
  ConfirmationField,
  FormScroll,
  FormTitle,
  PasswordField,
  ResendLine,
  SubmitButton,
} from './form-parts';
import { useOnePress } from './use-one-press';
import { useResendCode } from './use-resend-countdown';

export function ResetPasswordScreen({ navigation, route }: AuthStackScreenProps<'ResetPassword'>) {
  const { login } = useAuth();
  const email = typeof route.params?.email === 'string' ? route.params.email : '';
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const onePress = useOnePress();
  const { busy, isBusy, run } = onePress;
  const { seconds, resend } = useResendCode(
    onePress,
    () => requestResetCode(email),
    'Resend reset code failed',
  );
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);

  const reset = useCallback(() => {
    if (isBusy()) return;
    const problem = codeFormProblem([code, password, confirmation], password, confirmation);
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    void run(async () => {
      const done = await attemptOrAlert(
        async () => {
          await resetPassword({ email, code, newPassword: password });
          await login(email, password, 'MainTabs', navigation);
        },
        'Reset password failed',
        'Failed to reset',
      );
      if (!done) return;
      await clearPendingAuth();
      showAlert('Success', 'Password reset successfully!');
    });
  }, [code, password, confirmation, email, login, navigation, isBusy, run]);

  return (
    <FormScroll>
      <FormTitle title="Reset Your Password" subtitle={`Code sent to ${email}`} />
      <CodeField
        value={code}
        onChangeText={setCode}
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        ref={passwordRef}
        label="Enter New Password"
        toggleName="new password"
        value={password}
        onChangeText={setPassword}
        placeholder="New Password"
        autoComplete="new-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationRef.current?.focus()}
      />
      <ConfirmationField
        ref={confirmationRef}
        label="Comfirm Password"
        value={confirmation}
        onChangeText={setConfirmation}
        onSubmitEditing={reset}
      />
      <SubmitButton label="Reset Password" busyLabel="Resetting..." busy={busy} onPress={reset} />
      <ResendLine seconds={seconds} busy={busy} onPress={resend} />
    </FormScroll>
  );
}
