/*
 * Pins down how a product and an optional special turn into the prices, counts and cart data of
 * the detail screen. A raw record becomes a held product and a special record becomes its pricing;
 * pricedProduct joins the two, and choiceValues and buttonProduct read the result for one chosen
 * size. Many cases share a jacket in S, M and L and a special that lists only S and M, so L shows
 * what happens to a size outside the special. Builder functions make the derived records anew on
 * each call, so no test depends on another or on their order.
 */
import { normalizeProduct } from '@/catalog/records';

import { heldProductFrom } from './detail-rules';
import {
  buttonProduct,
  choiceValues,
  discountBadgeText,
  findActiveSpecial,
  makeSpecialPricing,
  pricedProduct,
  type SpecialPricing,
} from './pricing';

/**
 * The two ids differ, so a result that confuses the special with its product fails the comparison.
 */
const PRODUCT_ID = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const SPECIAL_ID = 'bbbbbbbbbbbbbbbbbbbbbbbb';

/** A jacket in three sizes, the way the backend sends it. */
const jacketRecord = {
  id: PRODUCT_ID,
  name: 'Rain jacket',
  price: 300,
  finalPrice: 300,
  storeId: 'cccccccccccccccccccccccc',
  sizes: [
    { name: 'S', price: 300, finalPrice: 300, availability: 'in_stock' },
    { name: 'M', price: 320, finalPrice: 320, availability: 'limited_stock' },
    { name: 'L', price: 340, finalPrice: 340, availability: 'in_stock', displayStock: 4 },
  ],
};
/**
 * Goes through heldProductFrom because that carries the displayStock of L along from the raw
 * record; the count of 4 expected for L further down depends on it.
 */
const jacket = () => heldProductFrom(jacketRecord);

/**
 * The prices are 10% off: 300 becomes 270 and 320 becomes 288. `extra` is spread last, so a case
 * can replace a field or blank it, as the one with `_id: undefined` does.
 */
function jacketSpecial(extra: Record<string, unknown> = {}) {
  return {
    _id: SPECIAL_ID,
    product: { id: PRODUCT_ID, name: 'Rain jacket', price: 300 },
    discountType: 'percentage',
    discountValue: 10,
    finalPrice: 270,
    originalPrice: 300,
    sizes: [
      { name: 'S', price: 300, finalPrice: 270, stock: 5, availability: 'in_stock' },
      { name: 'M', price: 320, finalPrice: 288, stock: 2, availability: 'limited_stock' },
    ],
    ...extra,
  };
}

describe('makeSpecialPricing', () => {
  // The number 7 in appliesToSizes comes back as '7': size names are held as text, so they can be
  // compared with the names of the product's sizes.
  it('takes the special id, prices, discount and sizes from the special record', () => {
    expect(makeSpecialPricing({ ...jacketSpecial(), appliesToSizes: ['M', 7] })).toEqual({
      specialId: SPECIAL_ID,
      finalPrice: 270,
      originalPrice: 300,
      discount: 10,
      discountType: 'percentage',
      sizes: jacketSpecial().sizes,
      appliesToSizes: ['M', '7'],
    });
  });

  // Each row checks just the fields it names. For the original price, null and 0 mean different
  // things: null where there is no product record to take a price from, 0 where a value is given
  // but is no number.
  it.each<[string, Record<string, unknown>, Partial<SpecialPricing>]>([
    ['id when there is no _id', { id: 's2', product: { id: 'p' } }, { specialId: 's2' }],
    [
      'the product id when the special has no id of its own',
      { product: { id: 'p' } },
      { specialId: 'p' },
    ],
    [
      'the product price as original price',
      { product: { id: 'p', price: 90 }, finalPrice: 80 },
      { originalPrice: 90 },
    ],
    [
      '0 for an original price that is no number',
      { originalPrice: 'x', product: { id: 'p' } },
      { originalPrice: 0 },
    ],
    ['no original price without a product', { _id: 's', finalPrice: 5 }, { originalPrice: null }],
    [
      'no original price for a product named only by id',
      { _id: 's', product: 'p' },
      { originalPrice: null },
    ],
    ['discount before discountValue is absent', { discount: 25, product: 'p' }, { discount: 25 }],
    ['a discount that is no number as 0', { discountValue: 'lots', product: 'p' }, { discount: 0 }],
    ['0 when the special has no final price', { product: 'p' }, { finalPrice: 0 }],
    ['no discount type when none is given', { product: 'p' }, { discountType: null }],
    [
      "the product's sizes when the special has none",
      { product: { id: 'p', sizes: [{ name: 'XL', price: 10 }] }, sizes: [] },
      { sizes: [expect.objectContaining({ name: 'XL', price: 10 })] },
    ],
  ])('uses %s', (_case, special, expected) => {
    expect(makeSpecialPricing(special)).toEqual(expect.objectContaining(expected));
  });
});

