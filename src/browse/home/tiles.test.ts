/*
 * Checks how raw records become home tiles, how store tiles are ordered and what a pressed tile
 * passes to the product detail. The records are plain literals given straight to the functions,
 * with nothing rendered and no backend. Many leave fields out or hold unreadable values, to pin
 * down which fallback wins. The last group builds a tile first and then asks for its parameters,
 * so it covers both steps together.
 */
import {
  homeTileDetailParams,
  sortStoresByDistance,
  toProductTile,
  toSpecialTile,
  toStoreTile,
} from './tiles';

describe('product tiles', () => {
  it('reads prices, discount, rating and store from their fallbacks', () => {
    const tile = toProductTile({
      id: 'p1',
      name: 'Cement 50kg',
      price: 120,
      finalPrice: 99,
      discountValue: '15',
      avgRating: 4.1,
      store: { storeName: 'Eikestad Hardware' },
      images: ['a.png', 'b.png'],
    });
    // toMatchObject compares only the fields named here, so a tile may carry more. The discount
    // comes out as the number 15 although it was sent as a string, and it is not taken off the
    // final price of 99 again.
    expect(tile).toMatchObject({
      id: 'p1',
      name: 'Cement 50kg',
      title: 'Cement 50kg',
      finalPrice: 99,
      originalPrice: 120,
      discount: 15,
      discountType: null,
      rating: 4.1,
      storeName: 'Eikestad Hardware',
      imagesPreview: 'a.png',
    });
  });

  it('falls back to the raw _id, and to a made-up id when there is none', () => {
    expect(toProductTile({ _id: 'raw-id' }).id).toBe('raw-id');
    // Two equal records without an id must still get different ids, or their tiles could not be
    // told apart.
    const a = toProductTile({ name: 'x' }).id;
    const b = toProductTile({ name: 'x' }).id;
    expect(a).not.toBe(b);
    expect(toProductTile({ discount: 'lots' }).discount).toBe(0);
  });
});

describe('special tiles', () => {
  it('takes the product price as the price before the offer, and the product picture', () => {
    const tile = toSpecialTile({
      _id: 's1',
      product: {
        id: 'p9',
        name: 'Boerewors',
        price: 90,
        image: 'wors.png',
        storeId: 'st1',
        rating: 4.8,
      },
      sizes: [{ name: '1kg', price: 110 }],
      price: 90,
      finalPrice: 76.5,
      discount: 15,
      discountType: 'percentage',
    });
    // The tile takes the product's id, not the special's own s1. The price before the offer is the
    // product's 90 rather than the 110 of the size, and 90 less 15% is the 76.5 sent.
    expect(tile).toMatchObject({
      id: 'p9',
      name: 'Boerewors',
      finalPrice: 76.5,
      originalPrice: 90,
      discount: 15,
      storeId: 'st1',
      rating: 4.8,
      images: ['wors.png'],
      description: '',
    });
  });

  // A final price of zero counts as not set, both as a number and as a string, so the price is
  // worked out: 50 less 20% is 40. The first column only fills in the test's title.
  it.each([
    ['0', 0],
    ['"0"', '0'],
  ])('prices a special sent with finalPrice %s beside 20%% off by its discount', (_c, zero) => {
    const tile = toSpecialTile({
      _id: 's2',
      product: { id: 'p10', name: 'Rusks', price: 50 },
      finalPrice: zero,
      discountValue: 20,
      discountType: 'percentage',
    });
    expect(tile).toMatchObject({ finalPrice: 40, originalPrice: 50, discount: 20 });
  });

  it('reads a special without a product from its own fields, at its own price without a discount', () => {
    const tile = toSpecialTile({
      _id: 's2',
      price: 50,
      store: { _id: 'st2' },
      storeName: 'Braak Kota',
    });
    // The store's id comes from the nested store while its name comes from the flat field, so the
    // two are looked up separately.
    expect(tile).toMatchObject({
      id: 's2',
      name: 'Special',
      finalPrice: 50,
      originalPrice: 50,
      storeId: 'st2',
      storeName: 'Braak Kota',
    });
  });
});

describe('store tiles', () => {
  // A null distanceKm gives way to distance, an unreadable one to the label, and a record with
  // none of them gives null rather than an empty text.
  it.each([
    [{ distanceKm: 1.234 }, '1.23 km'],
    [{ distanceMeters: 850 }, '850.00 km'],
    [{ distanceKm: null, distance: 2 }, '2.00 km'],
    [{ distanceKm: 'far', distanceLabel: 'Nearby' }, 'Nearby'],
    [{}, null],
  ])('shows %j as %p', (fields, distance) => {
    expect(toStoreTile({ id: 's', storeName: 'S', ...fields }).distance).toBe(distance);
  });

  it('sorts by distanceKm with stores without one last, ties by name', () => {
    const tiles = [
      toStoreTile({ id: '1', storeName: 'Three', distanceKm: 3 }),
      toStoreTile({ id: '2', storeName: 'Zulu', distance: 0.1 }),
      toStoreTile({ id: '3', storeName: 'One b', distanceKm: 1 }),
      toStoreTile({ id: '4', storeName: 'Alpha' }),
      toStoreTile({ id: '5', storeName: 'One a', distanceKm: 1 }),
    ];
    // Only distanceKm places a store. Zulu has a distance of 0.1 but no distanceKm, so it ranks
    // with Alpha at the end, where the name decides.
    expect(sortStoresByDistance(tiles).map((t) => t.name)).toEqual([
      'One a',
      'One b',
      'Three',
      'Alpha',
      'Zulu',
    ]);
  });
});

describe('opening the product detail', () => {
  const nested = { id: 'p1', name: 'Milk' };
  // The product id is the nested product's whenever there is one. The record is passed on whole if
  // it has an _id or a discount beside the product, and is unwrapped to the bare product if it has
  // nothing else.
  it.each([
    [
      'a special with an _id',
      { _id: 's1', product: nested },
      { productId: 'p1', product: { _id: 's1', product: nested } },
    ],
    [
      'a wrapper with only a discount',
      { discount: 5, product: nested },
      { productId: 'p1', product: { discount: 5, product: nested } },
    ],
    [
      'a record that only nests a product',
      { product: nested },
      { productId: 'p1', product: nested },
    ],
    [
      'a plain product',
      { id: 'p2', name: 'Bread' },
      { productId: 'p2', product: { id: 'p2', name: 'Bread' } },
    ],
  ])('opens %s', (_case, raw, params) => {
    const tile = 'product' in raw ? toSpecialTile(raw) : toProductTile(raw);
    // toEqual, unlike toMatchObject, also fails on an extra field that has a value, so the
    // parameters must hold just these two.
    expect(homeTileDetailParams(tile)).toEqual(params);
  });
});
