/*
 * Renders add-to-cart buttons next to a probe that prints the cart as JSON, so a test can press a
 * button and read the resulting lines back from the screen. A seed passed to the probe fills the
 * cart after the first render, which is why tests that use one wait for the button to change. The
 * first group covers stock limits, sizes, prices and refusals. The second reads the drawn styles
 * and calculates whether icon and text stand out enough from the fill.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useCart } from '@/cart/cart-store';
import type { CartLine } from '@/cart/cart-types';
import { renderScreen } from '@/test-utils/render';

import { AddToCartButton, type AddToCartButtonProps } from './AddToCartButton';
import { ProductCard } from './ProductCard';
import type { CardItem } from './card-item';

/**
 * The seed is written in an effect that depends on its identity. Pass an array that stays the same
 * between renders, since a new one would overwrite what presses have added.
 */
function CartProbe({ seed }: { seed?: CartLine[] }) {
  const { cartItems, setCartItems } = useCart();
  useEffect(() => {
    if (seed) setCartItems(seed);
  }, [seed, setCartItems]);
  return <Text testID="cart-probe">{JSON.stringify(cartItems)}</Text>;
}

/**
 * Reads the lines as printed at this moment, so call it after the cart change has been awaited.
 * Passing through JSON drops fields that are undefined.
 */
function cartLines(): Record<string, unknown>[] {
  return JSON.parse(String(screen.getByTestId('cart-probe').props.children));
}

/** What the add button with this label draws: icon, text and count. */
function faceOf(name: string) {
  // The label sits on the press target inside the face, not on the face, so faces are found by the
  // button they contain. The length check fails the test when two buttons share a label.
  const faces = screen
    .getAllByTestId('add-to-cart-button')
    .filter((f) => within(f).queryByRole('button', { name }) !== null);
  expect(faces).toHaveLength(1);
  return faces[0];
}

/**
 * The screen closes over one seed array, so rendering it again does not seed the cart again.
 */
async function renderButtons(buttons: AddToCartButtonProps[], seed?: CartLine[]) {
  function ButtonsScreen() {
    return (
      <>
        {buttons.map((props, i) => (
          <AddToCartButton key={i} {...props} />
        ))}
        <CartProbe seed={seed} />
      </>
    );
  }
  await renderScreen(ButtonsScreen, { name: 'ProductDetail' });
}

/**
 * The item and its sizes have different prices, which shows whose price a line took. M has 4 in
 * stock and a price with three decimals to exercise rounding; L is out of stock.
 */
const shirt: CardItem = {
  id: 'p-shirt',
  name: 'Shirt',
  storeId: 's-1',
  finalPrice: 100,
  price: 120,
  sizes: [
    { name: 'M', price: 90, finalPrice: 45.555, displayStock: 4 },
    { name: 'L', price: 95, finalPrice: 95, availability: 'out_of_stock' },
  ],
};

/**
 * A complete line with defaults; the given fields are spread last and so replace them.
 */
function line(fields: Partial<CartLine>): CartLine {
  return {
    id: 'p-shirt',
    storeId: 's-1',
    quantity: 1,
    price: 100,
    finalPrice: 100,
    originalPrice: null,
    selectedSize: null,
    ...fields,
  };
}

