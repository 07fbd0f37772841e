/*
 * Pins down the exact records that the three normalisers make from backend data. For products and
 * specials, one full record and one empty record fix the whole output, and tables then change a
 * few fields at a time to show which source wins and which default applies. Further tests pass a
 * result through its normaliser again and expect it back unchanged. The last group covers the
 * falsy inputs that give null.
 */
import { normalizeProduct, normalizeSpecial, normalizeStore } from './records';
import type { Product } from './types';

const STORE_ID = '65a1f0c2e4b0a1b2c3d4e5f6';
const PRODUCT_ID = '65b2a1d3f5c6b7a8e9f0a1b2';

/**
 * Differs on purpose between fields that could be mixed up: _id is not the id, finalPrice is not
 * price, and one size has only a price while the other has only a finalPrice.
 */
const backendProduct = {
  id: PRODUCT_ID,
  _id: 'ignored',
  name: 'Brown bread',
  description: 'Fresh daily',
  price: 24.5,
  finalPrice: 19.99,
  images: ['https://img/1.jpg', 'https://img/2.jpg'],
  brand: 'Sasko',
  category: 'Bakery',
  store: {
    id: STORE_ID,
    storeName: 'Corner Bakery',
    description: 'Since 1962',
    logo: 'https://img/logo.png',
    address: '12 Long St',
    location: { type: 'Point', coordinates: [18.42, -33.92] },
  },
  availability: 'limited_stock',
  displayStock: 6,
  sizes: [
    { name: 'Small', price: 12, availability: 'in_stock' },
    { name: 'Large', finalPrice: 30, availability: 'out_of_stock', displayStock: 0 },
  ],
};

