/*
 * Checks the pure path from a product and a choice to a draft line, then from the draft to a
 * refusal text or null. The tables feed buildCartLine a product with an optional size, quantity
 * and store, and compare its line, its stock target and its available count. The refusal cases
 * pass a freshly built draft straight to lineRefusal, so they test the two functions together.
 * normalizeStoreId is also tested alone, with values of many shapes.
 */
import { buildCartLine, lineRefusal, normalizeStoreId, type LineChoice } from './cart-line';

/**
 * Each size serves a different case: M has its own prices, one of which needs rounding, and a
 * stock of 4; L has only a base price and is sold out; the third has a number for a name. The
 * product's own 120 and 100 differ from the size prices, so a result shows which source it came
 * from.
 */
const shirt = {
  id: 'p-shirt',
  name: 'Shirt',
  storeId: 's-1',
  price: 120,
  finalPrice: 100,
  images: ['https://img/shirt.jpg'],
  sizes: [
    { name: 'M', price: 90, finalPrice: 45.555, displayStock: 4 },
    { name: 'L', basePrice: 70.004, availability: 'out_of_stock' },
    { name: 42, finalPrice: 9 },
  ],
};

describe('buildCartLine', () => {
  it('copies the product and sets the line fields over it', () => {
    const { line } = buildCartLine({ ...shirt, productId: 'p-shirt', discount: 10 });
    // The whole line is compared, so an unexpected extra field fails too. The shirt has no
    // originalPrice, so its price of 120 fills that field.
    expect(line).toEqual({
      ...shirt,
      productId: 'p-shirt',
      discount: 10,
      id: 'p-shirt',
      storeId: 's-1',
      quantity: 1,
      price: 120,
      finalPrice: 100,
      originalPrice: 120,
      selectedSize: null,
    });
  });

  // For L, the price comes from the size's basePrice, 70.004, rounded to 70. The size has neither
  // finalPrice nor price, so the final price falls through to the product's 100, and the original
  // price to the product's 80.
  it.each<[string, Record<string, unknown>, LineChoice, Record<string, unknown>]>([
    [
      'a size is priced from its own entry, rounded to cents',
      shirt,
      { selectedSize: 'M', quantity: 2 },
      { selectedSize: 'M', quantity: 2, price: 90, finalPrice: 45.56, originalPrice: 90 },
    ],
    [
      'a size without prices of its own takes its base price, then the product prices',
      { ...shirt, originalPrice: 80 },
      { selectedSize: 'L' },
      { selectedSize: 'L', price: 70, finalPrice: 100, originalPrice: 80 },
    ],
    [
      'size names compare as text',
      shirt,
      { selectedSize: '42' },
      { selectedSize: '42', price: 120, finalPrice: 9, originalPrice: null },
    ],
    [
      'a size named on a product without sizes is priced from the product',
      { id: 'p', price: 10, finalPrice: 8 },
      { selectedSize: 'M' },
      { selectedSize: 'M', price: 10, finalPrice: 8, originalPrice: 10 },
    ],
    [
      'only a final price: no base price, nothing struck through',
      { id: 'p', finalPrice: 19.99 },
      {},
      { price: 0, finalPrice: 19.99, originalPrice: null },
    ],
    [
      'a quantity of 0 or none adds 1, a negative one at least 1',
      { id: 'p', finalPrice: 5 },
      { quantity: -3 },
      { quantity: 1 },
    ],
    [
      'the id is read from _id when there is no id',
      { _id: 'p-under', finalPrice: 5, storeId: 's' },
      {},
      { id: 'p-under', storeId: 's' },
    ],
    [
      "the caller's store wins over the product's",
      { id: 'p', storeId: 's-own', finalPrice: 5 },
      { storeId: 's-arg' },
      { storeId: 's-arg' },
    ],
    [
      "the product's store record names the store",
      { id: 'p', store: { _id: 's-rec' }, finalPrice: 5 },
      {},
      { storeId: 's-rec' },
    ],
    [
      'a product naming no store is filed under its own id',
      { id: 'p-lone', finalPrice: 5 },
      {},
      { storeId: 'p-lone' },
    ],
    [
      'an empty store id is no store',
      { name: 'Nameless', storeId: '', finalPrice: 5 },
      {},
      { storeId: 'default-store', id: null },
    ],
    [
      'a special id is resolved to its text',
      { id: 'p', finalPrice: 5, specialId: { _id: 'sp-1' } },
      {},
      { specialId: 'sp-1' },
    ],
  ])('%s', (_label, product, choice, expected) => {
    // Only the fields a row names are compared; the rest of the line may hold anything.
    expect(buildCartLine(product, choice).line).toMatchObject(expected);
  });

  it('leaves the special off when it is not truthy', () => {
    // The key itself must be absent. buildCartLine takes specialId out of the copied fields first,
    // or the spread would carry the empty string into the line.
    expect(buildCartLine({ id: 'p', finalPrice: 5, specialId: '' }).line).not.toHaveProperty(
      'specialId',
    );
  });

  const stocked = { ...shirt, displayStock: 25 };
  const bare = { id: 'p' };
  it.each<[string, Record<string, unknown>, LineChoice, unknown, number | null]>([
    ['the chosen size', shirt, { selectedSize: 'M' }, shirt.sizes[0], 4],
    ['a sold-out size', shirt, { selectedSize: 'L' }, shirt.sizes[1], 0],
    ['no entry for a size the product does not offer', shirt, { selectedSize: 'XL' }, null, null],
    ['the product without a size, its count capped at 10', stocked, {}, stocked, 10],
    ['a product without stock fields, with no known limit', bare, {}, bare, null],
  ])('judges the stock on %s', (_label, product, choice, target, count) => {
    const draft = buildCartLine(product, choice);
    // toBe compares identity: the target is the very size entry or product passed in, not a copy
    // of it.
    expect(draft.stockTarget).toBe(target);
    expect(draft.availableCount).toBe(count);
  });
});

