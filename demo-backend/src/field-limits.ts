// The longest texts the marketplace keeps for the fields people type, and what passes as a
// phone number. The app's fields stop at these same limits.

export const FIELD_LIMITS = {
  name: 100,
  phone: 30,
  email: 254,
  password: 200,
  address: 500,
  instructions: 1000,
  subject: 200,
  message: 5000,
  returnReason: 500,
  search: 200,
} as const;

/** Digits, spaces, "+", "-" and brackets only, with 9 to 15 digits. */
export function isPhoneNumber(text: string): boolean {
  const trimmed = text.trim();
  if (!/^[0-9+\-() ]+$/.test(trimmed)) return false;
  const digits = trimmed.replace(/\D/g, '').length;
  return digits >= 9 && digits <= 15;
}
