/*
 * Feeds buildCheckoutPayload 400 generated inputs, from realistic carts to arbitrary values, and
 * accepts two outcomes: an Error with a known message, or a result whose parts agree with each
 * other. The generators build on one another, from ids and amounts through cart lines to a whole
 * checkout input. No expected order is computed; the checks compare payload, normalised lines and
 * totals among themselves.
 */
import * as fc from 'fast-check';

import { buildCheckoutPayload } from './checkout-payload';
import type { CheckoutInput } from './cart-types';

const HEX = '0123456789abcdefABCDEF'.split('');
/**
 * Exactly 24 hex digits in either letter case, the same shape the store check in the property
 * below demands.
 */
const backendId = fc.string({ unit: fc.constantFrom(...HEX), minLength: 24, maxLength: 24 });
/**
 * Mixed into nearly every field, so that a value of the wrong type can turn up where a string,
 * number or date belongs.
 */
const loose = fc.oneof(fc.jsonValue(), fc.anything());
// Amounts of any sign, plus the values that break arithmetic; magnitudes stay where a product
// of price and quantity cannot overflow.
const amount = fc.oneof(
  fc.double({ min: -1e9, max: 1e9 }),
  fc.constantFrom(Number.NaN, Infinity, -Infinity, -0),
);

/**
 * With no required keys, any field may also be missing altogether, which is a different case from
 * holding undefined.
 */
const cartLine = fc.record(
  {
    id: fc.oneof(backendId, loose),
    productId: fc.oneof(backendId, loose),
    name: fc.oneof(fc.string(), loose),
    storeId: fc.oneof(backendId, fc.constant('default-store'), loose),
    store: loose,
    quantity: fc.oneof(fc.integer({ min: -2, max: 20 }), amount, loose),
    price: fc.oneof(amount, loose),
    finalPrice: fc.oneof(fc.double({ min: -10, max: 500 }), amount, loose),
    specialId: fc.oneof(fc.constant(undefined), fc.string(), backendId, loose),
    selectedSize: fc.oneof(fc.constant(null), fc.string(), loose),
  },
  { requiredKeys: [] },
);

/** Lines a real cart would hold, so that many runs reach the building path. */
const plausibleLine = fc.record(
  {
    id: backendId,
    name: fc.string(),
    storeId: fc.oneof(backendId, fc.constant('default-store')),
    quantity: fc.integer({ min: 1, max: 10 }),
    price: fc.double({ min: 0.01, max: 1000, noNaN: true }),
    finalPrice: fc.double({ min: 0.01, max: 1000, noNaN: true }),
    specialId: fc.oneof(fc.constant(undefined), backendId),
    selectedSize: fc.oneof(fc.constant(null), fc.constantFrom('S', 'M', 'L')),
  },
  { requiredKeys: ['id', 'storeId', 'finalPrice'] },
);

/**
 * The weights add up to 8, so about half of the generated carts consist of plausible lines alone;
 * one bad price among mixed lines is enough to refuse the whole cart.
 */
const checkoutInput = fc.record(
  {
    cartItems: fc.oneof(
      { weight: 4, arbitrary: fc.array(plausibleLine, { minLength: 1, maxLength: 6 }) },
      { weight: 2, arbitrary: fc.array(fc.oneof(plausibleLine, cartLine), { maxLength: 6 }) },
      { weight: 1, arbitrary: fc.array(loose, { maxLength: 3 }) },
      { weight: 1, arbitrary: loose },
    ),
    address: fc.oneof(fc.string(), loose),
    phone: fc.oneof(fc.string(), loose),
    deliveryMethod: fc.oneof(fc.constantFrom('external', 'own', 'pickup'), loose),
    deliveryFee: fc.oneof(amount, loose),
    driverDetails: loose,
    pickupDate: fc.oneof(fc.date(), loose),
    instructions: fc.oneof(fc.string(), loose),
    includeClientPrices: fc.oneof(fc.boolean(), loose),
    customerLocation: fc.oneof(fc.record({ lat: fc.double(), lon: fc.double() }), loose),
  },
  { requiredKeys: [] },
);

/**
 * The "s" flag lets the dot match line breaks, since the generated product names quoted after
 * "Invalid prices: " may contain them.
 */
const KNOWN = /^(Cart is empty|Invalid prices: .*|No valid items with store information)$/s;

describe('buildCheckoutPayload on arbitrary input', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    // Dropped lines and refused carts are logged, which would flood the output over hundreds of
    // runs.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    error.mockRestore();
  });

  it('either builds a consistent order or fails with one of its three messages', () => {
    // Counted outside the property, since each run sees just its own input.
    let built = 0;
    fc.assert(
      fc.property(
        fc.oneof({ weight: 6, arbitrary: checkoutInput }, { weight: 1, arbitrary: loose }),
        (input) => {
          let result;
          try {
            result = buildCheckoutPayload(input as CheckoutInput);
          } catch (e) {
            expect(e).toBeInstanceOf(Error);
            // A TypeError from reading a malformed field would be an Error too; the message check
            // is what tells a deliberate refusal from a crash.
            expect((e as Error).message).toMatch(KNOWN);
            return;
          }
          built += 1;
          const { payload, normalizedItems, totals } = result;
          const items = payload.subOrders.flatMap((s) => s.items);
          // Grouping by store may reorder the items but must neither lose nor duplicate one.
          expect(items).toHaveLength(normalizedItems.length);
          expect(payload.subOrders.every((s) => /^[0-9a-fA-F]{24}$/.test(s.store))).toBe(true);
          // A store listed twice would shrink the set below the number of sub-orders.
          expect(new Set(payload.subOrders.map((s) => s.store)).size).toBe(
            payload.subOrders.length,
          );
          expect(normalizedItems.every((l) => l.finalPrice > 0)).toBe(true);
          // Delivery fees of NaN and Infinity are generated as well, and must not reach the total.
          expect(Number.isFinite(totals.total)).toBe(true);
          // Exact equality holds for floating point here only if the total is the plain sum, with
          // no rounding in between.
          expect(totals.total).toBe(totals.subtotal + totals.deliveryFee);
          expect(JSON.parse(JSON.stringify(payload)).subOrders).toHaveLength(
            payload.subOrders.length,
          );
        },
      ),
      { numRuns: 400 },
    );
    // The generators must reach the building path, not only the refusals.
    expect(built).toBeGreaterThan(50);
  });
});
