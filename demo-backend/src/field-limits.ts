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

/**
 * Digits, spaces, "-", one "+" only at the start and brackets only around digits, with 9 to 15
 * digits.
 */
export function isPhoneNumber(text: string): boolean {
  const trimmed = text.trim();
  if (!/^\+?[0-9 -]*(\([0-9]+\)[0-9 -]*)*$/.test(trimmed)) return false;
  const digits = trimmed.replace(/\D/g, '').length;
  return digits >= 9 && digits <= 15;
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

/** An address as it is compared and kept: NFKC, no spaces around it, lower case. */
export function normalEmail(text: string): string {
  return text.normalize('NFKC').trim().toLowerCase();
}

/**
 * What makes an address (already in its normal form) one that could pass for another: hidden
 * characters anywhere, or a part before the "@" that mixes alphabets. Null when there is none.
 */
export function emailLookAlikeProblem(email: string): string | null {
  if (HIDDEN.test(email)) return EMAIL_HIDDEN_CHARACTERS;
  const at = email.indexOf('@');
  return mixesScripts(at < 0 ? email : email.slice(0, at)) ? EMAIL_MIXED_SCRIPTS : null;
}
