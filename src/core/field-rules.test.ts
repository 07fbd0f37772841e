/*
 * Tables of typed samples pin down where the phone and e-mail checks draw the line. The phone rows
 * go through the shape and the digit count, then through the check over a whole list of phones.
 * The e-mail rows compare the returned text with the exported messages, so a refusal must come for
 * the right reason.
 */
import {
  EMAIL_HIDDEN_CHARACTERS,
  EMAIL_MIXED_SCRIPTS,
  emailLookAlikeProblem,
  hasInvalidPhone,
  isValidPhone,
} from './field-rules';

describe('isValidPhone', () => {
  // Only digits count towards the 9 to 15: "+27 (0) 82 555 0142" has twelve, the bracketed zero
  // included.
  it.each([
    ['a local mobile number', '0821234567'],
    ['spaced', '082 555 0142'],
    ['international with dashes', '+27-82-555-0142'],
    ['with the area code in brackets', '(021) 555 0142'],
    ['nine digits', '123456789'],
    ['fifteen digits', '+123456789012345'],
    ['spaces around it', '  0821234567 '],
    ['a trunk zero in brackets', '+27 (0) 82 555 0142'],
  ])('takes %s', (_label, phone) => {
    expect(isValidPhone(phone)).toBe(true);
  });

  // Several rows hold enough digits, so only the shape can refuse them: "082 555 O142" has a
  // letter O and still nine digits.
  it.each([
    ['letters', 'abc'],
    ['letters among digits', '082 555 O142'],
    ['eight digits', '12345678'],
    ['sixteen digits', '1234567890123456'],
    ['only spaces', '   '],
    ['empty', ''],
    ['other punctuation', '082.555.0142'],
    ['an extension word', '0821234567 ext 5'],
    ['brackets and signs around the digits', '()()()--++123456789'],
    ['two "+"', '++27 82 555 0142'],
    ['a "+" after the start', '27 +82 555 0142'],
    ['a "+" in brackets', '(+27) 82 555 0142'],
    ['brackets that do not pair', '(082)) 555 0142'],
    ['brackets around a space', '082 ( ) 555 0142'],
  ])('refuses %s', (_label, phone) => {
    expect(isValidPhone(phone)).toBe(false);
  });
});

describe('hasInvalidPhone', () => {
  // Only the exact empty string is passed over; three spaces are a filled field and fail.
  it.each<[string, string[], boolean]>([
    ['no phones', [], false],
    ['an emptied phone', [''], false],
    ['a valid phone beside an emptied one', ['0821234567', ''], false],
    ['a phone of only spaces', ['   '], true],
    ['a valid phone beside one that is too short', ['0821234567', '12345678'], true],
    ['letters', ['abc'], true],
  ])('%s: %s', (_label, phones, invalid) => {
    expect(hasInvalidPhone(phones)).toBe(invalid);
  });
});

describe('emailLookAlikeProblem', () => {
  // The fullwidth letter becomes a plain "s" before alphabets are compared, and a domain is never
  // compared with the name before it.
  it.each([
    ['a plain address', 'sipho@zundra.demo'],
    ['spaces around it', '  sipho@zundra.demo '],
    ['fullwidth letters, which stand for plain ones', '\uff53ipho@zundra.demo'],
    ['accented Latin letters', 'jos\u00e9.garc\u00eda@example.es'],
    ['Cyrillic only', '\u0438\u0432\u0430\u043d@example.ru'],
    ['Japanese, which mixes scripts by nature', '\u592a\u90ce\u305f\u308d\u3046@example.jp'],
    [
      'a Cyrillic domain after a Latin name',
      'ivan@\u043f\u0440\u0438\u043c\u0435\u0440.\u0440\u0444',
    ],
    ['text that is no address at all', 'sipho'],
  ])('takes %s', (_label, email) => {
    expect(emailLookAlikeProblem(email)).toBeNull();
  });

  // Trimming does not remove a direction mark, so even one at the end is caught.
  it.each([
    ['a zero-width space', 'sipho\u200b@zundra.demo', EMAIL_HIDDEN_CHARACTERS],
    ['a trailing direction mark', 'sipho@zundra.demo\u200e', EMAIL_HIDDEN_CHARACTERS],
    ['a direction override', '\u202esipho@zundra.demo', EMAIL_HIDDEN_CHARACTERS],
    ['a control character', 'sip\u0007ho@zundra.demo', EMAIL_HIDDEN_CHARACTERS],
    ['a Cyrillic "\u0456" among Latin letters', 's\u0456pho@zundra.demo', EMAIL_MIXED_SCRIPTS],
    ['a Greek "\u03bf" among Latin letters', 'siph\u03bf@zundra.demo', EMAIL_MIXED_SCRIPTS],
  ])('refuses %s', (_label, email, message) => {
    expect(emailLookAlikeProblem(email)).toBe(message);
  });
});