describe('findActiveSpecial', () => {
  // Belongs to another product. It serves as an entry to pass over on the way to a match, and
  // alone as a list that holds no match.
  const other = { _id: 'o1', product: { id: 'ffffffffffffffffffffffff' } };

  // Ids are compared as text, so 42 matches '42'. The last two rows guard the blank case: a
  // product without an id must not match a special whose product has none either, or it would take
  // on a price meant for something else.
  it.each<[string, unknown[], unknown, string | null]>([
    ['by the product id', [other, { _id: 's1', product: { id: PRODUCT_ID } }], PRODUCT_ID, 's1'],
    ['by the product _id', [{ _id: 's1', product: { _id: PRODUCT_ID } }], PRODUCT_ID, 's1'],
    ['by a bare product id', [{ _id: 's1', product: PRODUCT_ID }], PRODUCT_ID, 's1'],
    ['by numbers compared as text', [{ _id: 's1', product: { id: 42 } }], '42', 's1'],
    [
      'taking the first of two matches',
      [
        { _id: 's1', product: PRODUCT_ID },
        { _id: 's2', product: PRODUCT_ID },
      ],
      PRODUCT_ID,
      's1',
    ],
    [
      'passing over unreadable entries',
      [null, 'junk', 7, { _id: 's1', product: PRODUCT_ID }],
      PRODUCT_ID,
      's1',
    ],
    ['nothing for another product', [other], PRODUCT_ID, null],
    [
      'nothing for a product without id',
      [
        { _id: 's1', product: '' },
        { _id: 's2', product: {} },
      ],
      null,
      null,
    ],
    ['nothing for an empty id', [{ _id: 's1', product: { id: '' } }], '', null],
  ])('matches %s', (_case, specials, productId, expected) => {
    const found = findActiveSpecial(specials, productId);
    // Folds every kind of empty result into null, so the table needs one value for no match.
    expect(found ? found._id : null).toBe(expected);
  });
});