describe('AddToCartButton', () => {
  // The stock fields of a row are spread into the item. The first two rows sit on either side of
  // the limit: with 3 in stock, 5 is refused and exactly 3 is allowed. An item without stock
  // fields has no such limit.
  it.each<[string, CardItem, number, boolean]>([
    ['a count of 3 asked for 5 is disabled', { displayStock: 3 }, 5, true],
    ['a count of 3 asked for 3 is enabled', { displayStock: 3 }, 3, false],
    [
      'a limited item without a count asked for 4 is disabled',
      { availability: 'limited_stock' },
      4,
      true,
    ],
    ['a count of 0 is disabled', { maxPurchase: 0 }, 1, true],
    ['no stock fields at all asked for 50 is enabled', {}, 50, false],
  ])('%s', async (_label, stock, quantity, disabled) => {
    await renderButtons([
      { product: { id: 'p-1', name: 'Milk', finalPrice: 20, ...stock }, variant: 'full', quantity },
    ]);
    const button = screen.getByRole('button', { name: 'Add Milk to cart' });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  it('adds the chosen quantity of an item without stock fields', async () => {
    await renderButtons([
      { product: { id: 'p-1', name: 'Milk', finalPrice: 20 }, variant: 'full', quantity: 50 },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Add Milk to cart' }));
    // The toast is shown after the line has been added, so waiting for it makes the cart ready to
    // read.
    expect(await screen.findByText('Milk added to cart!')).toBeOnTheScreen();
    expect(cartLines()).toEqual([expect.objectContaining({ id: 'p-1', quantity: 50 })]);
  });

  it('counts lines of the same item per size', async () => {
    function Both() {
      return (
        <>
          <ProductCard product={shirt} />
          <AddToCartButton product={shirt} variant="full" selectedSize="M" />
          <CartProbe seed={[line({ selectedSize: 'M', quantity: 2 }), line({ quantity: 1 })]} />
        </>
      );
    }
    await renderScreen(Both, { name: 'ProductList' });
    // The card's button has the general label while the full one names item and size, which lets
    // one test tell the two apart.
    const card = faceOf('Add to cart');
    const full = faceOf('Add Shirt M to cart');
    await waitFor(() => expect(within(card).getByTestId('in-cart-icon')).toBeOnTheScreen());
    // The cart holds 2 of size M and 1 without a size. The card counts the line without a size and
    // shows 1, the full button shows 2, and neither shows the sum of 3.
    expect(within(card).getByTestId('cart-count-badge')).toHaveTextContent('1');
    expect(within(full).getByTestId('in-cart-icon')).toBeOnTheScreen();
    expect(within(full).getByTestId('cart-count-badge')).toHaveTextContent('2');
  });

  it('adds a size at its own price and store, tied to the special', async () => {
    await renderButtons([
      { product: { ...shirt, specialId: 'sp-9' }, variant: 'full', selectedSize: 'M', quantity: 2 },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Add Shirt M to cart' }));
    expect(await screen.findByText('Shirt (M) added to cart!')).toBeOnTheScreen();
    // The prices come from size M, not from the shirt's own 100 and 120: 45.555 is rounded to
    // 45.56, and 90 serves as both price and original price.
    expect(cartLines()).toEqual([
      expect.objectContaining({
        id: 'p-shirt',
        productId: 'p-shirt',
        storeId: 's-1',
        selectedSize: 'M',
        finalPrice: 45.56,
        price: 90,
        originalPrice: 90,
        specialId: 'sp-9',
        quantity: 2,
      }),
    ]);
  });

  // Each row breaks one condition for adding, such as asking for 5 of size M when it has 4. No
  // onSizeRequired is passed, so a missing size disables the button as well.
  it.each<[string, AddToCartButtonProps, string]>([
    ['no size is chosen', { product: shirt, variant: 'full' }, 'Add Shirt to cart'],
    [
      'the size is out of stock',
      { product: shirt, variant: 'full', selectedSize: 'L' },
      'Add Shirt L to cart',
    ],
    [
      'the size is not one of the item',
      { product: shirt, variant: 'full', selectedSize: 'XXL' },
      'Add Shirt XXL to cart',
    ],
    [
      'more than the size has are asked for',
      { product: shirt, variant: 'full', selectedSize: 'M', quantity: 5 },
      'Add Shirt M to cart',
    ],
    [
      'the item has no id',
      { product: { name: 'Shirt', finalPrice: 5 }, variant: 'full' },
      'Add Shirt to cart',
    ],
  ])('refuses when %s', async (_label, props, name) => {
    await renderButtons([props]);
    const button = screen.getByRole('button', { name });
    expect(button).toBeDisabled();
    // Pressed although disabled, to show that the press leaves the cart empty and not merely that
    // the button looks inactive.
    fireEvent.press(button);
    expect(cartLines()).toEqual([]);
  });

  it('leaves the special off a line of an item not sold under one', async () => {
    await renderButtons([{ product: { id: 'p-2', name: 'Eggs', finalPrice: 40, specialId: '' } }]);
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    expect(await screen.findByText('Eggs added to cart!')).toBeOnTheScreen();
    // Holds for a missing field and for an undefined one alike, since the probe's JSON leaves both
    // out.
    expect(cartLines()[0]).not.toHaveProperty('specialId');
    // The item names no store, so its own id, p-2, is expected as the store id.
    expect(cartLines()[0]).toMatchObject({ storeId: 'p-2', finalPrice: 40, selectedSize: null });
  });
});

describe('AddToCartButton colours', () => {
  type Rgb = [number, number, number];
  // Expects six hex digits: #ff8000 gives 255, 128 and 0. The shorthand with three digits would be
  // read wrongly.
  const rgb = (hex: string): Rgb => {
    const n = parseInt(hex.replace('#', ''), 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  };
  // Relative luminance as WCAG defines it: each channel is made linear, then weighted by how
  // bright the eye sees it. Black gives 0 and white 1.
  const luminance = (hex: string) => {
    const [r, g, b] = rgb(hex).map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour is sorted first, so the order of the arguments does not matter. Black on
  // white gives 1.05 / 0.05 = 21.
  const contrast = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  // Tests for a family of colours instead of exact values, so a theme shade can change a little.
  // For grey the channels may differ by at most 16: 240, 236, 230 differ by 10 and pass.
  const hue: Record<string, (c: Rgb) => boolean> = {
    blue: ([r, g, b]) => b > r + 40 && b > g + 40,
    green: ([r, g, b]) => g > r + 30 && g > b + 20,
    grey: ([r, g, b]) => Math.max(r, g, b) - Math.min(r, g, b) <= 16,
  };

  const milk = { id: 'p-milk', name: 'Milk', storeId: 's-1', finalPrice: 20 };
  it.each<[string, CardItem, CartLine[] | undefined, string, string]>([
    ['blue while it can be added', milk, undefined, 'blue', 'add-to-cart-icon'],
    [
      'green while it is in the cart',
      milk,
      [line({ id: 'p-milk', productId: 'p-milk' } as Partial<CartLine>)],
      'green',
      'in-cart-icon',
    ],
    [
      'grey while it cannot be added',
      { ...milk, isOutOfStock: true },
      undefined,
      'grey',
      'add-to-cart-icon',
    ],
  ])(
    'is %s, keeping its icon and text at AA contrast',
    async (_case, product, seed, tone, icon) => {
      await renderButtons([{ product, variant: 'full' }], seed);
      const face = faceOf('Add Milk to cart');
      // A seeded cart arrives after the first render; reading the fill earlier would find the blue
      // of an item not yet in the cart.
      await waitFor(() => expect(within(face).getByTestId(icon)).toBeOnTheScreen());
      const style = StyleSheet.flatten(face.props.style);
      const fill = String(style.backgroundColor);
      expect(hue[tone](rgb(fill))).toBe(true);
      // Both the icon and the text are checked. The text is hidden from assistive technology, so
      // the query has to ask for hidden elements.
      const ink = [
        StyleSheet.flatten(within(face).getByTestId(icon).props.style)?.color,
        StyleSheet.flatten(
          within(face).getByText('Add to Cart', { includeHiddenElements: true }).props.style,
        ).color,
      ];
      // 4.5 is the AA minimum for text of normal size.
      for (const colour of ink) expect(contrast(String(colour), fill)).toBeGreaterThanOrEqual(4.5);
      if (tone === 'grey') {
        // Faded by its pale fill rather than by opacity, which would drop the icon below AA.
        expect(luminance(fill)).toBeGreaterThan(0.6);
        expect(style.opacity ?? 1).toBe(1);
      }
    },
  );
});
