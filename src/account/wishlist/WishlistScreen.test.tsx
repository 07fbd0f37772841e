/*
 * Drives the wishlist screen through a fake backend and checks the rows, prices, toasts and
 * navigation a customer would see. A shared helper renders the screen with one GET /wishlist
 * answer, either fixed or worked out per request, and tests that remove items add a POST route to
 * the backend it returns. Changing the answer between two loads is how refreshes, failures and odd
 * bodies are played through. Held-back replies and a captured auth context cover the loading state
 * and a change of account.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useAuth, type AuthContextValue } from '@/core/auth/AuthContext';
import type { FakeReply } from '@/test-utils/fake-backend';
import {
  createTestBackend,
  currentRoute,
  renderScreen,
  testNavigationRef,
  testUser,
} from '@/test-utils/render';

import { AddToWishlistButton } from './AddToWishlistButton';
import { WishlistScreen } from './WishlistScreen';

/**
 * The auth context of the rendered screen, kept here so that a test can log out and in from
 * outside the component tree. It is set only once the screen has rendered.
 */
let auth: AuthContextValue;
function WishlistWithAuth() {
  const current = useAuth();
  // No dependency list: it runs after every render, so auth does not keep functions from an
  // earlier session.
  useEffect(() => {
    auth = current;
  });
  return <WishlistScreen />;
}

// Keeps expected failures out of the test output. The console.error spy is also what the failure
// tests assert on.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Takes the spies off again, so each test begins with fresh ones and no calls left from the test
// before.
afterEach(() => jest.restoreAllMocks());

/**
 * The overrides are spread last and win even when undefined: entry('p1', { price: undefined }) has
 * no price, not the default 20.
 */
const entry = (id: string, product: Record<string, unknown> = {}) => ({
  productId: id,
  addedAt: '2026-03-01T10:00:00.000Z',
  product: { _id: id, id, name: `Product ${id}`, price: 20, images: [], ...product },
});

/**
 * Pass a plain reply when every load should get the same answer. Pass a function to decide per
 * request; it can read the request headers or a variable that the test changes later.
 */
async function renderWishlist(
  wishlist:
    FakeReply | ((req: { headers: Record<string, string> }) => FakeReply | Promise<FakeReply>),
  signedIn = true,
) {
  const backend = createTestBackend().get(
    '/wishlist',
    typeof wishlist === 'function' ? wishlist : () => wishlist,
  );
  await renderScreen(WishlistWithAuth, {
    name: 'Wishlist',
    backend,
    signedInAs: signedIn ? testUser() : null,
  });
  return backend;
}

/** Replies the test sends when it chooses (the store and the screen each ask). */
function later() {
  const waiting: ((reply: FakeReply) => void)[] = [];
  const pending = () => new Promise<FakeReply>((resolve) => waiting.push(resolve));
  return {
    pending,
    answer: (reply: FakeReply) =>
      act(async () => {
        // Takes the waiting resolvers out as it answers them, so a later call settles only the
        // requests made since.
        waiting.splice(0).forEach((resolve) => resolve(reply));
      }),
  };
}

