/*
 * Checks list reading from whole answer bodies down to single page numbers. Each body in the main
 * table is read once per key list, so a row shows both where a list is found and which calls must
 * not find it. Paging is tested through the same reader with an empty list, then the page-number
 * rule on its own. The cases are pure calls sharing only two constant records, so their order does
 * not matter.
 */
import { LIST_KEYS, pageNumber, readListAnswer } from './list-answer';

/**
 * Two records that differ in `id`, so an expected list also tells which field it was read from.
 */
const a = { id: 'a' };
const b = { id: 'b' };

describe('readListAnswer', () => {
  // Each row: a body, and the records read from it as a catalogue list, a store list and an
  // order list; null where the body holds no list for that call.
  it.each<[string, unknown, Record<'catalogue' | 'stores' | 'orders', unknown[] | null>]>([
    ['a bare list', [a, b], { catalogue: [a, b], stores: [a, b], orders: [a, b] }],
    ['an empty list', { data: [] }, { catalogue: [], stores: [], orders: [] }],
    ['a list in data', { data: [a] }, { catalogue: [a], stores: [a], orders: [a] }],
    ['a list in items', { items: [b] }, { catalogue: [b], stores: [b], orders: [b] }],
    ['a list in stores', { stores: [a] }, { catalogue: null, stores: [a], orders: null }],
    ['a list in orders', { orders: [a] }, { catalogue: null, stores: null, orders: [a] }],
    [
      'data that is no list, then items',
      { data: { x: 1 }, items: [a] },
      { catalogue: [a], stores: [a], orders: [a] },
    ],
    [
      'the call’s own list before items',
      { items: [a], stores: [b], orders: [b] },
      { catalogue: [a], stores: [b], orders: [b] },
    ],
    [
      'entries that are no records',
      { data: [null, 3, 'x', [a], true, b] },
      { catalogue: [b], stores: [b], orders: [b] },
    ],
    ['a message', { message: 'ok' }, { catalogue: null, stores: null, orders: null }],
    ['data that is null', { data: null }, { catalogue: null, stores: null, orders: null }],
    [
      'an HTML page',
      '<html><body>Hi</body></html>',
      { catalogue: null, stores: null, orders: null },
    ],
    ['nothing', null, { catalogue: null, stores: null, orders: null }],
  ])('reads %s', (_case, body, expected) => {
    for (const kind of ['catalogue', 'stores', 'orders'] as const) {
      // The kind sits beside the result so a failed comparison names the key list at fault. `??
      // null` turns the undefined of a missing answer into the table's null, which keeps "no list"
      // apart from an empty list.
      expect([kind, readListAnswer(body, LIST_KEYS[kind])?.records ?? null]).toEqual([
        kind,
        expected[kind],
      ]);
    }
  });

  it('reads the wishlist from its items first', () => {
    // Both fields hold a list here, so only the key order decides: `items` gives b, where the
    // catalogue order would give a.
    expect(readListAnswer({ data: [a], items: [b] }, LIST_KEYS.wishlist)?.records).toEqual([b]);
  });

  // Each field is judged alone: 0 and -2 are below 1, 1.5 is not whole and 'many' is no number. An
  // empty pagination record still gives a paging object, with both fields null.
  it.each([
    [
      { currentPage: 2, totalPages: 5 },
      { currentPage: 2, totalPages: 5 },
    ],
    [
      { currentPage: '1', totalPages: ' 3 ' },
      { currentPage: 1, totalPages: 3 },
    ],
    [
      { currentPage: 0, totalPages: 'many' },
      { currentPage: null, totalPages: null },
    ],
    [
      { currentPage: 1.5, totalPages: -2 },
      { currentPage: null, totalPages: null },
    ],
    [{}, { currentPage: null, totalPages: null }],
  ])('reads the paging %j as %j', (pagination, paging) => {
    expect(readListAnswer({ data: [], pagination }, LIST_KEYS.catalogue)?.paging).toEqual(paging);
  });

  it('has no paging without a pagination record', () => {
    expect(
      readListAnswer({ data: [a], pagination: 'page 1' }, LIST_KEYS.catalogue)?.paging,
    ).toBeNull();
    // A bare list has no field to carry `pagination`, so its paging is null although its records
    // are read.
    expect(readListAnswer([a], LIST_KEYS.catalogue)?.paging).toBeNull();
  });
});

describe('pageNumber', () => {
  // Plain coercion would turn true into 1, a valid page; the row keeps booleans from counting as
  // numbers.
  it.each([
    [1, 1],
    ['2', 2],
    [0, null],
    ['', null],
    [null, null],
    [true, null],
    [Infinity, null],
  ])('of %p is %p', (value, expected) => {
    expect(pageNumber(value)).toBe(expected);
  });
});
