// In a browser tab the cart survives the reload that the payment page's round trip causes.
import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { CART_SESSION_KEY, CartProvider, useCart } from './cart-store';

// Swaps the page-session module for its ".web" file, whatever platform Jest resolves modules for,
// so the cart is run against the browser side of it. Jest hoists this call above the imports, so
// the cart store loads with the swap in place.
jest.mock('@/platform/page-session', () => jest.requireActual('@/platform/page-session.web'));

/**
 * Held outside React, so unmounting the app leaves it untouched: that is what makes an unmount
 * followed by openApp() act as a reload.
 */
const tab = new Map<string, string>();
const sessionStorage = {
  // A real Storage answers null for a missing key, while a Map answers undefined.
  getItem: (k: string) => tab.get(k) ?? null,
  setItem: (k: string, v: string) => void tab.set(k, v),
  removeItem: (k: string) => void tab.delete(k),
};

// This runs after the imports are evaluated, so the stub reaches only code that looks up
// sessionStorage at the moment of use.
beforeAll(() => {
  Object.defineProperty(globalThis, 'sessionStorage', {
    value: sessionStorage,
    configurable: true,
  });
});
beforeEach(() => tab.clear());

function CartProbe() {
  const cart = useCart();
  return (
    <View>
      <Text>{`lines: ${cart.cartItems.map((l) => `${l.name} x${l.quantity}`).join(', ') || 'none'}`}</Text>
      <Pressable
        role="button"
        accessibilityLabel="Add bread"
        onPress={() =>
          cart.addToCart({ id: 'p-bread', name: 'Bread', storeId: 's-1', finalPrice: 18 })
        }
      />
      <Pressable role="button" accessibilityLabel="Clear" onPress={() => cart.clearCart()} />
      <Pressable
        role="button"
        accessibilityLabel="Paid ZND-1"
        onPress={() => cart.clearCartForPayment(['ZND-1', 'order-1'])}
      />
      <Pressable
        role="button"
        accessibilityLabel="Paid order-1"
        onPress={() => cart.clearCartForPayment(['order-1'])}
      />
      <Pressable
        role="button"
        accessibilityLabel="Paid ZND-2"
        onPress={() => cart.clearCartForPayment(['ZND-2'])}
      />
    </View>
  );
}

/** A fresh app in the same tab: a new provider reading what the tab kept. */
function openApp() {
  return render(
    <CartProvider>
      <CartProbe />
    </CartProvider>,
  );
}

describe('cart in a browser tab', () => {
  it('comes back after the page is loaded again, and an emptied cart stays empty', async () => {
    const user = userEvent.setup();
    const first = openApp();
    await user.press(screen.getByRole('button', { name: 'Add bread' }));
    // The second press must raise the quantity of the first line: "Bread x2", not two lines of
    // "Bread x1".
    await user.press(screen.getByRole('button', { name: 'Add bread' }));
    expect(screen.getByText('lines: Bread x2')).toBeOnTheScreen();
    first.unmount();

    const second = openApp();
    expect(screen.getByText('lines: Bread x2')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Clear' }));
    // The key itself must be gone, not merely hold an empty list.
    expect(tab.has(CART_SESSION_KEY)).toBe(false);
    second.unmount();

    openApp();
    expect(screen.getByText('lines: none')).toBeOnTheScreen();
  });

  it('empties the cart once per paid payment, also when the page is loaded again', async () => {
    const user = userEvent.setup();
    const press = (name: string) => user.press(screen.getByRole('button', { name }));
    const first = openApp();
    await press('Add bread');
    await press('Paid ZND-1');
    expect(screen.getByText('lines: none')).toBeOnTheScreen();
    // This bread belongs to the next cart. It is added before the unmount so that the reload has
    // something a repeated payment could wrongly clear.
    await press('Add bread');
    first.unmount();

    // Reloaded on the same return link: the new cart stays, under either of its names.
    const second = openApp();
    // The first run handed over "ZND-1" and "order-1" in one call, so each id on its own must now
    // count as already handled.
    await press('Paid ZND-1');
    await press('Paid order-1');
    expect(screen.getByText('lines: Bread x1')).toBeOnTheScreen();
    // Another payment empties it.
    await press('Paid ZND-2');
    expect(screen.getByText('lines: none')).toBeOnTheScreen();
    second.unmount();
  });

  it.each([
    ['not JSON', '{"broken'],
    ['not a list', '{"id":"p-bread"}'],
    ['a list of odd entries', '[null, 3, "x"]'],
  ])('starts empty when what the tab kept is %s', (_label, kept) => {
    // Stored before the app opens, because the provider has to meet the bad value while starting
    // up.
    tab.set(CART_SESSION_KEY, kept);
    openApp();
    expect(screen.getByText('lines: none')).toBeOnTheScreen();
  });
});
