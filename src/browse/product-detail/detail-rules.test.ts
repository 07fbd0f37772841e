/*
 * Runs the pure functions behind the product detail and its gallery on plain values, without
 * rendering anything. The stock and store cases first send a raw record through heldProductFrom
 * and pricedProduct, because those rules read a priced product and not the backend's record; the
 * other cases call their rule directly. The tables place inputs on both sides of a limit, and tell
 * a missing value (null or undefined) from an empty or zero one wherever the rule treats them
 * differently. No case changes shared data, so their order does not matter.
 */
import {
  baseRecord,
  baseRecordId,
  collapsedDescription,
  heldProductFrom,
  needsFullRecord,
  relatedFromAnswer,
  reviewsFromAnswer,
  shareMessage,
  shortStoreName,
  showsOutOfStock,
  sizeChip,
  sizeInCart,
  stepQuantity,
  storeLink,
} from './detail-rules';
import { choiceValues, pricedProduct, type PricedSize } from './pricing';
import {
  clampIndex,
  counterText,
  galleryEntries,
  galleryMetrics,
  isShowablePicture,
  pageFromOffset,
} from './gallery-rules';

// The checks in stepQuantity run in order: the floor of 1, then the unknown count, then the upper
// limit. A quantity already above the count drops to it in either direction: 8 - 1 = 7 is still
// over 3, so the result is 3. With a count of 0 there is nothing to drop to, so 8 stays 8.
describe('the stepper', () => {
  it.each([
    // quantity, step, available count, result
    [1, -1, 5, 1],
    [1, 1, 5, 2],
    [5, 1, 5, 5],
    [1, 1, 0, 1],
    [1, -1, 0, 1],
    [8, 1, 3, 3],
    [8, -1, 3, 3],
    [3, -1, 3, 2],
    [1, 1, 1, 1],
    [8, 1, 0, 8],
    // No known count: no upper limit, as the cart's add allows.
    [1, 1, null, 2],
    [9, 1, null, 10],
    [30, 1, null, 31],
    [1, -1, null, 1],
  ])('%p %+d with %p available gives %p', (quantity, step, count, expected) => {
    expect(stepQuantity(quantity, step, count)).toBe(expected);
  });
});

// A count of null means the record says nothing about stock and must not open the box; 0 means it
// is known to be sold out. The last case shows that the sold-out flag outweighs a display count of
// 5.
describe('the "Out of stock" box of a product without sizes', () => {
  it.each<[string, Record<string, unknown>, number | null, boolean]>([
    ['no stock fields', {}, null, false],
    ['only isOutOfStock false', { isOutOfStock: false }, null, false],
    ['only an "in_stock" availabilityLabel', { availabilityLabel: 'in_stock' }, null, false],
    ['an "unknown" label', { availability: 'unknown' }, null, false],
    ['"in_stock"', { availability: 'in_stock' }, 10, false],
    ['a display count of 4', { displayStock: 4 }, 4, false],
    ['a display count of 0', { displayStock: 0 }, 0, true],
    ['"out_of_stock"', { availability: 'out_of_stock' }, 0, true],
    ['isOutOfStock true', { isOutOfStock: true }, 0, true],
    ['an "out_of_stock" availabilityLabel', { availabilityLabel: 'out_of_stock' }, 0, true],
    ['isOutOfStock true beside a count', { isOutOfStock: true, displayStock: 5 }, 0, true],
  ])('%s: count %p, box %p', (_case, stock, count, box) => {
    // The spread puts the stock fields of the case on the raw record, so the case also covers
    // heldProductFrom copying displayStock over to the normalised product.
    const priced = pricedProduct(heldProductFrom({ id: 'p', price: 5, ...stock }), null)!;
    const choice = choiceValues(priced, null, null);
    expect(choice.availableCount).toBe(count);
    // The box gets the count that choiceValues worked out, so both expectations follow one path
    // from the same record.
    expect(showsOutOfStock(priced, choice.availableCount)).toBe(box);
  });
});

describe('texts cut to fit', () => {
  // The limit of 250 is inclusive. In the third case the first 250 characters are 245 letters and
  // 5 spaces; trimming happens after the cut, so the ellipsis follows the last letter directly.
  it.each([
    ['a'.repeat(250), 'a'.repeat(250)],
    ['a'.repeat(251), `${'a'.repeat(250)}…`],
    [`${'a'.repeat(245)}     tail`, `${'a'.repeat(245)}…`],
  ])('description %#', (text, expected) => {
    expect(collapsedDescription(text)).toBe(expected);
  });

  // A name over 28 characters is cut to 26 plus the ellipsis, so 29 characters become 27.
  it.each([
    ['S'.repeat(28), 'S'.repeat(28)],
    ['S'.repeat(29), `${'S'.repeat(26)}…`],
    ['', ''],
  ])('store name %#', (name, expected) => {
    expect(shortStoreName(name)).toBe(expected);
  });

  // A price of 0 counts as no price: the amount is left empty, while the dash and the space after
  // it stay.
  it.each([
    ['Brown bread', 18.5, 'Brown bread — R 18.50\nCheck it out!'],
    ['Brown bread', 0, 'Brown bread — \nCheck it out!'],
  ])('share message for %p at %p', (name, price, expected) => {
    expect(shareMessage(name, price)).toBe(expected);
  });
});

