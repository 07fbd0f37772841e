/*
 * Runs recheckCart over a table: three kept carts of one line each, crossed with eight answers for
 * the line's product, each pair compared with a hand-written outcome. Most answers start from the
 * line itself through today, so they differ from it just where the case needs it. Outcomes are
 * picked by position, so the keys of answers and the rows in expected must stay in the same order.
 * The single tests after the table cover a mark being lifted, today's stock, and a line that
 * cannot be looked up.
 */
import type { CartLine } from './cart-types';
import { recheckCart } from './cart-recheck';
import type { ProductAnswer } from './product-lookup';

const STORE = 'a1a1a1a1a1a1a1a1a1a1a1a1';
const BREAD = 'c0c0c0c0c0c0c0c0c0c0c0c1';
const TART = 'c0c0c0c0c0c0c0c0c0c0c0c2';
const CHEESE = 'c0c0c0c0c0c0c0c0c0c0c0c3';
const OFFER = 'd0d0d0d0d0d0d0d0d0d0d0d3';

// Three kept carts of one line each, two of everything, as the cart stored them.
const carts: Record<string, CartLine> = {
  'a plain line': {
    id: BREAD,
    productId: BREAD,
    name: 'Brown Bread',
    storeId: STORE,
    quantity: 2,
    price: 18,
    finalPrice: 18,
    originalPrice: 18,
    selectedSize: null,
    displayStock: 8,
    // What a normalised Product carries: an old count that must not outweigh today's.
    availableCount: 8,
  },
  'a line in a size': {
    id: TART,
    name: 'Milk Tart',
    storeId: STORE,
    quantity: 2,
    price: 120,
    finalPrice: 120,
    originalPrice: 120,
    selectedSize: 'Whole',
    sizes: [
      { name: 'Slice', price: 25, finalPrice: 25, displayStock: 8 },
      { name: 'Whole', price: 120, finalPrice: 120, displayStock: 5 },
    ],
  },
  'a special line': {
    id: CHEESE,
    specialId: OFFER,
    name: 'Gouda',
    storeId: STORE,
    quantity: 2,
    price: 20,
    finalPrice: 15,
    originalPrice: 20,
    selectedSize: null,
    displayStock: 8,
  },
};

/** Today's record of a cart's product, with some of its fields changed. */
function today(line: CartLine, change: (p: Record<string, any>) => void): ProductAnswer {
  // These fields belong to the cart line, not the product, so the answer cannot hand the line back
  // its own quantity, size or mark.
  const {
    id,
    productId: _p,
    specialId: _s,
    quantity: _q,
    selectedSize: _z,
    unavailable: _u,
    ...rest
  } = line;
  // The clone is deep because the changes write into the nested sizes; a shallow copy would let
  // 'one left' alter the tart's line in carts for the cases after it. A special gets the product's
  // own price: 20 for the Gouda, not the offer's 15.
  const product: Record<string, any> = {
    ...structuredClone(rest),
    _id: id,
    id,
    finalPrice: line.specialId ? line.price : line.finalPrice,
  };
  // The old 8 stays on the bread's line alone, so an answer with displayStock 1 carries no second
  // count beside it.
  delete product.availableCount;
  change(product);
  return { product };
}

const sizeOf = (p: Record<string, any>) =>
  p.sizes ? p.sizes.find((s: any) => s.name === 'Whole') : p;

// Today's answers for a cart's product.
const answers: Record<string, (line: CartLine) => ProductAnswer> = {
  'the same record': (line) => today(line, () => {}),
  'a changed price': (line) =>
    today(line, (p) => {
      p.finalPrice = p.price = p.finalPrice + 3;
      // A chosen size's price is read before the product's, so the change has to reach the size
      // too: 120 becomes 123.
      if (p.sizes) sizeOf(p).finalPrice = sizeOf(p).price = 123;
    }),
  'a product gone (404)': () => 'gone',
  'out of stock': (line) =>
    today(line, (p) => {
      sizeOf(p).availability = 'out_of_stock';
      delete sizeOf(p).displayStock;
    }),
  'the size gone': (line) =>
    today(line, (p) => {
      p.sizes = [{ name: 'Slice', price: 25, finalPrice: 25, displayStock: 8 }];
    }),
  'one left': (line) =>
    today(line, (p) => {
      sizeOf(p).displayStock = 1;
    }),
  'no answer (offline)': () => 'unknown',
  'a record of another product': (line) =>
    today(line, (p) => {
      // Both ids change because buildCartLine takes id before _id. checkLine then returns null on
      // the mismatch; if it went on, the bread would come out repriced to 1.
      p.id = p._id = 'ffffffffffffffffffffffff';
      p.finalPrice = 1;
    }),
};

