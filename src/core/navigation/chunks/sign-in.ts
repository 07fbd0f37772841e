// Signing in, signing up and resetting a password.
export { ForgotPasswordScreen } from '@/account/email-code/ForgotPasswordScreen';
export { ResetPasswordScreen } from '@/account/email-code/ResetPasswordScreen';
export { SignupScreen } from '@/account/email-code/SignupScreen';
export { VerifyEmailScreen } from '@/account/email-code/VerifyEmailScreen';
export { LoginScreen } from '@/account/login/LoginScreen';
