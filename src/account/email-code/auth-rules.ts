// Rules the sign-in, sign-up and reset screens share.
import { emailLookAlikeProblem } from '@/core';

// Not anchored: some non-blank text, "@", non-blank text, ".", non-blank text, anywhere.
const EMAIL_PATTERN = /\S+@\S+\.\S+/;

export function isPlausibleEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/**
 * What is wrong with a typed address, as the text to show, or null: first its shape, then
 * anything that would let it pass for another address (the backend refuses those too).
 */
export function emailProblem(email: string): string | null {
  if (!isPlausibleEmail(email)) return 'Please enter a valid email address';
  return emailLookAlikeProblem(email);
}

/** 8 or more characters, with at least one letter and one digit. */
export function isStrongPassword(password: string): boolean {
  return password.length >= 8 && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

/** Seconds before another code may be asked for. */
export const RESEND_COOLDOWN_S = 60;

/**
 * The first problem with a code form, as the text to show, or null. All fields must be filled,
 * then the two passwords must match, and only then does the password rule apply.
 */
export function codeFormProblem(
  fields: readonly string[],
  password: string,
  confirmation: string,
): string | null {
  if (fields.some((field) => field === '')) return 'All fields are required';
  if (password !== confirmation) return 'Passwords do not match';
  if (!isStrongPassword(password)) return 'Password must be 8+ chars with letters and numbers';
  return null;
}