/**
 * The mark '-' means the line has none. The last two are recheckCart's totals, which for a single
 * line can only be 0 or 1.
 */
type Outcome = [
  finalPrice: number,
  quantity: number,
  mark: string,
  repriced: 0 | 1,
  lowered: 0 | 1,
];
const unchanged = (line: CartLine): Outcome => [line.finalPrice, 2, '-', 0, 0];

// Rows: the carts; columns: the answers, in the order above.
const expected: Record<string, Outcome[]> = {
  'a plain line': [
    [18, 2, '-', 0, 0],
    [21, 2, '-', 1, 0],
    [18, 2, 'gone', 0, 0],
    [18, 2, 'out-of-stock', 0, 0],
    // The product now asks for a size that was never chosen.
    [18, 2, 'gone', 0, 0],
    [18, 1, '-', 0, 1],
    unchanged(carts['a plain line']),
    unchanged(carts['a plain line']),
  ],
  'a line in a size': [
    [120, 2, '-', 0, 0],
    [123, 2, '-', 1, 0],
    [120, 2, 'gone', 0, 0],
    [120, 2, 'out-of-stock', 0, 0],
    [120, 2, 'gone', 0, 0],
    [120, 1, '-', 0, 1],
    unchanged(carts['a line in a size']),
    unchanged(carts['a line in a size']),
  ],
  // The offer's price is not the product's: it stays, and the order checks it.
  'a special line': [
    [15, 2, '-', 0, 0],
    [15, 2, '-', 0, 0],
    [15, 2, 'gone', 0, 0],
    [15, 2, 'out-of-stock', 0, 0],
    [15, 2, 'gone', 0, 0],
    [15, 1, '-', 0, 1],
    unchanged(carts['a special line']),
    unchanged(carts['a special line']),
  ],
};

const cases = Object.entries(carts).flatMap(([cart, line]) =>
  Object.entries(answers).map(
    ([answer, make], i) => [cart, answer, line, make, expected[cart][i]] as const,
  ),
);

describe('a kept cart checked against today', () => {
  it.each(cases)('%s, with %s', (_cart, _answer, line, make, outcome) => {
    const id = line.id as string;
    const result = recheckCart([line], new Map([[id, make(line)]]));
    const [after] = result.lines;
    expect([
      after.finalPrice,
      after.quantity,
      after.unavailable ?? '-',
      result.repriced,
      result.lowered,
    ]).toEqual(outcome);
    // The line keeps what identifies it.
    expect([after.id, after.selectedSize, after.storeId, after.specialId]).toEqual([
      line.id,
      line.selectedSize,
      line.storeId,
      line.specialId,
    ]);
  });

  // The mark sits on the line passed in, not in today's record: checkLine copies the line and then
  // has to delete it.
  it('lets a marked line back once today says it is in stock again', () => {
    const line = { ...carts['a plain line'], unavailable: 'out-of-stock' as const };
    const [after] = recheckCart([line], new Map([[BREAD, answers['the same record'](line)]])).lines;
    expect(after.unavailable).toBeUndefined();
  });

  it('takes today’s stock over a count the line carried', () => {
    const line = { ...carts['a plain line'], quantity: 6 };
    const answer = today(line, (p) => {
      p.displayStock = 9;
    });
    // The old count (8) would have lowered it; today allows 9.
    const result = recheckCart([line], new Map([[BREAD, answer]]));
    expect(result.lines[0].quantity).toBe(6);
    expect(result.lowered).toBe(0);
  });

  // An answer of 'gone' would mark the line if it were read, but lookupIdOf gives null for this
  // id. toBe asks for the same object, not an equal copy.
  it('asks nothing about a line without a backend id, and leaves it be', () => {
    const line = { ...carts['a plain line'], id: 'p-bread', productId: 'p-bread' };
    const result = recheckCart([line], new Map([['p-bread', 'gone']]));
    expect(result.lines[0]).toBe(line);
  });
});
