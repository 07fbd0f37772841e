/*
 * Checks the pure steps that carry a kept cart from one state to the next (an edit, a noted
 * checkout, a confirmed payment) and the reading of its stored text. Many cases start from the
 * shared `checkedOut` record and compare what a step returns. Where a step must leave the cart
 * alone, `toBe` asks for the very same object, not an equal copy.
 */
import type { CartLine } from './cart-types';
import { afterCheckout, afterEdit, afterPayment, type KeptCart, readKeptText } from './kept-cart';

/**
 * The cast lets a line carry just a few fields. What decides whether two carts order the same is
 * `id`, `selectedSize` and `quantity`.
 */
const line = (id: string, quantity: number, selectedSize: string | null = null) =>
  ({
    id,
    storeId: 's1',
    quantity,
    price: 18,
    finalPrice: 18,
    originalPrice: null,
    selectedSize,
  }) as CartLine;

const bread = line('p-bread', 2);
const checkedOut: KeptCart = { lines: [bread], paid: [], checkedOutAs: ['ref:ZND-1', 'order:o1'] };

describe('a change of the lines', () => {
  // The flag says whether the noted orders survive the edit. Price is not compared, so 18 becoming
  // 16 keeps them, while quantity 2 becoming 3 drops them.
  it.each<[string, CartLine[], boolean]>([
    ['the same lines drawn anew (a step below 1)', [{ ...bread }], true],
    ['the same line with its price of today', [{ ...bread, finalPrice: 16 }], true],
    ['another quantity', [line('p-bread', 3)], false],
    ['another size', [line('p-bread', 2, 'Large')], false],
    ['a line more', [bread, line('p-milk', 1)], false],
    ['no lines', [], false],
  ])('to %s keeps the checkout noted: %s', (_case, lines, keeps) => {
    expect(afterEdit(checkedOut, lines)).toEqual({
      ...checkedOut,
      lines,
      checkedOutAs: keeps ? checkedOut.checkedOutAs : [],
    });
  });
});

describe('a checkout noted', () => {
  it('adds to the orders the same lines were checked out as', () => {
    expect(
      afterCheckout(checkedOut, [{ ...bread }], ['ref:ZND-2', 'order:o2']).checkedOutAs,
    ).toEqual(['ref:ZND-1', 'order:o1', 'ref:ZND-2', 'order:o2']);
  });

  it.each<[string, KeptCart, CartLine[]]>([
    ['the cart changed while the order went', checkedOut, [line('p-bread', 1)]],
    ['the cart is empty', { lines: [], paid: [], checkedOutAs: [] }, []],
  ])('is not taken when %s', (_case, kept, lines) => {
    // Quantity 1 no longer matches the kept 2. Two empty carts would count as the same order, so
    // an empty cart needs its own refusal.
    expect(afterCheckout(kept, lines, ['ref:ZND-2'])).toBe(kept);
  });
});

describe('a confirmed payment', () => {
  it.each<[string, KeptCart, string[], KeptCart]>([
    [
      'of the order the lines were checked out as empties them',
      checkedOut,
      ['ref:ZND-1', 'order:o1'],
      { lines: [], paid: ['ref:ZND-1', 'order:o1'], checkedOutAs: [] },
    ],
    [
      'known by its order id alone empties them too',
      checkedOut,
      ['order:o1'],
      { lines: [], paid: ['order:o1'], checkedOutAs: [] },
    ],
    [
      'of an older order leaves them and learns its names',
      checkedOut,
      ['ref:ZND-OLD', 'order:o-old'],
      { ...checkedOut, paid: ['ref:ZND-OLD', 'order:o-old'] },
    ],
    [
      'of lines changed since the checkout leaves them',
      { lines: [bread], paid: [], checkedOutAs: [] },
      ['ref:ZND-1'],
      { lines: [bread], paid: ['ref:ZND-1'], checkedOutAs: [] },
    ],
    [
      'seen before under one name learns the other and leaves the lines',
      { ...checkedOut, paid: ['ref:ZND-1'] },
      ['ref:ZND-1', 'order:o1'],
      { ...checkedOut, paid: ['ref:ZND-1', 'order:o1'] },
    ],
    [
      'of a cart kept before checkouts were noted empties it',
      { lines: [bread], paid: [] },
      ['ref:ZND-9'],
      { lines: [], paid: ['ref:ZND-9'], checkedOutAs: [] },
    ],
  ])('%s', (_case, kept, names, after) => {
    // In the case seen before under one name, `ref:ZND-1` is already in `paid`, so the lines stay
    // although they were checked out as that order.
    expect(afterPayment(kept, names)).toEqual(after);
  });

  it('seen before under all its names changes nothing', () => {
    const seen = { ...checkedOut, paid: ['ref:ZND-1', 'order:o1'] };
    expect(afterPayment(seen, ['ref:ZND-1', 'order:o1'])).toBe(seen);
  });
});

describe('the kept record', () => {
  const now = Date.now();
  it.each<[string, unknown, string[] | undefined]>([
    ['the checkouts noted', ['ref:ZND-1', 3, 'order:o1'], ['ref:ZND-1', 'order:o1']],
    ['none noted (an earlier build)', undefined, undefined],
  ])('brings back %s', (_case, checkedOutAs, read) => {
    // `JSON.stringify` leaves out an undefined field, so the second case really is a record
    // without `checkedOutAs`.
    const text = JSON.stringify({
      version: 1,
      savedAt: now,
      lines: [bread],
      paid: [],
      checkedOutAs,
    });
    // Undefined must not turn into an empty list: without a list any payment empties the cart,
    // with an empty one none does.
    expect(readKeptText(text, now)?.checkedOutAs).toEqual(read);
  });
});