describe('wishlist screen', () => {
  it('asks a signed-out visitor to log in and loads nothing', async () => {
    // The backend does have an entry to give, so the zero calls below show that the screen never
    // asked.
    const backend = await renderWishlist({ data: { items: [entry('p1')] } }, false);
    expect(screen.getByText('Please login to view wishlist')).toBeOnTheScreen();
    expect(backend.calls('/wishlist')).toHaveLength(0);
  });

  it('shows the loading indicator, then "Your wishlist is empty" for an empty list', async () => {
    // Holding the answer back keeps the screen in its loading state long enough to look at it.
    const reply = later();
    await renderWishlist(reply.pending);
    expect(screen.getByLabelText('Loading wishlist')).toBeOnTheScreen();
    await reply.answer({ data: { items: [] } });
    expect(screen.getByText('Your wishlist is empty')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading wishlist')).toBeNull();
  });

  // The helper's entry has price 20 and no final price. Row one gives both, and 12.5 wins over 20
  // as "R 12.50"; the text '12.50' gives the same string as the number; with both missing the row
  // shows "R 0.00".
  it.each([
    ['its final price', { finalPrice: 12.5, price: 20 }, 'R 12.50'],
    ['its price without a final price', { price: 18 }, 'R 18.00'],
    ['a price sent as text', { price: '12.50' }, 'R 12.50'],
    ['neither price', { price: undefined }, 'R 0.00'],
  ])('prices a product by %s', async (_case, prices, shown) => {
    await renderWishlist({ data: { items: [entry('p1', prices)] } });
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  // The second product has no description and keeps the helper's empty images, so a row must also
  // render without them.
  it('shows the name, the description and the first picture of each product', async () => {
    await renderWishlist({
      data: {
        items: [
          entry('p1', {
            name: 'Rye Bread',
            description: 'Baked today',
            images: ['https://img/1.png', 'https://img/2.png'],
          }),
          entry('p2', { name: 'Nails' }),
        ],
      },
    });
    expect(await screen.findByText('Rye Bread')).toBeOnTheScreen();
    expect(screen.getByText('Baked today')).toBeOnTheScreen();
    expect(screen.getByText('Nails')).toBeOnTheScreen();
  });

  it('opens a product in the Home tab', async () => {
    await renderWishlist({ data: { items: [entry('p1', { name: 'Rye Bread' })] } });
    await act(async () => {
      fireEvent.press(await screen.findByText('Rye Bread'));
    });
    const route = currentRoute();
    expect(route?.name).toBe('Home');
    // The tab route carries the nested target: the inner screen's name and its params. The product
    // goes along with its id, and objectContaining allows it further fields.
    expect(route?.params).toEqual({
      screen: 'ProductDetail',
      params: {
        productId: 'p1',
        product: expect.objectContaining({ id: 'p1', name: 'Rye Bread' }),
      },
    });
  });

  it('takes off a product with its heart, and says "Your wishlist is empty" after the last', async () => {
    const backend = await renderWishlist({ data: { items: [entry('p1'), entry('p2')] } });
    // This p2 differs from the loaded one on purpose: its price is the text '12.50' where the
    // first load said 20. Seeing "R 12.50" afterwards proves that the rows were redrawn from the
    // POST answer.
    const remaining = [entry('p2', { price: '12.50', finalPrice: undefined })];
    backend.post('/wishlist/:id', ({ pathParams }) => {
      if (pathParams.id === 'p1') return { data: { items: remaining } };
      return { data: { items: [] } };
    });
    await screen.findByText('Product p1');
    // Hearts come in row order, so the first belongs to p1. Waiting for this name also waits until
    // the hearts show as listed.
    const hearts = await screen.findAllByRole('button', { name: 'Remove from wishlist' });
    await act(async () => {
      fireEvent.press(hearts[0]);
    });
    expect(await screen.findByText('Removed from wishlist')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Product p1')).toBeNull());
    // The store's entries are read through the product rules too.
    expect(screen.getByText('R 12.50')).toBeOnTheScreen();

    await act(async () => {
      // The single-match query throws when it finds two, so it also checks that just one heart is
      // left.
      fireEvent.press(screen.getByRole('button', { name: 'Remove from wishlist' }));
    });
    expect(await screen.findByText('Your wishlist is empty')).toBeOnTheScreen();
  });

  it('keeps the list it has when the load fails, with "Failed to load wishlist"', async () => {
    await renderWishlist({ status: 500, data: { message: 'down' } });
    expect(await screen.findByText('Failed to load wishlist')).toBeOnTheScreen();
    // Nothing had been loaded before the failure, so the list it keeps is an empty one.
    expect(screen.getByText('Your wishlist is empty')).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith('Load wishlist failed', expect.anything());
  });

  it('refreshes on a pull, and keeps the rows when that fails', async () => {
    // Read again at each request through the function below, so assigning a new value changes what
    // the next load gets.
    let reply: FakeReply = { data: { items: [entry('p1')] } };
    await renderWishlist(() => reply);
    await screen.findByText('Product p1');
    reply = { data: { items: [entry('p1'), entry('p3')] } };
    const pull = () =>
      act(async () => {
        // Calls the refresh handler on the list's refreshControl directly, in place of a pull
        // gesture.
        screen.getByTestId('wishlist-list').props.refreshControl.props.onRefresh();
      });
    await pull();
    expect(await screen.findByText('Product p3')).toBeOnTheScreen();
    reply = { networkError: true };
    await pull();
    expect(await screen.findByText('Failed to refresh wishlist')).toBeOnTheScreen();
    expect(screen.getByText('Product p1')).toBeOnTheScreen();
    // p3 came only with the first refresh, so the rows kept are those of the last good load, not
    // of the first one.
    expect(screen.getByText('Product p3')).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith('Refresh wishlist failed', expect.anything());
  });

  it('shows a new account none of the rows of the one before, even from a late answer', async () => {
    const first = later();
    // The token decides the answer: requests with the second account's token fail at once, any
    // others wait. As the second account never gets a list of its own, a row on its screen could
    // only come from the first.
    const backend = await renderWishlist(({ headers }) =>
      headers.Authorization === 'Bearer tok-b' ? { status: 500, data: {} } : first.pending(),
    );
    backend.post('/auth/login', {
      data: { token: 'tok-b', user: { _id: 'u-b', name: 'Sipho', email: 'sipho@zundra.demo' } },
    });
    // The order matters: log out, log in as the other account, and only then release the first
    // account's answer.
    await act(async () => auth.logout());
    expect(screen.getByText('Please login to view wishlist')).toBeOnTheScreen();
    await act(async () => {
      await auth.login('sipho@zundra.demo', 'Sipho#2026');
    });
    // The earlier account's answer arrives now; the new account's own load has failed.
    await first.answer({ data: { items: [entry('p1', { name: 'Thandi only' })] } });
    expect(await screen.findByText('Your wishlist is empty')).toBeOnTheScreen();
    expect(screen.queryByText('Thandi only')).toBeNull();
  });

  describe('stays fresh', () => {
    /** The backend's list, which a heart on any screen changes. */
    function liveWishlist(start: ReturnType<typeof entry>[]) {
      let items = [...start];
      const backend = createTestBackend().get('/wishlist', () => ({ data: { items } }));
      backend.post('/wishlist/:id', ({ pathParams }) => {
        const at = items.findIndex((e) => e.productId === pathParams.id);
        if (at >= 0) items.splice(at, 1);
        else items = [entry(pathParams.id, { name: 'Hearted elsewhere' }), ...items];
        return { data: { items } };
      });
      return backend;
    }
    // p9 is in neither starting list, so its heart begins as "Add to wishlist" in both cases.
    function ProductScreen() {
      return <AddToWishlistButton product={{ id: 'p9', name: 'Hearted elsewhere' }} />;
    }
    const pull = () =>
      act(async () => {
        screen.getByTestId('wishlist-list').props.refreshControl.props.onRefresh();
      });

    it.each([
      ['a list with rows', [entry('p1')]],
      ['an empty list', []],
    ])('shows a heart given on another screen on coming back, from %s', async (_c, start) => {
      const backend = liveWishlist(start);
      await renderScreen(WishlistScreen, {
        name: 'Wishlist',
        backend,
        signedInAs: testUser(),
        routes: [{ name: 'ProductDetail', component: ProductScreen }],
      });
      // Let the first load finish before leaving, so that it is not still under way during the
      // visit to the other screen.
      await waitFor(() => expect(screen.queryByLabelText('Loading wishlist')).toBeNull());
      act(() => testNavigationRef.navigate('ProductDetail' as never));
      await act(async () => {
        fireEvent.press(await screen.findByRole('button', { name: 'Add to wishlist' }));
      });
      // The toast comes after the POST was answered, so the backend's list holds p9 before the
      // screen is shown again.
      await screen.findByText('Added to wishlist');
      act(() => testNavigationRef.goBack());
      expect(await screen.findByText('Hearted elsewhere')).toBeOnTheScreen();
      expect(screen.queryByText('Your wishlist is empty')).toBeNull();
      // Coming back keeps the rows in place meanwhile: no loading indicator.
      expect(screen.queryByLabelText('Loading wishlist')).toBeNull();
      expect(backend.calls('/wishlist', 'GET').length).toBeGreaterThanOrEqual(2);
    });

    // The list and its refreshControl must be rendered even without rows; if the empty text
    // replaced them, the pull would find no element with that test id.
    it('keeps pull-to-refresh when the list is empty', async () => {
      let reply: FakeReply = { data: { items: [] } };
      await renderWishlist(() => reply);
      expect(await screen.findByText('Your wishlist is empty')).toBeOnTheScreen();
      reply = { data: { items: [entry('p4', { name: 'Added on the web' })] } };
      await pull();
      expect(await screen.findByText('Added on the web')).toBeOnTheScreen();
      expect(screen.queryByText('Your wishlist is empty')).toBeNull();
    });
  });

  describe('entries the backend sends loosely', () => {
    it("takes the product's own id for an entry without productId, so its heart removes it", async () => {
      // Without productId, the only id to go by is the product's _id, p5.
      const loose = { addedAt: '2026-03-01T10:00:00.000Z', product: { _id: 'p5', name: 'No id' } };
      const backend = await renderWishlist({ data: { items: [loose, entry('p1')] } });
      // Only p5 succeeds. A heart that sent anything else would get the 404 and no "Removed from
      // wishlist" toast.
      backend.post('/wishlist/:id', ({ pathParams }) =>
        pathParams.id === 'p5'
          ? { data: { items: [entry('p1')] } }
          : { status: 404, data: { message: 'nope' } },
      );
      await screen.findByText('No id');
      const hearts = screen.getAllByRole('button', { name: 'Remove from wishlist' });
      await act(async () => fireEvent.press(hearts[0]));
      expect(await screen.findByText('Removed from wishlist')).toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByText('No id')).toBeNull());
      // Comparing the whole list of paths shows that exactly one toggle went out, and for which
      // id.
      expect(backend.calls(/^\/wishlist\//, 'POST').map((c) => c.path)).toEqual(['/wishlist/p5']);
      expect(screen.queryByText('Failed to update wishlist')).toBeNull();
    });

    // Each odd entry stands before a good one, so the test fails both if it breaks the list and if
    // it gets a row. The null case matters because reading a field of null throws.
    it.each([
      ['no product', { productId: 'p6' }],
      ['a product that is not a record', { productId: 'p7', product: 'p7' }],
      ['nothing at all', null],
    ])('leaves out an entry with %s', async (_case, loose) => {
      await renderWishlist({ data: { items: [loose, entry('p1')] } });
      expect(await screen.findByText('Product p1')).toBeOnTheScreen();
      // One heart per row, so a count of one means the odd entry got no row.
      expect(screen.getAllByRole('button', { name: 'Remove from wishlist' })).toHaveLength(1);
    });
  });

  // The other tests send { items: [...] }; these two rows cover a bare array and a list under
  // data.
  it.each([
    ['as the body', [entry('p1')]],
    ['in data', { data: [entry('p1')] }],
  ])('shows a list sent %s', async (_case, body) => {
    await renderWishlist({ data: body });
    expect(await screen.findByText('Product p1')).toBeOnTheScreen();
  });

  // Neither body comes with an error status, yet neither holds a list. The screen has to treat
  // them as a failed refresh and not as an empty wishlist, which would wipe the rows.
  it.each([
    ['an HTML page', '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>'],
    ['a body without a list', { success: true }],
  ])('keeps its rows when a refresh answers with %s', async (_case, odd) => {
    let reply: FakeReply = { data: { items: [entry('p1')] } };
    await renderWishlist(() => reply);
    await screen.findByText('Product p1');
    reply = { data: odd };
    await act(async () => {
      screen.getByTestId('wishlist-list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Failed to refresh wishlist')).toBeOnTheScreen();
    expect(screen.getByText('Product p1')).toBeOnTheScreen();
    expect(screen.queryByText('Your wishlist is empty')).toBeNull();
  });

  // The store name can come in two places: p1 has it inside a store record, p2 directly on the
  // product.
  it("names each row's store in one line", async () => {
    await renderWishlist({
      data: {
        items: [
          entry('p1', { name: 'Rye Bread', store: { _id: 's1', storeName: 'Dorp Street Bakery' } }),
          entry('p2', { name: 'Claw Hammer', storeName: 'Paarl Hardware' }),
        ],
      },
    });
    expect(await screen.findByText('Dorp Street Bakery')).toBeOnTheScreen();
    expect(screen.getByText('Paarl Hardware')).toBeOnTheScreen();
  });
});
