/*
 * Renders a grid card beside a probe that prints the cart, and checks the card through what a
 * customer sees and presses. The first table covers the price and discount texts, the last one the
 * store name. Between them, presses show that the card and its add button act separately and that
 * repeated adds merge into one cart line. Other cases follow the wishlist heart as it makes room
 * for the stock badge, and the button of an item that still needs a size.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useCart } from '@/cart/cart-store';
import { renderScreen } from '@/test-utils/render';
import { colors } from '@/theme';

import { ProductCard } from './ProductCard';
import type { CardItem } from './card-item';

function CartProbe() {
  const { cartItems } = useCart();
  return <Text testID="cart-probe">{JSON.stringify(cartItems)}</Text>;
}

/**
 * Parses the text printed by the latest render, so a test has to wait for its press to take effect
 * before calling this.
 */
function cartLines(): Record<string, unknown>[] {
  return JSON.parse(String(screen.getByTestId('cart-probe').props.children));
}

/**
 * Returns the press handler so a test can count its calls. The default mock is created anew for
 * every call, so counts do not carry over between tests.
 */
async function renderCard(product: CardItem, onPress = jest.fn()) {
  function CardScreen() {
    return (
      <>
        <ProductCard product={product} onPress={onPress} variant="grid" />
        <CartProbe />
      </>
    );
  }
  await renderScreen(CardScreen, { name: 'ProductList' });
  return onPress;
}

/**
 * Has no price, stock or sizes of its own; each case adds the fields it is about.
 */
const bread = { id: 'p-bread', name: 'Rye Bread', description: 'Dark rye', storeId: 's-1' };

