export { SignupScreen } from './SignupScreen';
export { VerifyEmailScreen } from './VerifyEmailScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { ResetPasswordScreen } from './ResetPasswordScreen';
export { isPlausibleEmail, isStrongPassword, RESEND_COOLDOWN_S } from './auth-rules';
