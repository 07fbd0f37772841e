/*
 * Checks which record and id the detail screen receives for each kind of tile. Every case goes
 * through navigateToProductDetail with a recording navigator in place of a real one, and then
 * looks at the route parameters it was handed. The cases cover special tiles, tiles with a raw
 * backend record, plain products, bare ids, unreadable records and calls that must not navigate.
 */
import { navigateToProductDetail, type ProductDetailRouteParams } from './product-detail-routing';

/**
 * The returned calls array is the same one that navigate pushes to, so a test can read it after
 * the call. Each test makes its own recorder, and no calls carry over.
 */
function recorder() {
  const calls: [string, ProductDetailRouteParams][] = [];
  return {
    calls,
    navigate(name: 'ProductDetail', params: ProductDetailRouteParams) {
      calls.push([name, params]);
    },
  };
}

/**
 * Also asserts that exactly one navigation took place, so each test that uses it checks this
 * without saying so.
 */
function open(item: unknown) {
  const nav = recorder();
  navigateToProductDetail(nav, item);
  expect(nav.calls).toHaveLength(1);
  expect(nav.calls[0][0]).toBe('ProductDetail');
  return nav.calls[0][1];
}

const nestedProduct = { id: 'p-nested', name: 'Rye loaf', price: 30 };
/**
 * Carries ids on both levels, so the expected 'p-nested' shows that the nested product's id is
 * taken before the special's own 'sp-1'.
 */
const backendSpecial = { _id: 'sp-1', finalPrice: 25, discount: 5, product: nestedProduct };
const plainBackendProduct = { id: 'p-raw', name: 'Hammer' };

describe('navigateToProductDetail', () => {
  it('builds a preview wrapper for a special tile of the specials list', () => {
    const params = open({
      specialId: 's',
      productObj: { id: 'p', name: 'Milk' },
      finalPrice: 80,
      price: 100,
      name: 'Milk',
    });
    expect(params.productId).toBe('p');
    // No originalPrice is sent, so it takes the price of 100, while finalPrice keeps its own 80.
    // The missing discount becomes 0 and is not worked out from the two prices.
    expect(params.product).toEqual({
      _id: 's',
      id: 's',
      product: { id: 'p', name: 'Milk' },
      finalPrice: 80,
      originalPrice: 100,
      price: 100,
      discount: 0,
      discountType: null,
      _meta_preview: true,
    });
  });

  // The normalised product 'p-7' has a finalPrice and an id, so it takes the special path;
  // specialWrapper finds nothing to wrap and returns it unchanged. For 'sp-9' the product is only
  // a text, so the special's _id is used before that text.
  it.each<[string, unknown, string | undefined, unknown]>([
    [
      'a tile whose raw is a backend special opens that special',
      { id: 'p-nested', finalPrice: 25, raw: backendSpecial },
      'p-nested',
      backendSpecial,
    ],
    [
      'a tile whose raw is a plain backend product opens that product',
      { name: 'Hammer', raw: plainBackendProduct },
      'p-raw',
      plainBackendProduct,
    ],
    [
      'a special with a bare product id opens under its own _id',
      { _id: 'sp-9', product: 'p-bare', finalPrice: 10 },
      'sp-9',
      { _id: 'sp-9', product: 'p-bare', finalPrice: 10 },
    ],
    [
      'a normalised product opens as itself',
      { id: 'p-7', name: 'Bread', finalPrice: 12 },
      'p-7',
      { id: 'p-7', name: 'Bread', finalPrice: 12 },
    ],
    [
      'a plain product with only _id opens as itself',
      { _id: 'p-8', name: 'Nails' },
      'p-8',
      { _id: 'p-8', name: 'Nails' },
    ],
    [
      'a tile with no id anywhere leaves productId absent',
      { name: 'Mystery' },
      undefined,
      { name: 'Mystery' },
    ],
    ['a bare id text opens with it as the shown record', 'p-9', undefined, 'p-9'],
  ])('%s', (_label, item, productId, product) => {
    const params = open(item);
    expect(params.productId).toBe(productId);
    // toBe(undefined) would also pass for a key that holds undefined. This line demands that the
    // key is left out altogether, which withoutEmptyId takes care of.
    expect('productId' in params).toBe(productId !== undefined);
    expect(params.product).toEqual(product);
  });

  it('keeps sizes and dates of a special tile on the preview wrapper', () => {
    const sizes = [{ name: 'M', price: 40 }];
    const params = open({
      specialId: 's2',
      productObj: { id: 'p2' },
      price: 50,
      originalPrice: 60,
      discountValue: 10,
      discountType: 'amount',
      sizes,
      endDate: '2026-02-01',
    });
    // No finalPrice is sent, so it falls back to the price of 50, and discountValue fills
    // discount.
    expect(params.product).toMatchObject({
      finalPrice: 50,
      originalPrice: 60,
      discount: 10,
      discountType: 'amount',
      sizes,
      endDate: '2026-02-01',
    });
    // Dates and sizes are copied only when sent, so the wrapper must not gain a startDate key.
    expect(params.product).not.toHaveProperty('startDate');
  });

  it('still opens the detail screen when the record cannot be read', () => {
    const hostile = new Proxy(
      { id: 'p-3' },
      {
        // Only reading raw throws. The normal path fails there while deciding whether the item is
        // a special, and the fallback can still read id and get 'p-3'.
        get(target, key) {
          if (key === 'raw') throw new Error('unreadable');
          return Reflect.get(target, key);
        },
      },
    );
    const params = open(hostile);
    expect(params.productId).toBe('p-3');
    expect(params.product).toBe(hostile);
  });

  // The second column is a marker: 'nav' passes the recorder, null passes no navigator at all.
  it.each([
    ['no navigation handle', null, { id: 'x' }],
    ['no item', 'nav', undefined],
  ])('does nothing with %s', (_label, navArg, item) => {
    const nav = recorder();
    navigateToProductDetail(navArg === 'nav' ? nav : null, item);
    expect(nav.calls).toHaveLength(0);
  });
});