describe('the record taken from the parameter', () => {
  // undefined and null differ on purpose here: a missing parameter gives an empty record that can
  // still be read, null gives no record at all.
  it.each<[string, unknown, unknown]>([
    ['a product', { id: 'p' }, { id: 'p' }],
    ['the product of a special wrapper', { _id: 's', product: { id: 'p' } }, { id: 'p' }],
    ['an empty record for a missing parameter', undefined, {}],
    ['none for null', null, null],
  ])('is %s', (_case, param, expected) => {
    expect(baseRecord(param)).toEqual(expected);
  });

  // Has an id and all four fields that needsFullRecord looks at; the cases below spoil one at a
  // time.
  const full = { id: 'p', sizes: [], attributes: [], brand: 'Acme', sku: 'A-1' };
  // Empty lists count as present, but '', 0 and false count as missing. Without an id the answer
  // is false even for a thin record, since there is nothing to fetch it by.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a complete record (empty lists count as present)', full, false],
    ['a record without sku', { ...full, sku: '' }, true],
    ['a record with brand 0', { ...full, brand: 0 }, true],
    ['a record with attributes false', { ...full, attributes: false }, true],
    ['a thin record with only _id', { _id: 'q', name: 'x' }, true],
    ['a record without any id', { name: 'x' }, false],
  ])('%s needs the full record: %p', (_case, record, expected) => {
    expect(needsFullRecord(record)).toBe(expected);
  });

  it('fetches by _id when the record has no id', () => {
    expect(baseRecordId({ _id: 'q' })).toBe('q');
  });
});

describe('the store link', () => {
  // The store record here has no id or logo of its own, so those two come from the product, while
  // name and address come from the store. toEqual ignores properties that are undefined, so
  // storeDescription could also be absent.
  it('uses the store record and falls back to the product’s store fields', () => {
    const priced = pricedProduct(
      heldProductFrom({
        id: 'p',
        storeId: 's1',
        storeLogo: 'http://x/logo.png',
        store: { storeName: 'Dorp Street Bakery', address: '1 Dorp St' },
      }),
      null,
    );
    expect(storeLink(priced)).toEqual({
      storeId: 's1',
      name: 'Dorp Street Bakery',
      params: {
        storeId: 's1',
        storeName: 'Dorp Street Bakery',
        storeLogo: 'http://x/logo.png',
        storeDescription: undefined,
        storeAddress: '1 Dorp St',
      },
    });
  });

  // The name is still returned, so it can be shown even when there is nothing to open.
  it('has no target without a store id', () => {
    const link = storeLink(pricedProduct(heldProductFrom({ id: 'p', storeName: 'Corner' }), null));
    expect(link).toEqual({ storeId: null, name: 'Corner', params: null });
  });
});

describe('size chips', () => {
  // The overrides are spread last, so a case that passes availability: undefined really removes
  // the 'in_stock' label instead of keeping the default.
  const size = (over: Partial<PricedSize>): PricedSize => ({
    name: 'M',
    price: 10,
    finalPrice: 8,
    originalPrice: 10,
    availability: 'in_stock',
    availabilityText: 'In stock',
    isOutOfStock: false,
    stock: 0,
    ...over,
  });

  // The stock text starts as 'Out' and changes only for an available size, which is why the
  // flagged size reads 'Out' despite its 'in_stock' label. For available sizes a label comes
  // before the number: '2 left' appears only once the label is gone.
  it.each<
    [
      string,
      Partial<PricedSize>,
      { priceText: string | null; stockText: string; available: boolean },
    ]
  >([
    ['in stock', {}, { priceText: 'R 8.00', stockText: 'In stock', available: true }],
    [
      'few left',
      { availability: 'limited_stock' },
      { priceText: 'R 8.00', stockText: 'Few left', available: true },
    ],
    [
      'out of stock',
      { availability: 'out_of_stock' },
      { priceText: 'R 8.00', stockText: 'Out', available: false },
    ],
    [
      'flagged out of stock',
      { isOutOfStock: true },
      { priceText: 'R 8.00', stockText: 'Out', available: false },
    ],
    [
      'without any count',
      { availability: 'unknown' },
      { priceText: 'R 8.00', stockText: 'Out', available: false },
    ],
    [
      'counted but unlabelled',
      { availability: undefined, displayStock: 2, stock: 2 },
      { priceText: 'R 8.00', stockText: '2 left', available: true },
    ],
    [
      'counted, no label, no stock',
      { availability: undefined, displayStock: 2, stock: undefined },
      { priceText: 'R 8.00', stockText: 'In stock', available: true },
    ],
    [
      'without a final price',
      { finalPrice: null },
      { priceText: 'R 10.00', stockText: 'In stock', available: true },
    ],
  ])('%s', (_case, over, expected) => {
    expect(sizeChip(size(over))).toEqual({ name: 'M', ...expected });
  });

  // Id and size must match on the same cart line: 'L' is in the cart, but for product 'q'. A null
  // size is compared as '', so the line without a size matches an empty size name.
  it('finds a size already in the cart by id and size as text', () => {
    const cart = [
      { id: 'p', selectedSize: 'M' },
      { id: 'q', selectedSize: 'L' },
      { id: 'p', selectedSize: null },
    ];
    expect(sizeInCart(cart, 'p', 'M')).toBe(true);
    expect(sizeInCart(cart, 'p', 'L')).toBe(false);
    expect(sizeInCart(cart, 'p', '')).toBe(true);
  });
});

