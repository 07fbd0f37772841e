// The backend calls of sign-up and password reset. Only success or failure is read.
import { api } from '@/core';

export async function sendSignupCode(email: string): Promise<void> {
  await api.post('/auth/send-code', { email });
}

export async function completeRegistration(fields: {
  name: string;
  email: string;
  password: string;
  code: string;
}): Promise<void> {
  await api.post('/auth/complete-registration', { ...fields, role: 'client' });
}

export async function sendResetCode(email: string): Promise<void> {
  await api.post('/auth/reset-password-code', { email });
}

export async function resetPassword(fields: {
  email: string;
  code: string;
  newPassword: string;
}): Promise<void> {
  await api.post('/auth/reset-password', fields);
}
