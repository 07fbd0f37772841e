// In a browser tab the cart survives the reload that the payment page's round trip causes.
import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { CART_SESSION_KEY, CartProvider, useCart } from './cart-store';

jest.mock('@/platform/page-session', () => jest.requireActual('@/platform/page-session.web'));

const tab = new Map<string, string>();
const sessionStorage = {
  getItem: (k: string) => tab.get(k) ?? null,
  setItem: (k: string, v: string) => void tab.set(k, v),
  removeItem: (k: string) => void tab.delete(k),
};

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
    await user.press(screen.getByRole('button', { name: 'Add bread' }));
    expect(screen.getByText('lines: Bread x2')).toBeOnTheScreen();
    first.unmount();

    const second = openApp();
    expect(screen.getByText('lines: Bread x2')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Clear' }));
    expect(tab.has(CART_SESSION_KEY)).toBe(false);
    second.unmount();

    openApp();
    expect(screen.getByText('lines: none')).toBeOnTheScreen();
  });

  it.each([
    ['not JSON', '{"broken'],
    ['not a list', '{"id":"p-bread"}'],
    ['a list of odd entries', '[null, 3, "x"]'],
  ])('starts empty when what the tab kept is %s', (_label, kept) => {
    tab.set(CART_SESSION_KEY, kept);
    openApp();
    expect(screen.getByText('lines: none')).toBeOnTheScreen();
  });
});
