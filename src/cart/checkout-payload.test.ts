/*
 * Pins down buildCheckoutPayload with hand-written carts: how lines are grouped into sub-orders,
 * which prices and ids are sent, which carts are refused, and which fields each delivery method
 * carries. Most cases start from one valid line and change the fields under study, then compare
 * the payload, the normalised lines, the totals or the request body. The console is silenced
 * around each case, and its spies also serve to check the logging. One nested group replaces the
 * local calendar getters of Date to show that the pickup day follows UTC.
 */
import { settings } from '@/core/settings';

import { buildCheckoutPayload } from './checkout-payload';
import type { CartLine, CheckoutInput } from './cart-types';

const STORE_A = '65a1f0c2e4b0a1b2c3d4e5f6';
/**
 * Upper-case hex on purpose: the store id must be accepted in this form and sent on unchanged.
 */
const STORE_B = '65A1F0C2E4B0A1B2C3D4E5F7';
const P1 = '65b2a1d3f5c6b7a8e9f0a101';
const P2 = '65b2a1d3f5c6b7a8e9f0a102';
const P3 = '65b2a1d3f5c6b7a8e9f0a103';

/**
 * The overrides are spread last, so passing an explicit undefined erases a default. The cases with
 * a missing price rely on this.
 */
function line(fields: Partial<CartLine>): CartLine {
  return {
    id: P1,
    name: 'Bread',
    storeId: STORE_A,
    quantity: 1,
    price: 20,
    finalPrice: 18,
    originalPrice: 20,
    selectedSize: null,
    ...fields,
  };
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  // Created afresh for each case, so that call counts such as the two expected warnings include no
  // calls from earlier cases.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

describe('buildCheckoutPayload', () => {
  it('makes one sub-order per store, in order of first appearance, items in cart order', () => {
    // The third line returns to the first store, so it must join the existing sub-order instead of
    // opening a third one. Its quantity of 0 is sent as 1.
    const { payload, normalizedItems } = buildCheckoutPayload({
      cartItems: [
        line({ id: P1, storeId: STORE_A, quantity: 2 }),
        line({ id: P2, storeId: STORE_B, selectedSize: 'L', finalPrice: 30, price: 35 }),
        line({ id: P3, storeId: STORE_A, quantity: 0 }),
      ],
      phone: '0821234567',
      address: '12 Long St',
    });
    expect(payload.subOrders).toEqual([
      {
        store: STORE_A,
        items: [
          { product: P1, quantity: 2, price: 20, finalPrice: 18 },
          { product: P3, quantity: 1, price: 20, finalPrice: 18 },
        ],
      },
      {
        store: STORE_B,
        items: [{ product: P2, quantity: 1, size: 'L', price: 35, finalPrice: 30 }],
      },
    ]);
    // The normalised lines keep cart order P1, P2, P3, whereas reading the sub-orders one after
    // another gives P1, P3, P2.
    expect(normalizedItems.map((l) => l.id)).toEqual([P1, P2, P3]);
  });

  it('leaves the client prices out when asked', () => {
    // Both prices disappear from the item. Leaving the option out sends them, as the case above
    // shows.
    const { payload } = buildCheckoutPayload({ cartItems: [line({})], includeClientPrices: false });
    expect(payload.subOrders[0].items[0]).toEqual({ product: P1, quantity: 1 });
  });

  it.each<
    [
      string,
      Partial<CartLine>,
      { product: string; specialId?: string; price: number; finalPrice: number },
    ]
  >([
    [
      'a special id is sent',
      { specialId: 'sp-1' },
      { product: P1, specialId: 'sp-1', price: 20, finalPrice: 18 },
    ],
    [
      'a special id equal to the product id is left out',
      { specialId: P1 },
      { product: P1, price: 20, finalPrice: 18 },
    ],
    [
      'a special line without productId takes the line id',
      { id: P2, specialId: 'sp-2' },
      { product: P2, specialId: 'sp-2', price: 20, finalPrice: 18 },
    ],
    [
      'a special line prices without cross-fallback',
      { specialId: 'sp-3', price: undefined as never },
      { product: P1, specialId: 'sp-3', price: 0, finalPrice: 18 },
    ],
    [
      'a falsy special id is no special',
      { specialId: '' },
      { product: P1, price: 20, finalPrice: 18 },
    ],
  ])('%s', (_label, fields, expected) => {
    // Each row changes one valid line. In the row without a price, the special line sends 0 and
    // does not borrow the 18 from finalPrice.
    const { payload } = buildCheckoutPayload({ cartItems: [line(fields)] });
    const item = payload.subOrders[0].items[0];
    expect(item).toEqual({ quantity: 1, ...expected });
  });

  it('drops lines without a valid store id, with a warning', () => {
    // The last store id is cut to 23 digits, so it fails just as "default-store" does. One valid
    // line is enough for the order to go ahead without the other two.
    const { payload, normalizedItems } = buildCheckoutPayload({
      cartItems: [
        line({ id: P1, name: 'Lost', storeId: 'default-store' }),
        line({ id: P2, name: 'Kept' }),
        line({ id: P3, name: 'Short', storeId: STORE_A.slice(1) }),
      ],
    });
    expect(payload.subOrders).toEqual([
      { store: STORE_A, items: [expect.objectContaining({ product: P2 })] },
    ]);
    expect(normalizedItems.map((l) => l.name)).toEqual(['Kept']);
    expect(warn).toHaveBeenCalledTimes(2);
    // arrayContaining ignores the order of the arguments and any extra ones, so the wording may
    // change as long as the tag, the line's name and its store key are logged.
    expect(warn.mock.calls[0]).toEqual(
      expect.arrayContaining([expect.stringContaining('[PAYLOAD]'), 'Lost', 'default-store']),
    );
  });

  it.each<[string, CheckoutInput, string]>([
    ['no cart at all', {}, 'Cart is empty'],
    ['an empty cart', { cartItems: [] }, 'Cart is empty'],
    ['a cart that is not a list', { cartItems: { 0: line({}) } }, 'Cart is empty'],
    [
      'lines with missing or non-positive prices, all named',
      {
        cartItems: [
          line({ name: 'Free', finalPrice: 0, price: 0 }),
          line({ name: 'Fine' }),
          line({ name: 'Minus', finalPrice: -1 }),
          line({ name: 'Gone', finalPrice: undefined as never, price: undefined as never }),
        ],
      },
      'Invalid prices: Free, Minus, Gone',
    ],
    [
      'a special line without finalPrice',
      { cartItems: [line({ name: 'Deal', specialId: 'sp', finalPrice: undefined as never })] },
      'Invalid prices: Deal',
    ],
    [
      'only a line under "default-store"',
      { cartItems: [line({ storeId: 'default-store' })] },
      'No valid items with store information',
    ],
  ])('refuses %s', (_label, input, message) => {
    // Given an Error object, toThrow compares the whole message; a plain string would also pass as
    // a mere part of it. "Minus" is refused although its price is 20, so a negative finalPrice
    // does not fall back to price, and neither does the missing one on the special line "Deal".
    // Unlike a bad store id, a bad price stops the whole order.
    expect(() => buildCheckoutPayload(input)).toThrow(new Error(message));
  });

  it('logs every line when no store is valid', () => {
    expect(() =>
      buildCheckoutPayload({
        cartItems: [
          line({ name: 'A', storeId: 'x' }),
          line({ name: 'B', storeId: 'default-store' }),
        ],
      }),
    ).toThrow('No valid items with store information');
    // One call carries the whole list, with each line cut down to its name and store key.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('[PAYLOAD]'), [
      { name: 'A', storeId: 'x' },
      { name: 'B', storeId: 'default-store' },
    ]);
  });

  it('fills the fields of delivery by the marketplace', () => {
    // No delivery method is given, so this also fixes "external" as the default. The driver and
    // the pickup date are supplied to show that this method leaves them out.
    const { payload } = buildCheckoutPayload({
      cartItems: [line({})],
      address: '12 Long St',
      phone: '0821234567',
      deliveryFee: 25,
      driverDetails: { name: 'Sam', phone: '083' },
      pickupDate: new Date('2026-05-02T10:00:00Z'),
      instructions: 'Gate code 1234',
      customerLocation: { lat: -33.92, lon: 18.42 },
    });
    // The coordinates go out twice: in location as latitude and longitude next to the address, and
    // in customerLocation as lat and lon.
    expect(payload).toEqual({
      subOrders: expect.any(Array),
      location: { latitude: -33.92, longitude: 18.42, address: '12 Long St' },
      address: '12 Long St',
      phone: '0821234567',
      deliveryMethod: 'external',
      deliveryFee: 25,
      instructions: 'Gate code 1234',
      customerLocation: { lat: -33.92, lon: 18.42 },
    });
  });

  it('sends the own driver and keeps the address for "own"', () => {
    const driver = { name: 'Sam Mokoena', phone: '0831112222', email: 'sam@example.com' };
    const { payload } = buildCheckoutPayload({
      cartItems: [line({})],
      deliveryMethod: 'own',
      driverDetails: driver,
      address: '12 Long St',
      phone: '082',
      instructions: '',
    });
    // toBe demands the very object that was passed in, so the driver details are handed on without
    // a copy.
    expect(payload.customerDriverDetails).toBe(driver);
    expect(payload.address).toBe('12 Long St');
    expect(payload.deliveryFee).toBe(0);
    // toEqual treats a key holding undefined like a missing one; "in" does not, so these checks
    // prove that the keys are absent. An empty instruction counts as none, and without customer
    // coordinates there is no location even though an address was given.
    expect('instructions' in payload).toBe(false);
    expect('location' in payload).toBe(false);
    expect('customerLocation' in payload).toBe(false);
  });

  it('takes the pickup day in UTC and leaves the address out for "pickup"', () => {
    // 2 May 01:00 at UTC+2 is still 1 May in UTC.
    const { payload } = buildCheckoutPayload({
      cartItems: [line({})],
      deliveryMethod: 'pickup',
      pickupDate: new Date('2026-05-02T01:00:00+02:00'),
      address: '12 Long St',
      customerLocation: { lat: 1, lon: 2 },
    });
    expect(payload.pickupDate).toBe('2026-05-01');
    expect('address' in payload).toBe(false);
    // The address is missing only at the top level; inside location it is still sent for a pickup.
    expect(payload.location).toEqual({ latitude: 1, longitude: 2, address: '12 Long St' });
  });

  describe('on a phone whose clock runs two hours ahead of UTC', () => {
    // The test machine may itself run in UTC, where local and UTC dates agree; the phone's
    // local calendar is simulated so that a date read in local time shows.
    const AHEAD_MS = 2 * 60 * 60 * 1000;
    // Shifts the moment so that the UTC getters, which are left unpatched, return local calendar
    // values: 23:00Z on 1 May becomes 01:00Z on 2 May, and getUTCDate gives 2.
    const local = (d: Date) => new Date(d.getTime() + AHEAD_MS);
    beforeEach(() => {
      // The offset is counted as UTC minus local time in minutes, so a clock two hours ahead
      // reports -120.
      jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
      // A regular function is needed here, since an arrow function would not receive the Date as
      // "this".
      jest.spyOn(Date.prototype, 'getFullYear').mockImplementation(function (this: Date) {
        return local(this).getUTCFullYear();
      });
      jest.spyOn(Date.prototype, 'getMonth').mockImplementation(function (this: Date) {
        return local(this).getUTCMonth();
      });
      jest.spyOn(Date.prototype, 'getDate').mockImplementation(function (this: Date) {
        return local(this).getUTCDate();
      });
    });
    // Without this the patched Date.prototype would leak into the cases that follow.
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ['2 May 01:00 local is 1 May in UTC', '2026-05-01T23:00:00Z', 2, '2026-05-01'],
      ["1 January 00:30 local is New Year's Eve in UTC", '2026-12-31T22:30:00Z', 1, '2026-12-31'],
      ['midday is the same day in both', '2026-05-02T10:00:00Z', 2, '2026-05-02'],
    ])('sends the UTC date: %s', (_label, moment, localDay, day) => {
      const pickupDate = new Date(moment);
      // Proves that the simulated clock is in force before relying on it. In the first row the
      // local day is 2 while the expected UTC date ends in 01, so a date read in local time would
      // fail.
      expect(pickupDate.getDate()).toBe(localDay);
      const { payload } = buildCheckoutPayload({
        cartItems: [line({})],
        deliveryMethod: 'pickup',
        pickupDate,
      });
      expect(payload.pickupDate).toBe(day);
    });
  });

  it('leaves out a pickup date that cannot be read', () => {
    const { payload } = buildCheckoutPayload({
      cartItems: [line({})],
      deliveryMethod: 'pickup',
      pickupDate: new Date('not a date'),
    });
    // toISOString throws a RangeError on an invalid Date, so such a date has to be caught
    // beforehand; the order is still built, just without the key.
    expect('pickupDate' in payload).toBe(false);
  });

  it('keeps totals unrounded', () => {
    const { totals, payload } = buildCheckoutPayload({
      cartItems: [
        line({ finalPrice: 19.99, quantity: 2 }),
        line({ id: P2, finalPrice: 5, quantity: 1 }),
      ],
      deliveryFee: 20,
    });
    // The expected value is computed with the same additions, because toBe allows no
    // floating-point tolerance; the next check ties it to the readable 44.98.
    expect(totals.subtotal).toBe(19.99 * 2 + 5);
    expect(totals.subtotal).toBeCloseTo(44.98, 10);
    expect(totals.deliveryFee).toBe(20);
    expect(totals.total).toBe(19.99 * 2 + 5 + 20);
    // The raw sum differs from 64.98 in its last binary digits, so rounding to cents anywhere on
    // the way would make this fail.
    expect(totals.total).not.toBe(64.98);
    expect(payload.deliveryFee).toBe(20);
  });

  it.each<[string, string | null | undefined, string]>([
    ["the customer's own e-mail", 'thandi@zundra.demo', 'thandi@zundra.demo'],
    ['the placeholder for an empty e-mail', '', settings.placeholderEmail],
    ['the placeholder for a customer without e-mail', undefined, settings.placeholderEmail],
  ])('gives the whole order body with %s', (_label, email, sent) => {
    const { payload, body, totals } = buildCheckoutPayload({
      cartItems: [line({ finalPrice: 19.99, quantity: 2 })],
      deliveryFee: 20,
      phone: '082',
      email,
    });
    // The body is the payload plus three payment fields and nothing else, with the amount taken
    // from the total, delivery fee included: 39.98 + 20.
    expect(body).toEqual({ ...payload, initiatePayment: true, amount: totals.total, email: sent });
    expect(body.amount).toBe(19.99 * 2 + 20);
  });

  it('accepts lines that are already normalised products', () => {
    // The line names one store in storeId and another in its nested store record; storeId must
    // win, and the extra product fields must not get in the way.
    const { payload } = buildCheckoutPayload({
      cartItems: [
        {
          ...line({}),
          store: { id: STORE_B, storeName: 'Other' },
          sizes: [],
          availability: 'unknown',
        },
      ],
    });
    expect(payload.subOrders.map((s) => s.store)).toEqual([STORE_A]);
  });
});
