// What the backend takes in the text fields people type into: its length limits, the shape of
// a phone number and the characters of an e-mail address. The fields stop at these limits, so
// nothing typed is refused afterwards.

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

// One "+" only at the start, brackets only around digits, spaces and dashes anywhere.
const PHONE_SHAPE = /^\+?[0-9 -]*(\([0-9]+\)[0-9 -]*)*$/;
const MIN_PHONE_DIGITS = 9;
const MAX_PHONE_DIGITS = 15;

/**
 * A number a phone can call: digits, spaces, "-", one "+" at the start and brackets around
 * digits, with 9 to 15 digits (a local number with its area code up to the longest
 * international one). Spaces around it do not count.
 */
export function isValidPhone(text: string): boolean {
  const trimmed = text.trim();
  if (!PHONE_SHAPE.test(trimmed)) return false;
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

export const EMAIL_HIDDEN_CHARACTERS =
  'Your email address has hidden characters in it. Please type it again.';
export const EMAIL_MIXED_SCRIPTS =
  'Please write the part of your email address before the "@" in one alphabet.';

// Control, format and direction characters: unseen, they make one address look like another.
const HIDDEN = /[\p{Cc}\p{Cf}]/u;
const NEUTRAL = /[\p{Script=Common}\p{Script=Inherited}]/u;
const SCRIPTS: readonly [string, RegExp][] = [
  ['Latin', /\p{Script=Latin}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Georgian', /\p{Script=Georgian}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
  ['Arabic', /\p{Script=Arabic}/u],
  ['Devanagari', /\p{Script=Devanagari}/u],
  ['Bengali', /\p{Script=Bengali}/u],
  ['Tamil', /\p{Script=Tamil}/u],
  ['Thai', /\p{Script=Thai}/u],
  ['Ethiopic', /\p{Script=Ethiopic}/u],
  ['Cherokee', /\p{Script=Cherokee}/u],
  ['Han', /\p{Script=Han}/u],
  ['Hiragana', /\p{Script=Hiragana}/u],
  ['Katakana', /\p{Script=Katakana}/u],
  ['Bopomofo', /\p{Script=Bopomofo}/u],
  ['Hangul', /\p{Script=Hangul}/u],
];
// Scripts that are written together: Japanese, Chinese and Korean, each also with Latin.
const WRITTEN_TOGETHER: readonly (readonly string[])[] = [
  ['Latin', 'Han', 'Hiragana', 'Katakana'],
  ['Latin', 'Han', 'Bopomofo'],
  ['Latin', 'Han', 'Hangul'],
];

function mixesScripts(text: string): boolean {
  const scripts = new Set<string>();
  for (const char of text) {
    if (NEUTRAL.test(char)) continue;
    scripts.add(SCRIPTS.find(([, pattern]) => pattern.test(char))?.[0] ?? 'Other');
  }
  if (scripts.size <= 1) return false;
  return !WRITTEN_TOGETHER.some((set) => [...scripts].every((script) => set.includes(script)));
}

/**
 * What would make the backend refuse a typed address as one that could pass for another, as
 * the text to show: hidden characters anywhere, or a part before the "@" that mixes
 * alphabets. Null when there is none. Compatible forms count as what they stand for (a
 * fullwidth "ｓ" is an "s").
 */
export function emailLookAlikeProblem(typed: string): string | null {
  const email = typed.normalize('NFKC').trim();
  if (HIDDEN.test(email)) return EMAIL_HIDDEN_CHARACTERS;
  const at = email.indexOf('@');
  return mixesScripts(at < 0 ? email : email.slice(0, at)) ? EMAIL_MIXED_SCRIPTS : null;
}
