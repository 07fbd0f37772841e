// Step two of a password reset: the e-mailed code and a new password, then the user is signed
// in with it (a driver lands on the driver's screens).
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { type AuthStackScreenProps, useAuth } from '@/core';
import { showAlert } from '@/platform/alert';

import { codeFormProblem } from './auth-rules';
import { resetPassword } from './code-api';
import { requestResetCode } from './code-steps';
import {
  CodeField,
  ConfirmationField,
  FormScroll,
  FormTitle,
  PasswordField,
  ResendLine,
  SubmitButton,
} from './form-parts';
import { useCodeSubmit } from './use-code-submit';
import { useOnePress } from './use-one-press';
import { usePendingFlow } from './use-pending-flow';
import { useResendCode } from './use-resend-countdown';

/**
 * The screen keeps only the typed values. The address and readiness come from usePendingFlow, and
 * submitting and resending take the same onePress, so one busy flag drives both the button and the
 * resend line.
 */
export function ResetPasswordScreen({ navigation, route }: AuthStackScreenProps<'ResetPassword'>) {
  const { login } = useAuth();
  // The address comes with the navigation here, or from the record after a reload.
  const flow = usePendingFlow('reset', navigation, route.params?.email);
  // Read from the flow and not from route.params, which may lack it after a reload. The subtitle,
  // the resend, the reset and the sign-in then all use one address.
  const { email } = flow;
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const onePress = useOnePress();
  const { seconds, resend } = useResendCode(
    onePress,
    () => requestResetCode(email),
    'Resend reset code failed',
    flow,
  );
  // These refs carry the keyboard's "next" from code to password to confirmation, where submitting
  // calls the same reset as the button.
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);

  const reset = useCodeSubmit(onePress, {
    ready: flow.ready,
    // The confirmation is in the list for the check that nothing is blank, and is passed again
    // beside the password for the comparison.
    problem: () => codeFormProblem([code, password, confirmation], password, confirmation),
    // The change has to come before the sign-in, because login below uses the new password, which
    // the backend accepts only once the reset is done.
    change: () => resetPassword({ email, code, newPassword: password }),
    signIn: () => login(email, password, 'MainTabs', navigation),
    failureLog: 'Reset password failed',
    fallback: 'Failed to reset',
    doneText: 'Password reset successfully!',
    // By now the password is already changed, so the text says that and not "Failed to reset". The
    // alert comes before the mounted check, so it shows even if the user has left; only the
    // navigation depends on the screen still being there.
    notSignedIn: () => {
      showAlert(
        'Password changed',
        'Your password was changed. Please log in with your new password.',
      );
      // A login it came from keeps where it leads after the sign-in.
      if (onePress.isMounted()) navigation.popTo('Login', { email }, { merge: true });
    },
  });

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
      <SubmitButton
        label="Reset Password"
        busyLabel="Resetting..."
        busy={onePress.busy}
        onPress={reset}
      />
      <ResendLine seconds={seconds} busy={onePress.busy || !flow.ready} onPress={resend} />
    </FormScroll>
  );
}
