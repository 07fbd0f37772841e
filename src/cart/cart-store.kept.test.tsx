// The cart kept on the device: it comes back in a new run, stays emptied once paid, follows
// another browser tab, and leaves out what it cannot read.
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { keyValueStore } from '@/platform/storage';
import { changedElsewhere } from '@/test-utils/storage-events';

import { CartProvider, useCart } from './cart-store';
import { KEPT_CART_KEY, keptText } from './kept-cart';
import { useCartRestored } from './use-cart-badge';

jest.mock('@/platform/storage-events', () => require('@/test-utils/storage-events').storageEvents);

const DAY = 24 * 60 * 60 * 1000;
/**
 * lineRefusal turns down a final price of 0 or less, so the product needs one to get into the
 * cart.
 */
const bread = { id: 'p-bread', name: 'Bread', storeId: 's-1', finalPrice: 18 };

/**
 * Shows the cart as one line of text and drives it through buttons, so each change runs from a
 * press as in the app. The tab prefix goes on the text and the labels, which keeps two probes on
 * one screen apart.
 */
function CartProbe({ tab = '' }: { tab?: string }) {
  const cart = useCart();
  const button = (label: string, run: () => void) => (
    <Pressable role="button" accessibilityLabel={`${tab}${label}`} onPress={run} />
  );
  return (
    <View>
      <Text>
        {`${tab}lines: ${cart.cartItems.map((l) => `${l.name} x${l.quantity}`).join(', ') || 'none'}`}
      </Text>
      {button('Add bread', () => cart.addToCart(bread))}
      {button('Clear', () => cart.clearCart())}
      {button('Check out as ZND-1', () => cart.noteCheckout(cart.cartItems, ['ZND-1', 'order-1']))}
      {button('Check out as ZND-3', () => cart.noteCheckout(cart.cartItems, ['ZND-3']))}
      {button('Paid ZND-1', () => cart.clearCartForPayment(['ZND-1', 'order-1']))}
      {button('Paid order-1', () => cart.clearCartForPayment(['order-1']))}
      {button('Paid ZND-2', () => cart.clearCartForPayment(['ZND-2']))}
      {button('Paid ZND-3', () => cart.clearCartForPayment(['ZND-3']))}
    </View>
  );
}

/** A fresh run of the app: a new provider reading what the device kept. */
async function openApp() {
  const result = render(
    <CartProvider>
      <CartProbe />
    </CartProvider>,
  );
  // Reading the kept cart is asynchronous; the empty act lets it settle, so a test does not begin
  // on a cart that is still to be replaced.
  await act(async () => {});
  return result;
}

const press = (name: string) => userEvent.setup().press(screen.getByRole('button', { name }));
/**
 * With nothing kept, the text 'null' is parsed instead, so the result is null rather than a parse
 * error.
 */
const kept = async () => JSON.parse((await keyValueStore.getItem(KEPT_CART_KEY)) ?? 'null');

