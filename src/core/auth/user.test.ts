/*
 * Checks accountKey's fallback order, id then e-mail then a fixed text, and that the e-mail plays
 * no part once an id is usable.
 */
import { accountKey } from './user';

describe('accountKey', () => {
  // `{ email: '' }` expects 'signed-in' rather than null, because null is kept for nobody being
  // there at all.
  it.each<[string, { id?: unknown; email?: unknown } | null | undefined, string | null]>([
    ['nobody', null, null],
    ['nobody known', undefined, null],
    ['the id', { id: 'u1', email: 'a@x.co' }, 'u1'],
    ['a number id as its text', { id: 42, email: 'a@x.co' }, '42'],
    ['the e-mail without an id', { id: null, email: 'a@x.co' }, 'a@x.co'],
    ['the e-mail for an empty id', { id: '', email: 'a@x.co' }, 'a@x.co'],
    ['the e-mail for an id that is a record', { id: { $oid: 'u1' }, email: 'a@x.co' }, 'a@x.co'],
    ['somebody with neither', { email: '' }, 'signed-in'],
  ])('%s', (_case, user, expected) => {
    expect(accountKey(user)).toBe(expected);
  });

  it('is the same account after a profile answer that changes the e-mail under the same id', () => {
    // Both keys come out as 'u1'; falling back to the e-mail here would make them differ.
    expect(accountKey({ id: 'u1', email: 'new@x.co' })).toBe(
      accountKey({ id: 'u1', email: 'old@x.co' }),
    );
  });
});