describe('normalizeProduct', () => {
  it('reads a full backend record', () => {
    // The Large size sends only a finalPrice of 30, so its price follows and becomes 30 too.
    // displayStock 6 turns up as availableCount on the product, whereas a size keeps the field
    // under its own name.
    expect(normalizeProduct(backendProduct)).toEqual({
      id: PRODUCT_ID,
      name: 'Brown bread',
      description: 'Fresh daily',
      price: 24.5,
      finalPrice: 19.99,
      images: ['https://img/1.jpg', 'https://img/2.jpg'],
      brand: 'Sasko',
      category: 'Bakery',
      storeId: STORE_ID,
      store: {
        id: STORE_ID,
        storeName: 'Corner Bakery',
        description: 'Since 1962',
        logo: 'https://img/logo.png',
        address: '12 Long St',
        location: { type: 'Point', coordinates: [18.42, -33.92] },
      },
      storeName: 'Corner Bakery',
      storeLogo: 'https://img/logo.png',
      storeDescription: 'Since 1962',
      storeAddress: '12 Long St',
      availability: 'limited_stock',
      availabilityText: 'Few left',
      isOutOfStock: false,
      availableCount: 6,
      sizes: [
        {
          name: 'Small',
          price: 12,
          finalPrice: 12,
          availability: 'in_stock',
          availabilityText: 'In stock',
          isOutOfStock: false,
        },
        {
          name: 'Large',
          price: 30,
          finalPrice: 30,
          availability: 'out_of_stock',
          availabilityText: 'Out',
          isOutOfStock: true,
          // The size's own count stays with it.
          displayStock: 0,
        },
      ],
      selectedSize: null,
      quantity: 1,
    });
  });

  it('gives every default for an empty record, with no specialId key', () => {
    // An empty record is truthy, so it gives a Product full of defaults and not null.
    const product = normalizeProduct({});
    // An unknown availability reads 'Unavailable' but does not set isOutOfStock, and
    // availableCount stays null rather than 0. A product without stock data is therefore not
    // reported as sold out.
    expect(product).toEqual({
      id: null,
      name: '',
      description: '',
      price: 0,
      finalPrice: 0,
      images: [],
      brand: null,
      category: 'Other',
      storeId: null,
      store: null,
      storeName: '',
      storeLogo: null,
      storeDescription: null,
      storeAddress: '',
      availability: 'unknown',
      availabilityText: 'Unavailable',
      isOutOfStock: false,
      availableCount: null,
      sizes: [],
      selectedSize: null,
      quantity: 1,
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of specialId needs
    // a check of its own.
    expect('specialId' in product).toBe(false);
  });

  // Each row names only the fields it is about. Prices fall back both ways when null or absent, so
  // { price: null, finalPrice: 7 } gives 7 for both, but a price of 0 is kept. A displayStock of
  // '4' is text and is not used, so in_stock leads to 10; a maxPurchase of 40 is cut to the same
  // 10.
  it.each<[string, object, Partial<Product>]>([
    ['the _id is not consulted for the id', { _id: PRODUCT_ID }, { id: null }],
    ['a numeric id becomes text', { id: 0 }, { id: '0' }],
    ['price only: finalPrice follows it', { price: 15 }, { price: 15, finalPrice: 15 }],
    ['finalPrice only: price follows it', { finalPrice: 9 }, { price: 9, finalPrice: 9 }],
    ['a price of 0 is present and kept', { price: 0, finalPrice: 5 }, { price: 0, finalPrice: 5 }],
    ['null prices fall through', { price: null, finalPrice: 7 }, { price: 7, finalPrice: 7 }],
    ['a price sent as numeric text', { price: '12.50' }, { price: 12.5, finalPrice: 12.5 }],
    [
      'a price that is not a number reads 0',
      { price: 'abc', finalPrice: NaN },
      { price: 0, finalPrice: 0 },
    ],
    ['images that are not a list', { images: 'https://img/x.jpg' }, { images: [] }],
    [
      'storeId wins over the store record',
      { storeId: 's-direct', store: { id: 's-nested' } },
      { storeId: 's-direct' },
    ],
    ['a store with only _id gives no storeId', { store: { _id: STORE_ID } }, { storeId: null }],
    ['a store given as a bare id', { store: STORE_ID }, { storeId: STORE_ID }],
    [
      'store fields fall back to the product',
      { store: { id: 's1' }, storeName: 'Own name', storeAddress: '1 Main Rd' },
      { storeName: 'Own name', storeAddress: '1 Main Rd' },
    ],
    [
      'an empty store name falls back to the product',
      { store: { storeName: '' }, storeName: 'Own name' },
      { storeName: 'Own name' },
    ],
    [
      'an upper-case label reads as text but is not out of stock',
      { availability: 'OUT_OF_STOCK' },
      { availabilityText: 'Out', isOutOfStock: false, availableCount: null },
    ],
    [
      'the ready flag wins',
      { isOutOfStock: true, availability: 'in_stock' },
      { isOutOfStock: true },
    ],
    [
      'a count as text is passed over',
      { displayStock: '4', availability: 'in_stock' },
      { availableCount: 10 },
    ],
    ['counts are capped', { maxPurchase: 40 }, { availableCount: 10 }],
    [
      '"unknown" reads like a missing label',
      { availability: 'unknown' },
      { availability: 'unknown', availabilityText: 'Unavailable' },
    ],
    [
      'a cart line keeps its size, quantity and special',
      {
        id: PRODUCT_ID,
        storeId: STORE_ID,
        selectedSize: 'M',
        quantity: 3,
        specialId: 'sp1',
        finalPrice: 45.56,
      },
      {
        selectedSize: 'M',
        quantity: 3,
        specialId: 'sp1',
        storeId: STORE_ID,
        finalPrice: 45.56,
        price: 45.56,
      },
    ],
  ])('%s', (_label, raw, expected) => {
    // toMatchObject ignores fields that are not listed, so a row stays valid when an unrelated
    // default changes.
    expect(normalizeProduct(raw)).toMatchObject(expected);
  });

  it('gives back the same Product when given its own output', () => {
    // Replaces the full store with one that has only an id, so the store's name, description and
    // address must come from the product's own fields.
    const once = normalizeProduct({
      ...backendProduct,
      store: { id: STORE_ID },
      storeName: 'Corner Bakery',
      storeDescription: 'Since 1962',
      storeAddress: '12 Long St',
      displayStock: 7,
      availability: 'in_stock',
      specialId: 'sp-1',
      selectedSize: 'Small',
    });
    // The output holds the 7 as availableCount, not as displayStock. The second pass must read it
    // from there, or an in_stock product would come back with 10.
    expect(once.availableCount).toBe(7);
    expect(once.storeName).toBe('Corner Bakery');
    expect(normalizeProduct(once)).toEqual(once);
    expect(normalizeProduct(normalizeProduct(backendProduct))).toEqual(
      normalizeProduct(backendProduct),
    );
    // A product with almost nothing set must be stable too: its 'unknown' availability and null
    // count have to survive the second pass as they are.
    const bare = normalizeProduct({ id: 'p1', name: 'Salt' });
    expect(normalizeProduct(bare)).toEqual(bare);
  });
});

describe('normalizeStore', () => {
  it('reads a store and passes its location through untouched', () => {
    const location = { type: 'Point', coordinates: [18.42, -33.92] };
    const store = normalizeStore({ id: STORE_ID, storeName: 'Corner Bakery', location, extra: 1 });
    // The extra field of the input is missing here, so unknown fields must be dropped and not
    // passed along.
    expect(store).toEqual({
      id: STORE_ID,
      storeName: 'Corner Bakery',
      description: '',
      logo: null,
      address: '',
      location,
    });
    // The location must be the very object that was sent. A caller that changes one changes the
    // other.
    expect(store.location).toBe(location);
    expect(normalizeStore(store)).toEqual(store);
  });

  // A store known only by its _id ends up with a null id, while a bare text or a number is
  // accepted as the id.
  it.each<[string, unknown, string | null]>([
    ['only _id is not consulted', { _id: STORE_ID }, null],
    ['a numeric id', { id: 12 }, '12'],
    ['a bare id', STORE_ID, STORE_ID],
  ])('id: %s', (_label, raw, expected) => {
    expect(normalizeStore(raw)?.id).toBe(expected);
  });
});

describe('normalizeSpecial', () => {
  // Gives each possible source a different value: _id against id, and the special's store against
  // the product's storeId. A wrong order of preference then shows up in the result.
  const special = {
    _id: 'wrapper',
    id: 'special-1',
    type: 'bogo',
    price: 30,
    finalPrice: 22.5,
    store: { id: STORE_ID, storeName: 'Corner Bakery' },
    product: { id: PRODUCT_ID, name: 'Brown bread', price: 30, storeId: 'other-store' },
  };

  it('reads a backend special', () => {
    // The id is that of the product, and the special's own id moves to specialId. STORE_ID wins
    // over 'other-store', so the special's store is asked before its product.
    expect(normalizeSpecial(special)).toEqual({
      id: PRODUCT_ID,
      specialId: 'special-1',
      name: 'Brown bread',
      storeId: STORE_ID,
      selectedSize: null,
      quantity: 1,
      price: 30,
      finalPrice: 22.5,
      type: 'bogo',
      store: normalizeStore(special.store),
      product: normalizeProduct(special.product),
    });
  });

  // Without a type the special counts as 'discount'. Store and product stay null and are not
  // filled with empty records.
  it('gives every default for an empty record', () => {
    expect(normalizeSpecial({})).toEqual({
      id: null,
      specialId: null,
      name: '',
      storeId: null,
      selectedSize: null,
      quantity: 1,
      price: 0,
      finalPrice: 0,
      type: 'discount',
      store: null,
      product: null,
    });
  });

  // Prices do not fall back here as they do for a product: { finalPrice: 8 } leaves price at 0,
  // where normalizeProduct would give 8 for both. An empty id or specialId counts as missing, so
  // the next source is used. The storeId is taken from the field itself, then the store, then the
  // product.
  it.each<[string, object, object]>([
    [
      'productId when the product has no id',
      { productId: 'p-2', product: { id: '' } },
      { id: 'p-2' },
    ],
    [
      'the product id wins over productId',
      { productId: 'p-2', product: { id: 'p-1' } },
      { id: 'p-1' },
    ],
    ['specialId wins over id', { specialId: 'sp-9', id: 'sp-1' }, { specialId: 'sp-9' }],
    ['a falsy specialId falls to id', { specialId: '', id: 'sp-1' }, { specialId: 'sp-1' }],
    [
      'its own name wins',
      { name: 'Two loaves', product: { name: 'Bread' } },
      { name: 'Two loaves' },
    ],
    [
      'storeId is kept as sent',
      { storeId: 'STORE-x', store: { id: 'other' } },
      { storeId: 'STORE-x' },
    ],
    ['an id-object storeId is read as text', { storeId: { _id: STORE_ID } }, { storeId: STORE_ID }],
    [
      'storeId from the product when no store',
      { product: { storeId: 'from-product' } },
      { storeId: 'from-product' },
    ],
    ['a store given as a bare id', { store: STORE_ID }, { storeId: STORE_ID }],
    ['no fallback from finalPrice to price', { finalPrice: 8 }, { price: 0, finalPrice: 8 }],
    ['no fallback from price to finalPrice', { price: 8 }, { price: 8, finalPrice: 0 }],
    [
      'a cart line keeps size and quantity',
      { selectedSize: 'L', quantity: 4 },
      { selectedSize: 'L', quantity: 4 },
    ],
  ])('%s', (_label, raw, expected) => {
    expect(normalizeSpecial(raw)).toMatchObject(expected);
  });

  it('gives back the same Special when given its own output', () => {
    const once = normalizeSpecial(special);
    // In the output, id is already the product's id. The second pass must prefer specialId over
    // id, or 'special-1' would be replaced by the product id.
    expect(normalizeSpecial(once)).toEqual(once);
  });
});

describe('nothing to normalise', () => {
  // This is about the whole input, not a field in it: a bare 0 gives null, while { id: 0 } gives a
  // Product with the id '0'.
  it.each([
    ['null', null],
    ['absent', undefined],
    ['an empty text', ''],
    ['0', 0],
    ['false', false],
  ])('%s gives no record from any normaliser', (_label, raw) => {
    // All three must agree on what counts as nothing, so a caller can use the same null check
    // after any of them.
    expect(normalizeProduct(raw)).toBeNull();
    expect(normalizeStore(raw)).toBeNull();
    expect(normalizeSpecial(raw)).toBeNull();
  });
});
