/*
 * Checks how specialPrice settles an offer's prices when the backend's figures are missing, odd or
 * at odds with each other. The first table sends records through it and compares the figures each
 * row names; the second sends values that hold no fields at all. Together the rows follow the
 * order of sources: a discount with a price to take it off, then a positive backend figure, then a
 * 0 without a discount, then the price before, then 0.
 */
import { specialPrice } from './special-price';

/**
 * Both prices are 50, so a row using this product expects originalPrice 50 unless it brings its
 * own originalPrice or overrides price.
 */
const product = { id: 'p1', name: 'Milk 2L', price: 50, finalPrice: 50 };

describe('specialPrice', () => {
  // Ten per cent off 50 is 50 * (1 - 10 / 100) = 45, even where the backend says 40. An amount of
  // 80 off 50 gives -30, which is raised to 0. Product p3 has no price, so there is nothing to
  // discount and the figure 30 stands.
  it.each([
    [
      'the discount over a backend figure that disagrees with it',
      { finalPrice: 40, discountValue: 10, discountType: 'percentage', product },
      { finalPrice: 45, originalPrice: 50, discount: 10, discountType: 'percentage' },
    ],
    [
      'the discount over a backend figure of 0',
      { finalPrice: 0, discountValue: 20, discountType: 'percentage', product },
      { finalPrice: 40, originalPrice: 50, discount: 20 },
    ],
    [
      'an amount off over a backend figure of 0 given as text',
      { finalPrice: '0', discount: 5, originalPrice: 60, product },
      { finalPrice: 55, originalPrice: 60 },
    ],
    [
      'the backend figure without a discount',
      { finalPrice: 42, product },
      { finalPrice: 42, originalPrice: 50, discount: 0 },
    ],
    [
      'a backend figure of 0 without a discount as it is',
      { finalPrice: 0, discountValue: 0, product },
      { finalPrice: 0, originalPrice: 50 },
    ],
    [
      'the backend figure beside a discount with no price to take it off',
      { finalPrice: 30, discountValue: 10, product: { id: 'p3' } },
      { finalPrice: 30, originalPrice: null },
    ],
    [
      'a percentage off the product price without a figure',
      { discountValue: 10, discountType: 'Percentage', product },
      { finalPrice: 45, originalPrice: 50, discount: 10 },
    ],
    [
      'an amount off its own price before',
      { discount: '7.5', originalPrice: '60', product },
      { finalPrice: 52.5, originalPrice: 60, discount: 7.5, discountType: null },
    ],
    [
      'never below 0',
      { discountValue: 80, discountType: 'amount', product },
      { finalPrice: 0, originalPrice: 50 },
    ],
    [
      'the product price with neither a figure nor a discount',
      { product, discountValue: 0 },
      { finalPrice: 50, originalPrice: 50, discount: 0 },
    ],
    [
      'numeric text as numbers',
      { finalPrice: '34.5', product: { ...product, price: '40' } },
      { finalPrice: 34.5, originalPrice: 40 },
    ],
    [
      'a special that is its own product',
      { _id: 's1', price: 30, discountValue: 10, discountType: 'percentage' },
      { finalPrice: 27, originalPrice: 30 },
    ],
    [
      'an unreadable figure as a missing one',
      { finalPrice: 'soon', product },
      { finalPrice: 50, originalPrice: 50 },
    ],
    [
      'nothing to price by as 0 with no price before',
      { product: { id: 'p2' } },
      { finalPrice: 0, originalPrice: null },
    ],
  ])('takes %s', (_case, raw, expected) => {
    // Only the keys a row names are compared, so a row may leave out discount or discountType.
    expect(specialPrice(raw)).toMatchObject(expected);
  });

  // Not every entry is an array, so Jest passes each as a single argument, [] included.
  it.each([null, undefined, 'x', 3, []])('reads %p as an offer without prices', (raw) => {
    expect(specialPrice(raw)).toEqual({
      finalPrice: 0,
      originalPrice: null,
      discount: 0,
      discountType: null,
    });
  });
});