describe('ProductCard', () => {
  // Each row gives the item's fields, the texts that must appear and the texts that must not.
  it.each<[string, CardItem, string[], string[]]>([
    [
      'a lower price with the old one struck through',
      { finalPrice: 12.5, originalPrice: 15 },
      ['R 12.50', 'R 15.00'],
      [],
    ],
    [
      'no old price when it is not higher',
      { finalPrice: 12.5, originalPrice: 12.5 },
      ['R 12.50'],
      [],
    ],
    [
      'no old price when it is lower',
      { finalPrice: 12.5, originalPrice: 10 },
      ['R 12.50'],
      ['R 10.00'],
    ],
    ['a starting price', { finalPrice: 12.5, fromLabel: true }, ['From R 12.50'], []],
    ['a missing price as zero', {}, ['R 0.00'], []],
    [
      'a percentage badge',
      { finalPrice: 8, discount: 20, discountType: 'percentage' },
      ['20% OFF', 'R 8.00'],
      ['R20 OFF'],
    ],
    [
      'an amount badge',
      { finalPrice: 8, discount: 50, discountType: 'amount' },
      ['R50 OFF', 'R 8.00'],
      ['50% OFF'],
    ],
    ['an amount badge without a type', { finalPrice: 8, discount: 50 }, ['R50 OFF', 'R 8.00'], []],
    [
      'no badge without a discount',
      { finalPrice: 8, discount: 0, discountType: 'percentage' },
      ['R 8.00'],
      ['0% OFF'],
    ],
  ])('shows %s', async (_label, fields, shown, absent) => {
    await renderCard({ ...bread, ...fields });
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    // Counts the prices on screen, so an extra one fails even if no row names it. The pattern
    // needs a space and a digit after the R: "From R 12.50" counts, the badge "R50 OFF" does not.
    expect(screen.getAllByText(/^(From )?R \d/)).toHaveLength(
      shown.filter((t) => /R \d/.test(t)).length,
    );
  });

  it('opens the item on a press of the card, but not on a press of its add button', async () => {
    const onPress = await renderCard({ ...bread, finalPrice: 30 });
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    expect(await screen.findByText('Rye Bread added to cart!')).toBeOnTheScreen();
    // Checked after the toast, when the add has been handled; a press that also reached the card
    // would have been recorded by then.
    expect(onPress).not.toHaveBeenCalled();
    // The card is itself a button, with the item's name as its label, which sets it apart from the
    // add button inside it.
    fireEvent.press(screen.getByRole('button', { name: 'Rye Bread' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('adds one line per press that merges, with the button showing the count', async () => {
    await renderCard({ ...bread, finalPrice: 30, price: 35, specialId: 'sp-1' });
    const add = screen.getByRole('button', { name: 'Add to cart' });
    const face = screen.getByTestId('add-to-cart-button');
    expect(within(face).getByTestId('add-to-cart-icon')).toBeOnTheScreen();
    expect(within(face).queryByTestId('cart-count-badge')).toBeNull();
    fireEvent.press(add);
    await waitFor(() => expect(within(face).getByTestId('in-cart-icon')).toBeOnTheScreen());
    expect(within(face).getByTestId('cart-count-badge')).toHaveTextContent('1');
    fireEvent.press(add);
    // The second press must raise the count on the same button, so the badge goes from 1 to 2.
    await waitFor(() =>
      expect(within(face).getByTestId('cart-count-badge')).toHaveTextContent('2'),
    );

    const lines = cartLines();
    // Two presses leave one line with quantity 2. The item gives no original price, and its price
    // of 35 is expected in that field.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({
      id: 'p-bread',
      productId: 'p-bread',
      storeId: 's-1',
      finalPrice: 30,
      price: 35,
      originalPrice: 35,
      selectedSize: null,
      specialId: 'sp-1',
      quantity: 2,
      name: 'Rye Bread',
    });
  });

  it('marks an item out of stock, puts the heart below the badge and greys out the add button', async () => {
    await renderCard({ ...bread, finalPrice: 30, availability: 'out_of_stock' });
    const badge = screen.getByText('Out of stock');
    const heart = screen.getByRole('button', { name: 'Add to wishlist' });
    // The test renderer does no layout, so the badge's measurements are sent by hand. The heart
    // then belongs at the badge's top of 8 plus its height of 20 plus a gap of 6, which is 34.
    fireEvent(badge, 'layout', { nativeEvent: { layout: { x: 8, y: 8, width: 70, height: 20 } } });
    expect(heart).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.getByTestId('wishlist-slot')).toHaveStyle({ top: 8 + 20 + 6 }),
    );

    const add = screen.getByRole('button', { name: 'Add to cart' });
    expect(add).toBeDisabled();
    // The press must have no effect at all: no toast and no line in the cart.
    fireEvent.press(add);
    expect(screen.queryByText(/added to cart!/)).toBeNull();
    expect(cartLines()).toEqual([]);
  });

  it('keeps the heart at the top when the item is in stock', async () => {
    await renderCard({ ...bread, finalPrice: 30 });
    expect(screen.queryByText('Out of stock')).toBeNull();
    // Without a badge there is nothing to measure, and the slot keeps its resting place of 4.
    expect(screen.getByTestId('wishlist-slot')).toHaveStyle({ top: 4 });
  });

  it('answers the grey cart button of an item with sizes by asking for a size on its page', async () => {
    const onPress = await renderCard({
      ...bread,
      finalPrice: 30,
      sizes: [{ name: 'M', price: 30, finalPrice: 30 }],
    });
    expect(screen.getByTestId('add-to-cart-button')).toHaveStyle({ backgroundColor: colors.chip });
    // Disabled as a button, yet a press on it explains itself.
    const add = screen.getByRole('button', { name: 'Add to cart' });
    expect(add).toBeDisabled();
    // The inner button is disabled, so the press passes to the greyed face around it, which
    // handles it instead.
    fireEvent.press(add);
    expect(await screen.findByText('Please select a size')).toBeOnTheScreen();
    // Exactly one call: the size request leads to the item's page, and the card around the button
    // does not answer the same press a second time.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(cartLines()).toEqual([]);
  });

  // The last row has a bare id as its store, which offers no name to show, so the whole line is
  // left out.
  it.each<[string, CardItem, string | null]>([
    ['its own store name', { storeName: 'Dorp Street Bakery' }, 'Dorp Street Bakery'],
    [
      'the name of its store record',
      { store: { storeName: 'Eikestad Hardware' } },
      'Eikestad Hardware',
    ],
    [
      'the store record when its own name is empty',
      { storeName: '', store: { storeName: 'Kayamandi Grocer' } },
      'Kayamandi Grocer',
    ],
    ['no store line without a name', { storeName: null, store: 's-1' }, null],
  ])('names its store on one line: %s', async (_case, fields, name) => {
    await renderCard({ ...bread, finalPrice: 30, ...fields });
    if (name === null) {
      expect(screen.queryByTestId('card-store-name')).toBeNull();
      return;
    }
    const line = screen.getByTestId('card-store-name');
    expect(line).toHaveTextContent(name);
    // A long store name is cut off instead of wrapping, so it cannot make the card taller.
    expect(line.props.numberOfLines).toBe(1);
  });
});