describe('the priced product', () => {
  // Without a special and without a price before discount, the original price equals the size's
  // own price, so nothing looks reduced.
  it('uses the product’s own prices without a special', () => {
    const priced = pricedProduct(jacket(), null)!;
    expect(priced.sizes.map((s) => [s.name, s.price, s.finalPrice, s.originalPrice])).toEqual([
      ['S', 300, 300, 300],
      ['M', 320, 320, 320],
      ['L', 340, 340, 340],
    ]);
    expect([priced.finalPrice, priced.originalPrice]).toEqual([300, 300]);
  });

  // The special lists S at 270 too, but appliesToSizes names M alone, so S stays at 300. The
  // product's own final price is then 288, the lowest of the three sizes, and not the 270 of the
  // special.
  it('gives only the sizes the special names in appliesToSizes the special price', () => {
    const special = makeSpecialPricing(jacketSpecial({ appliesToSizes: ['M'] }));
    const priced = pricedProduct(jacket(), special)!;
    expect(priced.sizes.map((s) => [s.name, s.finalPrice, s.originalPrice])).toEqual([
      ['S', 300, 300],
      ['M', 288, 320],
      ['L', 340, 340],
    ]);
    expect(priced.finalPrice).toBe(288);
  });

  // An empty appliesToSizes leaves the choice to the special's size list. S and M also take their
  // stock of 5 and 2 from there. L stays at 340 with a stock of 0, although it has a displayStock
  // of 4: these are separate fields.
  it('covers every size the special lists when appliesToSizes is empty, and no other', () => {
    const special = makeSpecialPricing(jacketSpecial({ appliesToSizes: [] }));
    const priced = pricedProduct(jacket(), special)!;
    expect(priced.sizes.map((s) => [s.name, s.finalPrice, s.stock])).toEqual([
      ['S', 270, 5],
      ['M', 288, 2],
      ['L', 340, 0],
    ]);
    expect([priced.finalPrice, priced.originalPrice]).toEqual([270, 300]);
  });

  // The same held product is priced with the special and then without it, so the second check
  // would also fail if the first call had altered the product.
  it('prices a product without sizes at the special price', () => {
    const held = normalizeProduct({ id: PRODUCT_ID, name: 'Bread', price: 20 });
    const special = makeSpecialPricing({
      _id: SPECIAL_ID,
      product: { id: PRODUCT_ID, price: 20 },
      finalPrice: 15,
    });
    expect(pricedProduct(held, special)).toEqual(
      expect.objectContaining({ finalPrice: 15, originalPrice: 20 }),
    );
    expect(pricedProduct(held, null)).toEqual(
      expect.objectContaining({ finalPrice: 20, originalPrice: 20 }),
    );
  });

  // 39.99 survives because originalPrice is among the fields heldProductFrom carries over from the
  // raw record.
  it('keeps the was-price the backend sent with the product', () => {
    const held = heldProductFrom({ id: 'p', price: 34.99, originalPrice: 39.99 });
    expect(pricedProduct(held, null)).toEqual(
      expect.objectContaining({ finalPrice: 34.99, originalPrice: 39.99 }),
    );
  });

  it('is none without a held product', () => {
    expect(pricedProduct(null, makeSpecialPricing(jacketSpecial()))).toBeNull();
  });
});

describe('the values of the current choice', () => {
  const special = () => makeSpecialPricing(jacketSpecial({ appliesToSizes: ['M'] }));

  // With no size chosen the current price is the special's own 270, even though the priced product
  // carries 288 for this special. An unknown size such as XXL is treated like no size, while L,
  // which exists but is not covered, keeps its 340.
  it.each<[string, boolean, string | null, number, number | null]>([
    ['no size, with special: the special price', true, null, 270, 300],
    ['no size, no special: the lowest size price', false, null, 300, 300],
    ['a covered size', true, 'M', 288, 320],
    ['a size the special leaves out', true, 'L', 340, 340],
    ['a size the product lacks', true, 'XXL', 270, 300],
  ])('%s', (_case, withSpecial, size, current, original) => {
    const s = withSpecial ? special() : null;
    const values = choiceValues(pricedProduct(jacket(), s), s, size);
    expect([values.currentPrice, values.originalPrice]).toEqual([current, original]);
  });

  // S has only the label 'in_stock' and counts as 10, M has 'limited_stock' and counts as 3. L is
  // 'in_stock' as well, but its displayStock of 4 goes before the label. A size the product lacks
  // counts as 0.
  it.each<[string | null, number]>([
    ['S', 10],
    ['M', 3],
    ['L', 4],
    ['XXL', 0],
  ])('size %p allows %p', (size, count) => {
    expect(choiceValues(pricedProduct(jacket(), null), null, size).availableCount).toBe(count);
  });

  // The difference matters to the callers' rules: stepQuantity sets no upper limit for null, while
  // showsOutOfStock takes a 0 as sold out for a product without sizes.
  it('gives no count (not 0) for a product that tells nothing about its stock', () => {
    const held = heldProductFrom({ id: 'p', price: 5 });
    expect(choiceValues(pricedProduct(held, null), null, null).availableCount).toBeNull();
  });

  it('counts a product that sends only a display count by that count', () => {
    const held = heldProductFrom({ id: 'p', price: 5, displayStock: 6 });
    expect(choiceValues(pricedProduct(held, null), null, null).availableCount).toBe(6);
  });

  // The special is built twice here, so the two calls get equal but separate objects and the
  // result cannot rest on their identity.
  it('takes discount and type from the special, else 0 and none', () => {
    expect(choiceValues(pricedProduct(jacket(), special()), special(), null)).toEqual(
      expect.objectContaining({ discount: 10, discountType: 'percentage' }),
    );
    expect(choiceValues(pricedProduct(jacket(), null), null, null)).toEqual(
      expect.objectContaining({ discount: 0, discountType: null }),
    );
  });
});