describe('lineRefusal', () => {
  // Price is checked before stock, and stock before the count. L takes the product's final price
  // of 100, passes the price check and is refused for stock. M holds 4, so a quantity of 4 passes
  // and 5 is refused.
  it.each<[string, Record<string, unknown>, LineChoice, string | null]>([
    ['a line that may be added', { ...shirt }, { selectedSize: 'M', quantity: 4 }, null],
    ['no price', { id: 'p', name: 'Milk' }, {}, 'Cannot add "Milk" to cart: invalid price.'],
    ['no price and no name', { id: 'p' }, {}, 'Cannot add "item" to cart: invalid price.'],
    [
      'a price rounding to 0',
      { id: 'p', name: 'Crumb', finalPrice: 0.004 },
      {},
      'Cannot add "Crumb" to cart: invalid price.',
    ],
    ['a sold-out size', shirt, { selectedSize: 'L' }, 'Cannot add "Shirt": out of stock.'],
    ['a size not offered', shirt, { selectedSize: 'XL' }, 'Cannot add "Shirt": out of stock.'],
    [
      'more than the size holds',
      shirt,
      { selectedSize: 'M', quantity: 5 },
      'Cannot add "Shirt": only 4 available.',
    ],
  ])('%s', (_label, product, choice, refusal) => {
    expect(lineRefusal(buildCartLine(product, choice))).toBe(refusal);
  });
});

describe('normalizeStoreId', () => {
  // An id of 0 is falsy, so the lookup moves on to _id. An array is an object without any id field
  // and ends at the default key.
  it.each<[unknown, string]>([
    [null, 'default-store'],
    [undefined, 'default-store'],
    ['', 'default-store'],
    ['s-1', 's-1'],
    [12, '12'],
    [{ id: 's-2', _id: 'x' }, 's-2'],
    [{ id: 0, _id: 's-3' }, 's-3'],
    [{ storeId: 's-4' }, 's-4'],
    [{ store: { _id: 's-5' } }, 's-5'],
    [{ name: 'no id' }, 'default-store'],
    [[], 'default-store'],
  ])('%p gives %p', (value, expected) => {
    expect(normalizeStoreId(value)).toBe(expected);
  });
});
