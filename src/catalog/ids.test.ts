/*
 * Runs the two id readers over tables of input shapes, each row pairing a value with the exact
 * text expected, or null where nothing resolves. Two small classes act as id objects, one giving
 * its hex text and one throwing, so both the direct path and the fall-through to the record fields
 * are exercised.
 */
import { normalizeStoreIdFromProduct, resolveId } from './ids';

/**
 * The reader looks for a `toHexString` function, not for a class, so this one method is enough to
 * be taken as an ObjectId.
 */
class FakeObjectId {
  constructor(private readonly hex: string) {}
  toHexString() {
    return this.hex;
  }
}

/**
 * The throw is caught and the `id` field is tried next: 'fallback' comes back, or null when `id`
 * is undefined.
 */
class BrokenObjectId {
  constructor(readonly id?: string) {}
  toHexString(): string {
    throw new Error('bad id');
  }
}

const HEX = '65a1f0c2e4b0a1b2c3d4e5f6';

describe('resolveId', () => {
  it.each<[string, unknown, string | null]>([
    ['null', null, null],
    ['undefined', undefined, null],
    ['a text, unchanged', 'abc', 'abc'],
    ['an empty text', '', ''],
    ['the number 42', 42, '42'],
    ['the number 0', 0, '0'],
    ['a boolean', false, 'false'],
    ['an ObjectId', new FakeObjectId(HEX), HEX],
    ['an ObjectId that fails, with an id', new BrokenObjectId('fallback'), 'fallback'],
    ['an ObjectId that fails, without an id', new BrokenObjectId(), null],
    ['a record with id', { id: 'p1', _id: 'x' }, 'p1'],
    ['a record with a numeric id', { id: 7 }, '7'],
    ['a record with only _id', { _id: 'x9' }, 'x9'],
    ['a record with id 0 and an _id (0 is not truthy)', { id: 0, _id: 'abc' }, 'abc'],
    ['a record with an empty id and an _id', { id: '', _id: 'abc' }, 'abc'],
    ['a record with neither', { name: 'Bread' }, null],
    ['a record whose _id is an ObjectId', { _id: new FakeObjectId(HEX) }, HEX],
    ['a populated record as id', { id: { _id: HEX } }, HEX],
    ['a list', ['a', 'b'], null],
  ])('%s', (_label, value, expected) => {
    expect(resolveId(value)).toBe(expected);
  });

  it('does not loop on a record that names itself as its id', () => {
    const self: Record<string, unknown> = {};
    // Each step into `id` adds one to the depth; at depth 4 the reader gives null, which passes
    // back up because there is no `_id` to try.
    self.id = self;
    expect(resolveId(self)).toBeNull();
  });
});

describe('normalizeStoreIdFromProduct', () => {
  // Only null or undefined moves the choice from `storeId` to `store`; with neither, the product
  // itself is resolved, so 'p7' is a product's id.
  it.each<[string, unknown, string | null]>([
    ['no product', null, null],
    ['a populated store with only _id', { id: 'p1', store: { _id: 's-under' } }, 's-under'],
    ['storeId wins over a store record', { id: 'p1', storeId: 's1', store: { id: 's2' } }, 's1'],
    ['a bare store id', { id: 'p1', store: 's3' }, 's3'],
    ['a null storeId passes to store', { storeId: null, store: { id: 's4' } }, 's4'],
    ['a store record in place of a product', { _id: 'store-9', storeName: 'Bakery' }, 'store-9'],
    ['a product naming no store gives its own id', { id: 'p7', name: 'Milk' }, 'p7'],
    ['a numeric storeId', { storeId: 12 }, '12'],
    ['a record with nothing to resolve', { name: 'x' }, null],
  ])('%s', (_label, product, expected) => {
    expect(normalizeStoreIdFromProduct(product)).toBe(expected);
  });
});