describe("the button's product", () => {
  // An expected undefined means the line is sold outside the special. For a special with sizes
  // that includes having chosen no size yet, since it is not known whether the choice will be
  // covered. In the last row S is covered, but the special has no id to tie the line to.
  it.each<[string, Record<string, unknown>, string | null, string | undefined]>([
    ['a size named in appliesToSizes', { appliesToSizes: ['M'] }, 'M', SPECIAL_ID],
    ['a size left out of appliesToSizes', { appliesToSizes: ['M'] }, 'S', undefined],
    ['no size while appliesToSizes names some', { appliesToSizes: ['M'] }, null, undefined],
    ['a size in the special sizes', { appliesToSizes: [] }, 'S', SPECIAL_ID],
    ['a size missing from the special sizes', { appliesToSizes: [] }, 'L', undefined],
    ['no size for a special with sizes', { appliesToSizes: [] }, null, undefined],
    ['a special without an id', { _id: undefined, product: 'no-match' }, 'S', undefined],
  ])('ties the cart line to the special for %s', (_case, extra, size, expected) => {
    const special = makeSpecialPricing(jacketSpecial(extra));
    const product = buttonProduct(pricedProduct(jacket(), special), special, size)!;
    expect(product.specialId).toBe(expected);
    // The key itself must be absent: the check above passes as well for a specialId that is
    // present with the value undefined.
    expect('specialId' in product).toBe(expected !== undefined);
  });

  // With no sizes on either side there is nothing to choose, so the special applies at once. The
  // regular 20 stays in price and originalPrice beside the final 15.
  it('ties a product without sizes to its special', () => {
    const held = normalizeProduct({ id: PRODUCT_ID, price: 20 });
    const special = makeSpecialPricing({ _id: SPECIAL_ID, product: PRODUCT_ID, finalPrice: 15 });
    expect(buttonProduct(pricedProduct(held, special), special, null)).toEqual(
      expect.objectContaining({
        specialId: SPECIAL_ID,
        finalPrice: 15,
        price: 20,
        originalPrice: 20,
      }),
    );
  });

  // S lies outside a special for M alone, so the id already on the held product must go rather
  // than travel on into the cart line.
  it('drops a special id the product carried when the special does not cover the choice', () => {
    const held = { ...jacket()!, specialId: 'old-special' };
    const special = makeSpecialPricing(jacketSpecial({ appliesToSizes: ['M'] }));
    expect(buttonProduct(pricedProduct(held, special), special, 'S')!.specialId).toBeUndefined();
  });

  // Half cents go up: 45.555 becomes 45.56 and 40.005 becomes 40.01. The record has no original
  // price, so that follows the price, and the stock of 3 comes from the label 'limited_stock'.
  it('carries the choice’s prices rounded to cents, its count and size', () => {
    const held = heldProductFrom({
      id: 'p',
      sizes: [{ name: 'M', price: 45.555, finalPrice: 40.005, availability: 'limited_stock' }],
    });
    const product = buttonProduct(pricedProduct(held, null), null, 'M')!;
    expect(product).toEqual(
      expect.objectContaining({
        id: 'p',
        price: 45.56,
        finalPrice: 40.01,
        originalPrice: 45.56,
        stock: 3,
        selectedSize: 'M',
        discount: 0,
        discountType: null,
      }),
    );
  });
});

describe('discount badge text', () => {
  // Among these rows 'percentage' alone gives a percent sign; another type, or none, reads as an
  // amount in rand. A discount of 0 or below gives null, so there is no text to show.
  it.each([
    [15, 'percentage', '15% OFF'],
    [20, 'amount', 'R20 OFF'],
    [20, null, 'R20 OFF'],
    [12.5, 'percentage', '12.5% OFF'],
    [0, 'percentage', null],
    [-5, 'amount', null],
  ])('%p %p shows %p', (discount, type, expected) => {
    expect(discountBadgeText(discount, type)).toBe(expected);
  });
});
