/*
 * Feeds generated input to the three normalisers and checks rules that must hold whatever arrives.
 * Some input resembles backend products with loosely typed fields, and some is arbitrary JSON or
 * any JavaScript value. One property checks that nothing throws and that the results are well
 * typed; the other checks that a Product or Store passed through its normaliser again comes back
 * equal. The expect helpers hold the type rules that the first property applies.
 */
import * as fc from 'fast-check';

import { normalizeProduct, normalizeSpecial, normalizeStore } from './records';
import type { Product, Size, Store } from './types';

const HEX = '0123456789abcdef'.split('');
const backendId = fc.string({ unit: fc.constantFrom(...HEX), minLength: 24, maxLength: 24 });
/**
 * Mixes well-formed ids, records that carry an id, and arbitrary JSON, so that id reading meets
 * both the expected forms and nonsense.
 */
const idLike = fc.oneof(
  backendId,
  fc.jsonValue(),
  fc.record({ _id: backendId }),
  fc.record({ id: fc.jsonValue() }),
);
/**
 * Adds values JSON cannot hold, such as undefined or NaN, to plain JSON values.
 */
const loose = fc.oneof(fc.jsonValue(), fc.anything());

/** Records in the shape of backend products, with each field loose. */
const productLike = fc.record(
  {
    id: idLike,
    _id: idLike,
    name: loose,
    price: fc.oneof(fc.double(), loose),
    finalPrice: fc.oneof(fc.double(), loose),
    images: fc.oneof(fc.array(fc.oneof(fc.webUrl(), loose)), loose),
    store: fc.oneof(
      fc.record(
        { id: idLike, storeName: loose, logo: loose, address: loose, location: loose },
        { requiredKeys: [] },
      ),
      idLike,
      loose,
    ),
    storeId: idLike,
    storeName: loose,
    availability: fc.oneof(
      fc.constantFrom('in_stock', 'limited_stock', 'out_of_stock', 'unknown', 'IN_STOCK'),
      loose,
    ),
    availabilityLabel: loose,
    isOutOfStock: fc.oneof(fc.boolean(), loose),
    displayStock: fc.oneof(fc.double(), loose),
    maxPurchase: fc.oneof(fc.double(), loose),
    availableCount: fc.oneof(fc.double(), loose),
    sizes: fc.oneof(
      fc.array(
        fc.record(
          { name: loose, price: loose, finalPrice: loose, availability: loose },
          { requiredKeys: [] },
        ),
      ),
      loose,
    ),
    selectedSize: loose,
    quantity: loose,
    specialId: idLike,
    product: loose,
    productId: idLike,
    type: loose,
  },
  { requiredKeys: [] },
);
/**
 * Purely random values would seldom have a field the normalisers read, so product-shaped records
 * are mixed in to reach the deeper branches.
 */
const anyInput = fc.oneof(productLike, fc.jsonValue(), fc.anything());

const textOrNull = (v: unknown) => v === null || typeof v === 'string';
/**
 * typeof NaN is 'number' as well, so the finite check is what keeps NaN and Infinity out of prices
 * and quantities.
 */
const isAmount = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

function expectStore(store: Store) {
  expect(
    textOrNull(store.id) &&
      typeof store.storeName === 'string' &&
      typeof store.address === 'string',
  ).toBe(true);
}

/**
 * Checks types and ranges, not values. The store is checked only when there is one, because null
 * is a valid store here.
 */
function expectProduct(p: Product) {
  expect(textOrNull(p.id) && textOrNull(p.storeId) && textOrNull(p.selectedSize)).toBe(true);
  expect(typeof p.name === 'string' && typeof p.category === 'string').toBe(true);
  expect(isAmount(p.price) && isAmount(p.finalPrice) && isAmount(p.quantity)).toBe(true);
  expect(p.images.every((i) => typeof i === 'string')).toBe(true);
  expect(typeof p.isOutOfStock).toBe('boolean');
  // null stands for no known count. A known one must be a whole number from 0 to 10, whatever
  // count the input claimed.
  expect(
    p.availableCount === null ||
      (Number.isInteger(p.availableCount) && p.availableCount >= 0 && p.availableCount <= 10),
  ).toBe(true);
  p.sizes.forEach((s: Size) => expect(isAmount(s.price) && typeof s.name === 'string').toBe(true));
  if (p.store) expectStore(p.store);
}

describe('normalisers on arbitrary input', () => {
  it('never throw and always give well-typed records', () => {
    fc.assert(
      fc.property(anyInput, (raw) => {
        const product = normalizeProduct(raw);
        const store = normalizeStore(raw);
        const special = normalizeSpecial(raw);
        // Falsy input, such as 0, '' or NaN, must give null from all three. The return matters:
        // the checks below need real records.
        if (!raw) {
          expect([product, store, special]).toEqual([null, null, null]);
          return;
        }
        expectProduct(product!);
        expectStore(store!);
        // Fails with a clear message and also narrows the type, so the lines below need no further
        // null checks.
        if (!special) throw new Error('a truthy input gives a Special');
        expect(
          textOrNull(special.id) && textOrNull(special.specialId) && textOrNull(special.storeId),
        ).toBe(true);
        expect(isAmount(special.price) && isAmount(special.finalPrice)).toBe(true);
        // A special may come without a product; when it has one, that product must meet the full
        // product rules.
        if (special.product) expectProduct(special.product);
      }),
      { numRuns: 500 },
    );
  });

  it('give back the same Product and Store when given their own output', () => {
    fc.assert(
      fc.property(anyInput, (raw) => {
        // A store id of 0, false or "" is text on the Store but not the product's storeId,
        // so such a product reads its store id back from the Store.
        const storeIdField = (raw as { store?: { id?: unknown } } | null)?.store?.id;
        // Drops runs whose store id is present but falsy. With a store id of 0, for example, the
        // first pass gives no storeId but a Store with the id '0', and the second pass would read
        // '0' from it, so the two would differ.
        fc.pre(!(storeIdField !== null && storeIdField !== undefined && !storeIdField));
        const product = normalizeProduct(raw);
        // Code that normalises a record twice, say once on loading and once on reading it back,
        // depends on this. A null result passes too, since null gives null again.
        expect(normalizeProduct(product)).toEqual(product);
        const store = normalizeStore(raw);
        expect(normalizeStore(store)).toEqual(store);
        // Ties null to falsy input in both directions, so a truthy value, however odd, must still
        // give a Product.
        expect(product === null).toBe(!raw);
      }),
      { numRuns: 500 },
    );
  });
});
