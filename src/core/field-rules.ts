// What the backend takes in the text fields people type into: its length limits and the shape
// of a phone number. The fields stop at these limits, so nothing typed is refused afterwards.

/** Longest text, in characters, that the backend keeps for each kind of field. */
export const FIELD_LIMITS = {
  /** A person's name: the account's, a driver's, the contact form's. */
  name: 100,
  /** Any phone number. */
  phone: 30,
  email: 254,
  password: 200,
  /** A delivery or location address. */
  address: 500,
  /** Delivery or order instructions. */
  instructions: 1000,
  /** The subject of a message to the operators. */
  subject: 200,
  /** A message to the operators or to support. */
  message: 5000,
  /** Feedback on an order; the form's own limit, under the backend's for messages. */
  feedback: 1000,
  /** Why a driver brings an order back to the shop. */
  returnReason: 500,
  /** A search text. */
  search: 200,
} as const;

export const INVALID_PHONE_MESSAGE = 'Please enter a valid phone number.';

const PHONE_CHARACTERS = /^[0-9+\-() ]+$/;
const MIN_PHONE_DIGITS = 9;
const MAX_PHONE_DIGITS = 15;

/**
 * A number a phone can call: digits, spaces, "+", "-" and brackets only, with 9 to 15 digits
 * (a local number with its area code up to the longest international one). Spaces around it
 * do not count.
 */
export function isValidPhone(text: string): boolean {
  const trimmed = text.trim();
  if (!PHONE_CHARACTERS.test(trimmed)) return false;
  const digits = trimmed.replace(/\D/g, '').length;
  return digits >= MIN_PHONE_DIGITS && digits <= MAX_PHONE_DIGITS;
}

/** Whether a phone field holds a number no phone can call; an emptied one is left as it was. */
export function hasInvalidPhone(phones: readonly string[]): boolean {
  return phones.some((phone) => phone !== '' && !isValidPhone(phone));
}

/**
 * "tel:" with digits only, and the leading "+" only where the number has one: a national
 * number such as "021 555 0100" must not become an international one. Nothing else can ride
 * along in the link. Null for a text without digits.
 */
export function telLink(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (!digits) return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
