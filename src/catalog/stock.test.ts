/*
 * Pins the order in which the stock rules consult a record's fields, one table per function. Exact
 * counts come before labels, and a ready flag comes before both label fields. The cart-line table
 * builds on the count rules: it adds the count a line carries and the choice of a size, so a
 * change to `numericAvailableCount` can move its results too.
 */
import {
  availabilityLabelToText,
  cartLineAvailableCount,
  isOutOfStock,
  numericAvailableCount,
} from './stock';

describe('availabilityLabelToText', () => {
  // Case is ignored here, unlike in the two functions below. Text that matches no label is
  // returned as it came, so "unknown" stays "unknown"; the normaliser turns that word into
  // undefined beforehand to get "Unavailable".
  it.each<[unknown, string]>([
    ['in_stock', 'In stock'],
    ['IN_STOCK', 'In stock'],
    ['limited_stock', 'Few left'],
    ['Out_Of_Stock', 'Out'],
    ['out_of_stock', 'Out'],
    ['Back Soon', 'Back Soon'],
    ['unknown', 'unknown'],
    ['', 'Unavailable'],
    [3, 'Unavailable'],
    [null, 'Unavailable'],
    [undefined, 'Unavailable'],
  ])('%p reads %p', (label, expected) => {
    expect(availabilityLabelToText(label)).toBe(expected);
  });
});

describe('isOutOfStock', () => {
  // The sources are tried in order: a boolean flag, then `availability`, then `availabilityLabel`.
  // A value of the wrong type is skipped, but a text value settles the answer even if it matches
  // nothing, which is why "OUT_OF_STOCK" gives false. A missing item counts as out of stock, while
  // an empty record does not.
  it.each<[string, unknown, boolean]>([
    ['no item', null, true],
    ['absent item', undefined, true],
    ['an empty record counts as available', {}, false],
    ['the flag wins over the label', { isOutOfStock: false, availability: 'out_of_stock' }, false],
    ['the flag alone', { isOutOfStock: true, availability: 'in_stock' }, true],
    [
      'a flag that is not a boolean is ignored',
      { isOutOfStock: 'yes', availability: 'in_stock' },
      false,
    ],
    ['label out_of_stock', { availability: 'out_of_stock' }, true],
    ['upper-case label is compared exactly', { availability: 'OUT_OF_STOCK' }, false],
    [
      'availability wins over availabilityLabel',
      { availability: 'in_stock', availabilityLabel: 'out_of_stock' },
      false,
    ],
    ['availabilityLabel when availability is missing', { availabilityLabel: 'out_of_stock' }, true],
    [
      'availabilityLabel when availability is not text',
      { availability: 0, availabilityLabel: 'out_of_stock' },
      true,
    ],
    ['limited stock is available', { availability: 'limited_stock' }, false],
  ])('%s', (_label, item, expected) => {
    expect(isOutOfStock(item)).toBe(expected);
  });
});

