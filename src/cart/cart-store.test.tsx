/*
 * Drives the cart through a small rendered screen instead of calling its functions directly. A
 * test hands renderCart a map of labelled actions; CartProbe draws a button for them and passes
 * the current cart value to whichever one is pressed, then prints the resulting lines, store
 * groups and total as text. Assertions read that text, or the lines themselves parsed back from a
 * JSON dump, so they see what a consumer of the context would see after a re-render. Refused adds
 * surface through the alert host mounted beside the probe, and dismissing that alert goes through
 * the same press helper.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { AlertHost } from '@/platform/alert';

import { CartProvider, useCart, type CartContextValue } from './cart-store';
import type { CartLine } from './cart-types';

/**
 * The key serves both as the button's visible text and as the accessible name that press looks up,
 * so a label must match exactly: pressing "add" does not hit "add cheaper".
 */
type Actions = Record<string, (cart: CartContextValue) => void>;

/** A tiny screen over the cart: one row per line, the groups, the total, and a button per action. */
function CartProbe({ actions }: { actions: Actions }) {
  // A re-render hands the buttons the newest context value, but all calls inside one action share
  // the value captured when the button was drawn. Actions that call the cart several times
  // therefore depend on the provider's own latest state, not on this object.
  const cart = useCart();
  return (
    <View>
      {cart.cartItems.map((line, i) => (
        <Text key={i}>
          {`${line.name ?? '?'} | size ${line.selectedSize ?? '-'} | qty ${line.quantity} | R${line.finalPrice}`}
        </Text>
      ))}
      <Text>{`lines: ${cart.cartItems.length}`}</Text>
      <Text>{`total: ${cart.totalPrice}`}</Text>
      <Text>
        {`stores: ${Object.entries(cart.groupedByStore)
          .map(([key, lines]) => `${key}(${lines.length})`)
          .join(' ')}`}
      </Text>
      <Text testID="cart-json">{JSON.stringify(cart.cartItems)}</Text>
      {Object.entries(actions).map(([label, run]) => (
        <Pressable key={label} role="button" accessibilityLabel={label} onPress={() => run(cart)}>
          <Text>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function renderCart(actions: Actions) {
  // AlertHost is needed for the refusal tests: without it the message and its OK button would have
  // nowhere to appear. It also lets other tests prove that an add was accepted by finding no OK
  // button.
  render(
    <CartProvider>
      <CartProbe actions={actions} />
      <AlertHost />
    </CartProvider>,
  );
  const user = userEvent.setup();
  return {
    user,
    // The button is looked up at the moment of the press, so this also works for the alert's OK,
    // which does not exist when renderCart returns. It returns a promise; await it before reading
    // the screen.
    press: (label: string) => user.press(screen.getByRole('button', { name: label })),
    // Reads the dump afresh on each call, so call it after the press whose effect is wanted. The
    // lines have been through JSON: a field set to undefined is dropped and looks the same as one
    // that is absent.
    lines: (): CartLine[] => JSON.parse(String(screen.getByTestId('cart-json').props.children)),
  };
}

/**
 * Price and final price differ on purpose, so an assertion on R18 shows that the final price is
 * the one displayed and summed. The images and discount fields show that product fields the cart
 * does not compute stay on the line.
 */
const bread = {
  id: 'p-bread',
  name: 'Bread',
  storeId: 's-bakery',
  price: 20,
  finalPrice: 18,
  images: ['https://img/bread.jpg'],
  discount: 10,
};

/**
 * Dismissing the alert is part of the check: the message has to be on screen first and gone after
 * OK. The last lookup uses queryByText because getByText throws when nothing matches.
 */
async function expectRefusal(press: (l: string) => Promise<void>, text: string) {
  expect(screen.getByText(text)).toBeOnTheScreen();
  await press('OK');
  expect(screen.queryByText(text)).toBeNull();
}

describe('adding to the cart', () => {
  it('merges a repeated add, keeping the prices of the first add', async () => {
    const { press, lines } = renderCart({
      // Passing no options at all means merge. The second add finds the held line by id and size
      // and raises only its quantity, 1 + 1 = 2, so the 9 it carries is discarded and 18 stays.
      add: (c) => c.addToCart(bread),
      'add cheaper': (c) => c.addToCart({ ...bread, finalPrice: 9 }),
    });
    await press('add');
    await press('add cheaper');
    expect(screen.getByText('Bread | size - | qty 2 | R18')).toBeOnTheScreen();
    expect(screen.getByText('lines: 1')).toBeOnTheScreen();
    expect(lines()[0]).toEqual({
      ...bread,
      id: 'p-bread',
      storeId: 's-bakery',
      quantity: 2,
      price: 20,
      finalPrice: 18,
      // No originalPrice on the product: its price is the one struck through.
      originalPrice: 20,
      selectedSize: null,
    });
  });

  it('appends a second line when an options record leaves out merge, and updateQuantity changes both', async () => {
    const { press } = renderCart({
      // Merging is the default only when options are null or undefined. Once a record is given,
      // merge has to be true explicitly, so { quantity: 1 } appends a duplicate line with the same
      // id and size.
      add: (c) => c.addToCart(bread, undefined, { quantity: 1 }),
      'set 4': (c) => c.updateQuantity('p-bread', 4),
    });
    await press('add');
    await press('add');
    expect(screen.getAllByText('Bread | size - | qty 1 | R18')).toHaveLength(2);
    // updateQuantity maps over the whole list and changes whatever matches id and size, so
    // duplicates cannot be set separately: both lines go from 1 to 4.
    await press('set 4');
    expect(screen.getAllByText('Bread | size - | qty 4 | R18')).toHaveLength(2);
  });

  it('prices a size from the size, rounded to cents, and keeps sizes apart', async () => {
    const shirt = {
      _id: 'p-shirt',
      name: 'Shirt',
      storeId: 's-1',
      finalPrice: 60,
      originalPrice: 80,
      sizes: [
        { name: 'M', price: 50, finalPrice: 45.555, displayStock: 5 },
        { name: 'L', basePrice: 70.004 },
      ],
    };
    const { press, lines } = renderCart({
      'add M': (c) => c.addToCart({ ...shirt, selectedSize: 'M' }),
      'add L': (c) => c.addToCart({ ...shirt, selectedSize: 'L' }),
    });
    await press('add M');
    await press('add L');
    // The second M is added after L to show that the match is made on id and size rather than on
    // the last line. It merges in place, leaving M first and L second, which the destructuring
    // below relies on.
    await press('add M');
    const [m, l] = lines();
    // M carries its own price, so the product's 80 is not used as the original: the size's 50 is.
    // Its final price of 45.555 is stored as 45.56.
    expect(m).toMatchObject({
      id: 'p-shirt',
      selectedSize: 'M',
      quantity: 2,
      price: 50,
      finalPrice: 45.56,
      originalPrice: 50,
    });
    // L has no prices of its own: its base price, then the product's prices.
    expect(l).toMatchObject({
      selectedSize: 'L',
      quantity: 1,
      price: 70,
      finalPrice: 60,
      originalPrice: 80,
    });
    expect(screen.getByText('lines: 2')).toBeOnTheScreen();
  });

  // Rows give the product fields and the three prices expected on the line. Price, final price and
  // original price fall back separately: in the row with price 50, final 45 and a size final of
  // 30, the line keeps 50 as its price and takes 30 from the size, yet its original price is null
  // rather than 50.
  it.each<[string, object, { price: number; finalPrice: number; originalPrice: number | null }]>([
    [
      'only a final price: no base price, nothing struck through',
      { finalPrice: 19.99 },
      { price: 0, finalPrice: 19.99, originalPrice: null },
    ],
    [
      "the product's own original price wins over its price",
      { price: 25, finalPrice: 20, originalPrice: 30 },
      { price: 25, finalPrice: 20, originalPrice: 30 },
    ],
    [
      'a base price stands in for the price, never for the original',
      { basePrice: 12.345, finalPrice: 10 },
      { price: 12.35, finalPrice: 10, originalPrice: null },
    ],
    [
      'a price alone is also the final and the original price',
      { price: 15 },
      { price: 15, finalPrice: 15, originalPrice: 15 },
    ],
    [
      "a size's original price wins over the product's",
      {
        originalPrice: 99,
        selectedSize: 'M',
        sizes: [{ name: 'M', price: 40, finalPrice: 35, originalPrice: 45 }],
      },
      { price: 40, finalPrice: 35, originalPrice: 45 },
    ],
    [
      "a size with only a final price takes the product's price but strikes nothing through",
      { price: 50, finalPrice: 45, selectedSize: 'M', sizes: [{ name: 'M', finalPrice: 30 }] },
      { price: 50, finalPrice: 30, originalPrice: null },
    ],
    [
      'a selected size without a sizes list is priced from the product',
      { price: 10, finalPrice: 8, selectedSize: 'M' },
      { price: 10, finalPrice: 8, originalPrice: 10 },
    ],
    [
      'size names compare as text',
      { finalPrice: 50, selectedSize: '42', sizes: [{ name: 42, finalPrice: 9 }] },
      { price: 0, finalPrice: 9, originalPrice: null },
    ],
  ])('prices a line: %s', async (_label, product, expected) => {
    const { press, lines } = renderCart({
      // The row is spread last, so its fields join a minimal product that has no price of its own.
      // Any price on the line therefore comes from the row.
      add: (c) => c.addToCart({ id: 'p', name: 'X', storeId: 's', ...product }),
    });
    await press('add');
    // A refused add would leave an alert with an OK button. Checking this first separates a
    // refusal from a wrongly priced line.
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(lines()[0]).toMatchObject(expected);
  });

  it('keeps the special id only when it is truthy', async () => {
    const { press, lines } = renderCart({
      special: (c) => c.addToCart({ ...bread, id: 'p-1', specialId: 'sp-1' }),
      plain: (c) => c.addToCart({ ...bread, id: 'p-2', specialId: '' }),
    });
    await press('special');
    await press('plain');
    const [special, plain] = lines();
    expect(special.specialId).toBe('sp-1');
    // Tests for the key itself, not its value: an empty special id must not stay on the line as an
    // empty string, although the other product fields are copied over.
    expect('specialId' in plain).toBe(false);
  });

  it('lands every add made in one tick', async () => {
    const { press } = renderCart({
      // All four calls use the same captured cart value, whose cartItems is still empty. They add
      // up because the provider applies changes to a ref it updates at once: bread 1, bread 2,
      // roll appended, bread 3. Building on rendered state instead would lose adds.
      burst: (c) => {
        c.addToCart(bread);
        c.addToCart(bread);
        c.addToCart({ ...bread, id: 'p-roll', name: 'Roll' });
        c.addToCart(bread);
      },
      'burst update': (c) => {
        c.updateQuantity('p-roll', 5);
        c.removeFromCart('p-bread');
      },
    });
    await press('burst');
    expect(screen.getByText('Bread | size - | qty 3 | R18')).toBeOnTheScreen();
    expect(screen.getByText('Roll | size - | qty 1 | R18')).toBeOnTheScreen();
    await press('burst update');
    expect(screen.getByText('lines: 1')).toBeOnTheScreen();
    expect(screen.getByText('Roll | size - | qty 5 | R18')).toBeOnTheScreen();
  });
});

describe('refusals', () => {
  // Rows hold the product, the options and the exact alert text. Quantities are set only where a
  // count is under test, and the number in the message is the allowed maximum, not the quantity
  // asked for.
  it.each<[string, object, object | undefined, string]>([
    [
      'no price at all',
      { id: 'p1', name: 'Milk', storeId: 's1' },
      undefined,
      'Cannot add "Milk" to cart: invalid price.',
    ],
    [
      'no price and no name',
      { id: 'p1', storeId: 's1' },
      undefined,
      'Cannot add "item" to cart: invalid price.',
    ],
    [
      'a price that rounds to 0',
      { id: 'p1', name: 'Crumb', finalPrice: 0.004 },
      undefined,
      'Cannot add "Crumb" to cart: invalid price.',
    ],
    [
      'a price that is not a number',
      { id: 'p1', name: 'Odd', finalPrice: 'free' },
      undefined,
      'Cannot add "Odd" to cart: invalid price.',
    ],
    [
      'a price that is true',
      { id: 'p1', name: 'Flag', finalPrice: true },
      undefined,
      'Cannot add "Flag" to cart: invalid price.',
    ],
    [
      'a price in hexadecimal',
      { id: 'p1', name: 'Hex', finalPrice: '0x10' },
      undefined,
      'Cannot add "Hex" to cart: invalid price.',
    ],
    [
      'out of stock',
      { ...bread, availability: 'out_of_stock' },
      undefined,
      'Cannot add "Bread": out of stock.',
    ],
    [
      'a size missing from the sizes list',
      { ...bread, selectedSize: 'XL', sizes: [{ name: 'M', price: 5 }] },
      undefined,
      'Cannot add "Bread": out of stock.',
    ],
    [
      'a sold-out size',
      { ...bread, selectedSize: 'M', sizes: [{ name: 'M', price: 5, isOutOfStock: true }] },
      undefined,
      'Cannot add "Bread": out of stock.',
    ],
    [
      'more than the cap of 10',
      { ...bread, displayStock: 25 },
      { quantity: 11 },
      'Cannot add "Bread": only 10 available.',
    ],
    [
      'more than a limited stock allows',
      { ...bread, availability: 'limited_stock' },
      { quantity: 4 },
      'Cannot add "Bread": only 3 available.',
    ],
    [
      'more than a size holds',
      { ...bread, selectedSize: 'M', sizes: [{ name: 'M', price: 5, maxPurchase: 2 }] },
      { quantity: 3 },
      'Cannot add "Bread": only 2 available.',
    ],
  ])('%s', async (_label, product, options, text) => {
    // The cast is only for the type checker, since the table types options as a plain object. The
    // store argument is undefined so that the options land in third place.
    const { press } = renderCart({ add: (c) => c.addToCart(product, undefined, options as never) });
    await press('add');
    await expectRefusal(press, text);
    // The refusal returns before any change is committed, so the cart stays empty rather than
    // holding a line at a reduced quantity.
    expect(screen.getByText('lines: 0')).toBeOnTheScreen();
  });

  it('compares only the requested quantity with the count, not what the cart holds', async () => {
    const stocked = { ...bread, displayStock: 25 };
    const { press } = renderCart({
      'add 10': (c) => c.addToCart(stocked, undefined, { merge: true, quantity: 10 }),
    });
    // The stock check sees only the line built from this request and runs before the held lines
    // are consulted. Two requests of 10 each pass the cap of 10, and merging them gives 20.
    await press('add 10');
    await press('add 10');
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(screen.getByText('Bread | size - | qty 20 | R18')).toBeOnTheScreen();
  });

  it.each<[string, object, number]>([
    ['limited stock allows 3', { availability: 'limited_stock' }, 3],
    ['an unknown label lets any quantity through', { availability: 'unknown' }, 50],
    ['a size without sizes list judged on the product', { selectedSize: 'M', displayStock: 4 }, 4],
  ])('accepts: %s', async (_label, extra, quantity) => {
    const { press } = renderCart({
      // Merge is left out here, which makes no difference because the cart is empty and the line
      // would be appended either way.
      add: (c) => c.addToCart({ ...bread, ...extra }, undefined, { quantity }),
    });
    await press('add');
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    // The total confirms that the full quantity was accepted, not trimmed: 3 gives 54, 4 gives 72
    // and 50 gives 900.
    expect(screen.getByText(`total: ${18 * quantity}`)).toBeOnTheScreen();
  });

  it('raises a quantity below 1 to 1 instead of taking stock away', async () => {
    const { press } = renderCart({
      // The quantity is raised to 1 before it is added to the held line, so the result is 1 + 1 =
      // 2. Adding the raw -5 would have left -4.
      add: (c) => c.addToCart(bread),
      'add -5': (c) => c.addToCart(bread, undefined, { merge: true, quantity: -5 }),
    });
    await press('add');
    await press('add -5');
    expect(screen.getByText('Bread | size - | qty 2 | R18')).toBeOnTheScreen();
  });
});

describe('store keys', () => {
  // Rows run from the strongest source of a store key to the weakest: the argument, the product's
  // storeId, its store, its own id, then the fixed default. The storeId row also carries a
  // conflicting store record to prove which one wins.
  it.each<[string, object, unknown, string]>([
    ['the store argument wins', { id: 'p1', storeId: 's-own' }, 's-arg', 's-arg'],
    ['a store record as argument', { id: 'p1' }, { _id: 's-rec' }, 's-rec'],
    [
      "the product's storeId",
      { id: 'p1', storeId: 's-own', store: { id: 's-x' } },
      undefined,
      's-own',
    ],
    ["the product's store record", { id: 'p1', store: { id: 's-store' } }, undefined, 's-store'],
    ["the product's store as a bare id", { id: 'p1', store: 's-bare' }, undefined, 's-bare'],
    ['a product naming no store, under its own id', { id: 'p-lone' }, undefined, 'p-lone'],
    ['no store and no id', { name: 'Nameless' }, null, 'default-store'],
  ])('%s', async (_label, product, storeArg, key) => {
    const { press, lines } = renderCart({
      add: (c) => c.addToCart({ finalPrice: 5, name: 'X', ...product }, storeArg),
    });
    await press('add');
    // The key is checked twice, as the group's name and as the line's storeId, because grouping
    // reads the key stored on the line rather than working it out again.
    expect(screen.getByText(`stores: ${key}(1)`)).toBeOnTheScreen();
    expect(lines()[0].storeId).toBe(key);
  });

  it('groups lines by store in order of first appearance', async () => {
    const { press } = renderCart({
      fill: (c) => {
        // The b, a, b order tells first appearance apart from alphabetical sorting. The groups are
        // keys of a plain object, which keeps insertion order for names like these; ids that look
        // like whole numbers would be listed first in ascending order.
        c.addToCart({ ...bread, id: 'a1', storeId: 'store-b' });
        c.addToCart({ ...bread, id: 'a2', storeId: 'store-a' });
        c.addToCart({ ...bread, id: 'a3', storeId: 'store-b' });
      },
    });
    await press('fill');
    expect(screen.getByText('stores: store-b(2) store-a(1)')).toBeOnTheScreen();
  });
});

describe('changing and emptying the cart', () => {
  it.each<[string, number, number]>([
    ['0 sets 1', 0, 1],
    ['a negative quantity sets 1', -4, 1],
    ['NaN sets 1', NaN, 1],
    ['a larger quantity is not checked against stock', 99, 99],
  ])('updateQuantity: %s', async (_label, quantity, expected) => {
    const { press } = renderCart({
      // Stock is 2, so the row that sets 99 goes far past it. Stock is judged when a line is
      // added; updateQuantity only raises its input to at least 1.
      add: (c) => c.addToCart({ ...bread, displayStock: 2 }),
      update: (c) => c.updateQuantity('p-bread', quantity),
    });
    await press('add');
    await press('update');
    expect(screen.getByText(`Bread | size - | qty ${expected} | R18`)).toBeOnTheScreen();
  });

  it('matches lines by id text and exact size', async () => {
    // The id is a number here, while the removals below pass the string '42'. Ids are compared by
    // their text forms, so both reach the same line.
    const sized = { ...bread, id: 42, selectedSize: 'M', sizes: [{ name: 'M', finalPrice: 10 }] };
    const { press } = renderCart({
      add: (c) => c.addToCart(sized),
      'update unsized': (c) => c.updateQuantity(42, 7),
      'remove L': (c) => c.removeFromCart('42', 'L'),
      'update M': (c) => c.updateQuantity(42, 3, 'M'),
      'remove M': (c) => c.removeFromCart('42', 'M'),
    });
    await press('add');
    // Leaving out the size means a size of null, not any size, so this leaves the M line alone, as
    // does removing L. The quantity is still 1 afterwards.
    await press('update unsized');
    await press('remove L');
    expect(screen.getByText('Bread | size M | qty 1 | R10')).toBeOnTheScreen();
    await press('update M');
    expect(screen.getByText('Bread | size M | qty 3 | R10')).toBeOnTheScreen();
    await press('remove M');
    expect(screen.getByText('lines: 0')).toBeOnTheScreen();
  });

  it('totals finalPrice × quantity unrounded, and clears or replaces the list', async () => {
    const { press } = renderCart({
      fill: (c) => {
        // This line gives only a final price and the next only a price, which then serves as its
        // final price too. The total is therefore 19.99 × 3 + 5 × 1.
        c.addToCart({ id: 'a', name: 'A', finalPrice: 19.99 }, 's1', { merge: true, quantity: 3 });
        c.addToCart({ id: 'b', name: 'B', price: 5 }, 's1');
      },
      clear: (c) => c.clearCart(),
      // Replaced lines are stored as given, without the pricing and stock steps of an add, which
      // is why a complete CartLine is written out here. Total and groups are still derived from
      // it: 1.5 × 2 = 3.
      replace: (c) =>
        c.setCartItems([
          {
            id: 'z',
            name: 'Z',
            storeId: 's9',
            quantity: 2,
            price: 1,
            finalPrice: 1.5,
            originalPrice: null,
            selectedSize: null,
          },
        ]),
    });
    await press('fill');
    // The expected text is computed with the same floating-point operations in the same order as
    // the cart's sum, so any trailing digits agree. The next check ties that figure to 64.97
    // within a tolerance.
    expect(screen.getByText(`total: ${19.99 * 3 + 5}`)).toBeOnTheScreen();
    expect(19.99 * 3 + 5).toBeCloseTo(64.97, 10);
    await press('clear');
    expect(screen.getByText('lines: 0')).toBeOnTheScreen();
    expect(screen.getByText('total: 0')).toBeOnTheScreen();
    await press('replace');
    expect(screen.getByText('Z | size - | qty 2 | R1.5')).toBeOnTheScreen();
    expect(screen.getByText('total: 3')).toBeOnTheScreen();
    expect(screen.getByText('stores: s9(1)')).toBeOnTheScreen();
  });
});

it('useCart outside its provider fails clearly', () => {
  // React reports an error thrown during rendering through console.error, so the output is
  // silenced for this expected failure and restored afterwards.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<CartProbe actions={{}} />)).toThrow(
    'useCart must be used inside a CartProvider',
  );
  spy.mockRestore();
});
