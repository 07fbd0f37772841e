/*
 * Checks that merging a reloaded order list reuses held objects wherever the content is equal, and
 * that the deep comparison behind it follows JSON equality. `toBe` proves identity and `toEqual`
 * only content, so the difference between the two matters in each case.
 */
import { keepUnchanged, sameJson } from './keep-unchanged';

/**
 * Each call builds new objects, the default `items` included, so two `order('a')` results are
 * equal but never identical.
 */
const order = (id: string, status = 'Preparing', items = [{ name: 'Farm Loaf', qty: 2 }]) => ({
  _id: id,
  status,
  subOrders: [{ items }],
});

describe('keepUnchanged', () => {
  it('keeps the held list itself when a reload brings the same orders', () => {
    const held = [order('a'), order('b')];
    expect(keepUnchanged(held, [order('a'), order('b')])).toBe(held);
  });

  it('keeps each unchanged record and takes the changed and new ones', () => {
    const held = [order('a'), order('b'), order('c')];
    // Matching goes by id, not position: `a` moves from index 0 to 1 and is still the held record.
    const next = [order('b', 'Picked'), order('a'), order('d')];
    const merged = keepUnchanged(held, next);
    expect(merged).toEqual(next);
    expect(merged[0]).toBe(next[0]);
    expect(merged[1]).toBe(held[0]);
    expect(merged[2]).toBe(next[2]);
  });

  it.each([
    ['an order left out', [order('a')]],
    ['the same orders in another order', [order('b'), order('a')]],
    [
      'a changed item deep inside',
      [order('a'), order('b', 'Preparing', [{ name: 'Farm Loaf', qty: 3 }])],
    ],
  ])('gives a new list for %s', (_name, next) => {
    const held = [order('a'), order('b')];
    const merged = keepUnchanged(held, next);
    expect(merged).not.toBe(held);
    expect(merged).toEqual(next);
  });

  it('takes the first list as it is', () => {
    const next = [order('a')];
    expect(keepUnchanged([], next)).toBe(next);
  });
});

describe('sameJson', () => {
  // The second row differs in key count, 1 against 2, although `b` is undefined.
  it.each([
    [{ a: [1, { b: null }] }, { a: [1, { b: null }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [[1, 2], { 0: 1, 1: 2 }, false],
    ['25', 25, false],
    [NaN, NaN, true],
    [null, {}, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
  });
});
