// Step two of sign-up: the e-mailed code, a name and a password make the account, and the new
// customer is signed in at once.
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { type AuthStackScreenProps, FIELD_LIMITS, safeRedirectTo, useAuth } from '@/core';
import { showAlert } from '@/platform/alert';

import { codeFormProblem } from './auth-rules';
import { completeRegistration } from './code-api';
import { requestSignupCode } from './code-steps';
import {
  CodeField,
  ConfirmationField,
  Field,
  FormScroll,
  FormTitle,
  PasswordField,
  PrivacyLine,
  ResendLine,
  SubmitButton,
} from './form-parts';
import { useCodeSubmit } from './use-code-submit';
import { useOnePress } from './use-one-press';
import { usePendingFlow } from './use-pending-flow';
import { useResendCode } from './use-resend-countdown';

/**
 * The screen holds the four typed values and hands the work to hooks. usePendingFlow supplies the
 * address and the record, and useResendCode and useCodeSubmit share one onePress, so a resend and
 * a submit cannot overlap.
 */
export function VerifyEmailScreen({ navigation, route }: AuthStackScreenProps<'VerifyEmail'>) {
  const { login } = useAuth();
  // The address comes with the navigation here, or from the record after a reload.
  const flow = usePendingFlow('signup', navigation, route.params?.email);
  const { email } = flow;
  // The param wins and the record fills in after a reload. Either way the value is checked again:
  // a web address or a missing value becomes "MainTabs", while "Checkout" passes.
  const redirectTo = safeRedirectTo(route.params?.redirectTo ?? flow.record?.redirectTo);
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const onePress = useOnePress();
  const { seconds, resend } = useResendCode(
    onePress,
    () => requestSignupCode(email, redirectTo),
    'Resend verification code failed',
    flow,
  );
  // "Next" moves from code to name to password to confirmation, and submitting there runs the same
  // handler as the button.
  const nameRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);

  const complete = useCodeSubmit(onePress, {
    ready: flow.ready,
    // All four values must be filled in. The two passwords are passed again to be compared, and a
    // mismatch is reported before a weak password.
    problem: () => codeFormProblem([code, name, password, confirmation], password, confirmation),
    change: () => completeRegistration({ name, email, password, code }),
    // Can only work after the registration above, since it logs in to the account just made, with
    // the password still held in this form.
    signIn: () => login(email, password, redirectTo, navigation),
    failureLog: 'Complete registration failed',
    fallback: 'Registration failed',
    doneText: 'Account created!',
    // Reached when the account exists but the login was refused, so the text confirms the account
    // and the customer is not asked to register again.
    notSignedIn: () => {
      showAlert(
        'Account created',
        'Your account was created. Please log in with your email and password.',
      );
      // popTo returns to a login already in the stack instead of adding a second one, and merge
      // keeps its other params. The target goes along, so logging in there still leads to where
      // the sign-up was headed. If the screen has gone in the meantime, the customer is left where
      // they are.
      if (onePress.isMounted()) navigation.popTo('Login', { redirectTo, email }, { merge: true });
    },
  });

  return (
    <FormScroll>
      <FormTitle title="Verify Email" subtitle={`Code sent to ${email}`} />
      <CodeField
        value={code}
        onChangeText={setCode}
        onSubmitEditing={() => nameRef.current?.focus()}
      />
      <Field
        ref={nameRef}
        label="Enter Full Name and Surname"
        value={name}
        onChangeText={setName}
        placeholder="Full Name"
        maxLength={FIELD_LIMITS.name}
        autoComplete="name"
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        ref={passwordRef}
        label="Enter Passowrd"
        toggleName="password"
        value={password}
        onChangeText={setPassword}
        placeholder="Password"
        autoComplete="new-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationRef.current?.focus()}
      />
      <ConfirmationField
        ref={confirmationRef}
        label="Confirm Password"
        value={confirmation}
        onChangeText={setConfirmation}
        onSubmitEditing={complete}
      />
      <SubmitButton
        label="Complete Signup"
        busyLabel="Creating..."
        busy={onePress.busy}
        onPress={complete}
      />
      <PrivacyLine lead="By completing signup, you agree to our" />
      <ResendLine seconds={seconds} busy={onePress.busy || !flow.ready} onPress={resend} />
    </FormScroll>
  );
}