describe('related products and reviews from the answers', () => {
  // The product is removed before the list is cut to 8. Cutting first would leave 7 items here,
  // because 'p2' is among the first 8.
  it('leaves the product itself out and keeps at most 8 others in order', () => {
    const list = Array.from({ length: 12 }, (_, i) => ({
      _id: `p${i}`,
      id: `p${i}`,
      name: `Item ${i}`,
    }));
    const related = relatedFromAnswer({ data: list }, 'p2');
    expect(related.map((p) => p.name)).toEqual([0, 1, 3, 4, 5, 6, 7, 8].map((i) => `Item ${i}`));
  });

  // The first entry is dropped by its _id although its id differs, the second by its id because it
  // has no _id; only 'p2' is left.
  it('matches the product by _id before id', () => {
    expect(
      relatedFromAnswer([{ _id: 'p1', id: 'x' }, { id: 'p1' }, { id: 'p2' }], 'p1'),
    ).toHaveLength(1);
  });

  // The user of 'r3' is an object, not text, so the reviewer falls through to 'User'.
  it('reads reviewer and text with their fallbacks', () => {
    expect(
      reviewsFromAnswer({
        data: [
          { _id: 'r1', user: 'Thandi', text: 'Lovely' },
          { _id: 'r2', username: 'sipho', body: 'Fine' },
          { _id: 'r3', user: { name: 'obj' } },
        ],
      }),
    ).toEqual([
      { key: 'r1', reviewer: 'Thandi', text: 'Lovely' },
      { key: 'r2', reviewer: 'sipho', text: 'Fine' },
      { key: 'r3', reviewer: 'User', text: '' },
    ]);
  });
});

describe('gallery rules', () => {
  it('keeps the pictures without empty entries, in order', () => {
    expect(galleryEntries(['a', '', null, 'b'])).toEqual(['a', 'b']);
    expect(galleryEntries('a.png')).toEqual([]);
  });

  it.each([
    ['http://x/a.png', true],
    ['https://x/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['/static/a.png', false],
    ['products/a.png', false],
    ['HTTPS://x', false],
  ])('%p is shown as a picture: %p', (entry, expected) => {
    expect(isShowablePicture(entry)).toBe(expected);
  });

  // The index counts from 0 and the text from 1. An index outside the list is pulled back to its
  // first or last picture; an empty list reads '0/1'.
  it.each([
    [0, 1, '1/1'],
    [2, 5, '3/5'],
    [9, 5, '5/5'],
    [-3, 5, '1/5'],
    [0, 0, '0/1'],
  ])('index %p of %p shows %p', (index, count, expected) => {
    expect(counterText(index, count)).toBe(expected);
  });

  // 2 * 372 + 150 = 894, and 894 / 372 is about 2.4, which rounds to page 2. An offset of 5000
  // gives page 13, which is clamped to 4, the last of 5.
  it('clamps the index and pages by the box width', () => {
    expect([clampIndex(7, 5), clampIndex(-1, 5), clampIndex(2, 0)]).toEqual([4, 0, 0]);
    expect([pageFromOffset(2 * 372 + 150, 372, 5), pageFromOffset(5000, 372, 5)]).toEqual([2, 4]);
  });

  // At width 412, 80% would be 330, so the cap of 300 applies and the height is 95% of it, 285. At
  // width 320 the cap is not reached: 256, and 243.2 rounded to 243.
  it('sizes the strip cards and the viewer from the window', () => {
    expect(galleryMetrics({ width: 412, height: 860 })).toEqual({
      cardWidth: 300,
      cardHeight: 285,
      boxWidth: 372,
      boxHeight: 585,
      pictureWidth: 348,
      pictureHeight: 541,
    });
    expect(galleryMetrics({ width: 320, height: 640 })).toEqual(
      expect.objectContaining({ cardWidth: 256, cardHeight: 243 }),
    );
  });
});
