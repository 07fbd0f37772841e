// Step two of a password reset: the e-mailed code and a new password, then the user is signed
// in with it (a driver lands on the driver's screens).
import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { describeFailure, getErrorMessage } from '@/core/api/client';
import { useAuth } from '@/core/auth/AuthContext';
import { clearPendingAuth, savePendingAuth } from '@/core/navigation/pending-auth';
import type { AuthStackScreenProps } from '@/core/navigation/types';
import { showAlert } from '@/platform/alert';

import { codeFormProblem } from './auth-rules';
import { resetPassword, sendResetCode } from './code-api';
import {
  Field,
  FormScroll,
  FormTitle,
  PasswordField,
  ResendLine,
  SubmitButton,
} from './form-parts';
import { useOnePress } from './use-one-press';
import { useResendCountdown } from './use-resend-countdown';

export function ResetPasswordScreen({ navigation, route }: AuthStackScreenProps<'ResetPassword'>) {
  const { login } = useAuth();
  const email = typeof route.params?.email === 'string' ? route.params.email : '';
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, isBusy, run } = useOnePress();
  const countdown = useResendCountdown();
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
      try {
        await resetPassword({ email, code, newPassword: password });
        await login(email, password, 'MainTabs', navigation);
      } catch (error) {
        console.warn('Reset password failed', describeFailure(error));
        showAlert('Error', getErrorMessage(error, 'Failed to reset'));
        return;
      }
      await clearPendingAuth();
      showAlert('Success', 'Password reset successfully!');
    });
  }, [code, password, confirmation, email, login, navigation, isBusy, run]);

  const resend = useCallback(() => {
    if (isBusy() || countdown.seconds > 0) return;
    void run(async () => {
      try {
        await sendResetCode(email);
        await savePendingAuth({ type: 'reset', email });
      } catch (error) {
        console.warn('Resend reset code failed', describeFailure(error));
        showAlert('Error', getErrorMessage(error, 'Failed to resend'));
        return;
      }
      showAlert('Success', 'Code resent!');
      countdown.start();
    });
  }, [email, countdown, isBusy, run]);

  return (
    <FormScroll>
      <FormTitle title="Reset Your Password" subtitle={`Code sent to ${email}`} />
      <Field
        label="Enter 6-digit code"
        value={code}
        onChangeText={setCode}
        placeholder="6-digit code"
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        returnKeyType="next"
        submitBehavior="submit"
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
      <PasswordField
        ref={confirmationRef}
        label="Comfirm Password"
        toggleName="password confirmation"
        value={confirmation}
        onChangeText={setConfirmation}
        placeholder="Confirm Password"
        autoComplete="new-password"
        returnKeyType="done"
        onSubmitEditing={reset}
      />
      <SubmitButton label="Reset Password" busyLabel="Resetting..." busy={busy} onPress={reset} />
      <ResendLine seconds={countdown.seconds} busy={busy} onPress={resend} />
    </FormScroll>
  );
}