describe('the cart kept on the device', () => {
  it('comes back in a new run, and an emptied cart stays empty', async () => {
    const first = await openApp();
    await press('Add bread');
    await press('Add bread');
    expect(screen.getByText('lines: Bread x2')).toBeOnTheScreen();
    first.unmount();

    const second = await openApp();
    expect(screen.getByText('lines: Bread x2')).toBeOnTheScreen();
    await press('Clear');
    // The write lands some time after the press, hence the wait. Clearing a cart with no payment
    // noted removes the key itself instead of keeping an empty record.
    await waitFor(async () => expect(await keyValueStore.getItem(KEPT_CART_KEY)).toBeNull());
    second.unmount();

    await openApp();
    expect(screen.getByText('lines: none')).toBeOnTheScreen();
  });

  it('keeps one versioned record, stamped with the time of the change', async () => {
    const before = Date.now();
    await openApp();
    await press('Add bread');
    await waitFor(async () => expect(await kept()).not.toBeNull());
    const record = await kept();
    // toEqual fails on a field too many as well as one too few, so a change to the record's shape
    // shows here. The line is matched loosely because buildCartLine adds prices and a size to it.
    expect(record).toEqual({
      version: 1,
      savedAt: expect.any(Number),
      lines: [expect.objectContaining({ id: 'p-bread', quantity: 1 })],
      paid: [],
      checkedOutAs: [],
    });
    expect(record.savedAt).toBeGreaterThanOrEqual(before);
  });

  it('empties the cart once per paid payment of the order it was checked out as, also in a later run', async () => {
    const first = await openApp();
    await press('Add bread');
    await press('Check out as ZND-1');
    await press('Paid ZND-1');
    expect(screen.getByText('lines: none')).toBeOnTheScreen();
    await press('Add bread');
    first.unmount();

    // Opened again on the same return link: the new cart stays, under either of its names.
    const second = await openApp();
    // The first run noted ZND-1 and order-1 together as paid and kept them, so neither name can
    // empty the bread added afterwards.
    await press('Paid ZND-1');
    await press('Paid order-1');
    expect(screen.getByText('lines: Bread x1')).toBeOnTheScreen();
    // Another order's payment leaves it while it was not checked out as that order.
    await press('Paid ZND-2');
    expect(screen.getByText('lines: Bread x1')).toBeOnTheScreen();
    // The next run has only what the device kept, so the payment there can empty the cart only if
    // this checkout was written down before the unmount.
    await press('Check out as ZND-3');
    second.unmount();

    // Checked out, then paid on a page loaded afresh (the web's return).
    const third = await openApp();
    await press('Paid ZND-3');
    expect(screen.getByText('lines: none')).toBeOnTheScreen();
    third.unmount();

    await openApp();
    expect(screen.getByText('lines: none')).toBeOnTheScreen();
  });

  it('a cart kept before checkouts were noted is emptied by a payment, as it was then', async () => {
    // The record has no checkedOutAs at all, which is not the same as an empty list: here a
    // payment of any order empties the cart, while in the test above ZND-2 left it alone.
    await keyValueStore.setItem(
      KEPT_CART_KEY,
      JSON.stringify({
        version: 1,
        savedAt: Date.now(),
        lines: [{ ...bread, quantity: 1 }],
        paid: [],
      }),
    );
    await openApp();
    expect(screen.getByText('lines: Bread x1')).toBeOnTheScreen();
    await press('Paid ZND-1');
    expect(screen.getByText('lines: none')).toBeOnTheScreen();
  });

  it('replays a change made before the kept cart was read over it', async () => {
    await keyValueStore.setItem(
      KEPT_CART_KEY,
      keptText({ lines: [{ ...bread, quantity: 3 } as never], paid: [] }, Date.now()),
    );
    // Drawn inside the provider, it adds before the provider has even asked for the kept cart.
    function AddsAtOnce() {
      const { addToCart } = useCart();
      // React runs a child's effects before its parent's, which puts this add ahead of the
      // provider's read. addToCart must also stay the same function between renders, or the effect
      // would run again and give Rolls x2.
      useEffect(() => addToCart({ ...bread, id: 'p-rolls', name: 'Rolls' }), [addToCart]);
      return null;
    }
    render(
      <CartProvider>
        <AddsAtOnce />
        <CartProbe />
      </CartProvider>,
    );
    // Both have to survive: if the kept cart simply replaced the early change only Bread x3 would
    // show, and the other way round only Rolls x1. The merged cart is then written back as two
    // lines.
    expect(await screen.findByText('lines: Bread x3, Rolls x1')).toBeOnTheScreen();
    await waitFor(async () => expect((await kept()).lines).toHaveLength(2));
  });

  it('draws what waits for the kept cart (the route tree) once it is read, not again for each change', async () => {
    const draws: boolean[] = [];
    // The provider gets the same child element when its own state changes, so this draws again
    // only when something it reads through useCartRestored changes.
    function RouteTree() {
      const restored = useCartRestored();
      draws.push(restored);
      return <Text>{restored ? 'routes drawn' : 'loading'}</Text>;
    }
    render(
      <CartProvider>
        <RouteTree />
        <CartProbe />
      </CartProvider>,
    );
    expect(await screen.findByText('routes drawn')).toBeOnTheScreen();
    await press('Add bread');
    await press('Add bread');
    expect(screen.getByText('lines: Bread x2')).toBeOnTheScreen();
    // One draw before the read and one after it; a third entry would mean that adding bread
    // redraws the whole route tree.
    expect(draws).toEqual([false, true]);
  });

  // Each row breaks at a different step: parsing, the outer shape, the version, the type of lines,
  // the entries. Where there is a savedAt it is the present moment, so age is not what empties the
  // cart.
  it.each([
    ['not JSON', '{"broken'],
    ['a bare list of lines', '[{"id":"p-bread","quantity":1}]'],
    ['another version', JSON.stringify({ version: 2, savedAt: Date.now(), lines: [bread] })],
    ['lines that are not a list', JSON.stringify({ version: 1, savedAt: Date.now(), lines: {} })],
    [
      'a list of odd entries',
      JSON.stringify({ version: 1, savedAt: Date.now(), lines: [null, 3, 'x'] }),
    ],
  ])('starts empty when what the device kept is %s', async (_label, text) => {
    await keyValueStore.setItem(KEPT_CART_KEY, text);
    await openApp();
    expect(screen.getByText('lines: none')).toBeOnTheScreen();
  });

  // The two rows stand on either side of the age limit: a cart 29 days old is still brought back,
  // one 31 days old is not.
  it.each([
    [29, 'lines: Bread x1'],
    [31, 'lines: none'],
  ])('brings back a cart last changed %i days ago: %s', async (days, shown) => {
    const savedAt = Date.now() - days * DAY;
    await keyValueStore.setItem(
      KEPT_CART_KEY,
      keptText({ lines: [{ ...bread, quantity: 1 } as never], paid: ['ref:ZND-9'] }, savedAt),
    );
    await openApp();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('two tabs of the web app', () => {
  // Each provider holds its own state, as two pages would, while both read and write the same
  // store.
  function TwoTabs() {
    return (
      <>
        <CartProvider>
          <CartProbe tab="A " />
        </CartProvider>
        <CartProvider>
          <CartProbe tab="B " />
        </CartProvider>
      </>
    );
  }

  it('share one cart: a change in one shows in the other', async () => {
    render(<TwoTabs />);
    await act(async () => {});
    await press('A Add bread');
    expect(screen.getByText('A lines: Bread x1')).toBeOnTheScreen();
    // Writing to the store does not tell the other provider anything; B reads again only when the
    // event for the key comes in.
    expect(screen.getByText('B lines: none')).toBeOnTheScreen();

    await changedElsewhere(KEPT_CART_KEY);
    expect(screen.getByText('B lines: Bread x1')).toBeOnTheScreen();

    // B adds to the one it has just read, so the kept cart becomes x2; had it missed A's change,
    // it would have written x1 over it.
    await press('B Add bread');
    await changedElsewhere(KEPT_CART_KEY);
    expect(screen.getByText('A lines: Bread x2')).toBeOnTheScreen();

    // Other keys are not the cart's.
    await keyValueStore.removeItem(KEPT_CART_KEY);
    // The kept cart is gone by now, so a reread on this unrelated key would show none.
    await changedElsewhere('@user');
    expect(screen.getByText('A lines: Bread x2')).toBeOnTheScreen();
  });

  it('a page back from the browser’s cache shows the cart a payment emptied meanwhile', async () => {
    await openApp();
    await press('Add bread');
    // The payment's confirmation, in the page that came after this one, emptied the kept cart.
    await keyValueStore.setItem(
      KEPT_CART_KEY,
      keptText({ lines: [], paid: ['ZND-1', 'order-1'] }, Date.now()),
    );
    expect(screen.getByText('lines: Bread x1')).toBeOnTheScreen();

    // A null key names no single entry, as when a browser's storage is cleared, so the provider
    // has to take its own key as changed too.
    await changedElsewhere(null);
    expect(screen.getByText('lines: none')).toBeOnTheScreen();
    // And it knows that payment: its confirmation does not empty the next cart.
    await press('Add bread');
    // The paid names came in with the emptied lines; taking over the lines alone would let this
    // confirmation empty the new cart.
    await press('Paid ZND-1');
    expect(screen.getByText('lines: Bread x1')).toBeOnTheScreen();
  });

  it('keeps what it shows when the store cannot be read', async () => {
    await openApp();
    await press('Add bread');
    // Set up after openApp so that the first read still works; only the one read caused by the
    // event is rejected.
    const read = jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('blocked'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await changedElsewhere(KEPT_CART_KEY);
    // Without this check the next one would also pass if the event had led to no read at all.
    expect(read).toHaveBeenCalledWith(KEPT_CART_KEY);
    expect(screen.getByText('lines: Bread x1')).toBeOnTheScreen();
    read.mockRestore();
    warn.mockRestore();
  });
});