describe('numericAvailableCount', () => {
  // Null means that no limit is known and must stay distinct from 0, which means sold out. A
  // numeric count is rounded down and then held between 0 and 10, so 7.9 gives 7 and -3 gives 0.
  // Text and NaN are passed over, so '5' and '6' beside "limited_stock" fall through to the
  // label's 3.
  it.each<[string, unknown, number | null]>([
    ['no item', null, null],
    ['displayStock rounded down', { displayStock: 7.9 }, 7],
    ['displayStock capped at 10', { displayStock: 25 }, 10],
    ['negative displayStock gives 0', { displayStock: -3 }, 0],
    ['displayStock 0 means sold out', { displayStock: 0, availability: 'in_stock' }, 0],
    ['displayStock wins over maxPurchase', { displayStock: 2, maxPurchase: 8 }, 2],
    ['NaN displayStock passes to maxPurchase', { displayStock: NaN, maxPurchase: 4 }, 4],
    [
      'a count as text is passed over',
      { displayStock: '5', maxPurchase: '6', availability: 'limited_stock' },
      3,
    ],
    ['maxPurchase capped', { maxPurchase: 99 }, 10],
    ['only limited_stock', { availability: 'limited_stock' }, 3],
    ['only in_stock', { availability: 'in_stock' }, 10],
    ['only out_of_stock', { availability: 'out_of_stock' }, 0],
    ['an unknown label', { availability: 'unknown' }, null],
    ['an upper-case label gives no count', { availability: 'LIMITED_STOCK' }, null],
    ['nothing about stock', { name: 'Bread' }, null],
  ])('%s', (_label, item, expected) => {
    expect(numericAvailableCount(item)).toBe(expected);
  });

  it('uses the options given, each missing member taking its default', () => {
    expect(numericAvailableCount({ availability: 'limited_stock' }, { limitedFallback: 5 })).toBe(
      5,
    );
    // Setting one option leaves the other at its default: the cap is still 10, so 25 becomes 10.
    expect(numericAvailableCount({ displayStock: 25 }, { limitedFallback: 5 })).toBe(10);
    // `inStockCap` limits exact counts and is also the count for "in_stock", so a cap of 20 gives
    // 20 here and a cap of 4 gives 4 below.
    expect(numericAvailableCount({ displayStock: 25 }, { inStockCap: 20 })).toBe(20);
    expect(numericAvailableCount({ availability: 'in_stock' }, { inStockCap: 4 })).toBe(4);
    expect(numericAvailableCount({ availability: 'limited_stock' }, {})).toBe(3);
  });
});

describe('cartLineAvailableCount', () => {
  // Where a record has both its own count and a carried one, the smaller wins: "limited_stock"
  // stands for 3, so a carried 2 gives 2 and a carried 7 gives 3. Once a size is selected, only
  // that size's entry is read, and a size that can't be found gives null, not the line's own
  // count. Names are compared as text, so '42' finds 42.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a raw display count', { displayStock: 4 }, 4],
    ['a raw purchase limit', { maxPurchase: 6, availability: 'in_stock' }, 6],
    [
      'a label saying "few" beside a carried count of 2 takes the 2',
      { availability: 'limited_stock', availableCount: 2 },
      2,
    ],
    [
      "a carried count above the label's takes the label's",
      { availability: 'limited_stock', availableCount: 7 },
      3,
    ],
    ['"in stock" with a carried count of 4', { availability: 'in_stock', availableCount: 4 }, 4],
    ['only a carried count', { availability: 'unknown', availableCount: 5 }, 5],
    ['a carried count is capped and rounded down', { availableCount: 25.5 }, 10],
    ['a carried count as text is passed over', { availableCount: '2' }, null],
    ['nothing known', { name: 'Bread' }, null],
    [
      'a line with a size but no list of sizes has no count of its own',
      { selectedSize: 'M', displayStock: 1 },
      null,
    ],
    [
      "a sized line takes its size's count, not the product's",
      {
        selectedSize: 'M',
        displayStock: 9,
        sizes: [
          { name: 'S', displayStock: 7 },
          { name: 'M', displayStock: 2 },
        ],
      },
      2,
    ],
    [
      "a size's purchase limit",
      { selectedSize: 'L', sizes: [{ name: 'L', maxPurchase: 4, availability: 'in_stock' }] },
      4,
    ],
    [
      "a size's label and the count it carries",
      {
        selectedSize: 'L',
        sizes: [{ name: 'L', availability: 'limited_stock', availableCount: 1 }],
      },
      1,
    ],
    ['a size named by a number', { selectedSize: '42', sizes: [{ name: 42, displayStock: 5 }] }, 5],
    [
      'a size the list does not hold',
      { selectedSize: 'XL', displayStock: 3, sizes: [{ name: 'M', displayStock: 2 }] },
      null,
    ],
    ['a special line counts as any other', { specialId: 'sp1', displayStock: 2 }, 2],
  ])('%s', (_label, fields, expected) => {
    // The row's fields are spread last, so a row's own `selectedSize` replaces the null; the other
    // rows are read as lines without a size.
    expect(cartLineAvailableCount({ selectedSize: null, ...fields })).toBe(expected);
  });
});
