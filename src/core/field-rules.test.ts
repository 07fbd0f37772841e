/*
 * Pins the phone rules from both sides: what isValidPhone takes and refuses, and how
 * hasInvalidPhone judges a whole list of fields.
 */
import { hasInvalidPhone, isValidPhone } from './field-rules';

describe('isValidPhone', () => {
  // Nine and fifteen digits are the two ends of the accepted range; eight and sixteen in the next
  // table fall just outside it.
  it.each([
    ['a local mobile number', '0821234567'],
    ['spaced', '082 555 0142'],
    ['international with dashes', '+27-82-555-0142'],
    ['with the area code in brackets', '(021) 555 0142'],
    ['nine digits', '123456789'],
    ['fifteen digits', '+123456789012345'],
    ['spaces around it', '  0821234567 '],
  ])('takes %s', (_label, phone) => {
    expect(isValidPhone(phone)).toBe(true);
  });

  it.each([
    ['letters', 'abc'],
    ['letters among digits', '082 555 O142'],
    ['eight digits', '12345678'],
    ['sixteen digits', '1234567890123456'],
    ['only spaces', '   '],
    ['empty', ''],
    ['other punctuation', '082.555.0142'],
    ['an extension word', '0821234567 ext 5'],
  ])('refuses %s', (_label, phone) => {
    expect(isValidPhone(phone)).toBe(false);
  });
});

describe('hasInvalidPhone', () => {
  // Only the exact empty string is skipped as emptied. Three spaces are not equal to it, so they
  // go through isValidPhone, trim to nothing and count as invalid.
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
