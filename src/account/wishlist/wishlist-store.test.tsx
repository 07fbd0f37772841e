/*
 * Exercises the wishlist store both through its context and through its bare request functions. In
 * the first group a probe component prints the ids and hands the current auth and wishlist values
 * to the tests, while a fake backend answers and records requests. Several of these tests wait for
 * the first load to show before they swap a route or toggle, so that a later change can be told
 * from the initial list. The second group installs a fake backend on the shared `api` client and
 * calls the functions without rendering anything.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { api } from '@/core/api/client';
import { useAuth, type AuthContextValue } from '@/core/auth/AuthContext';
import { createFakeBackend } from '@/test-utils/fake-backend';
import { createTestBackend, renderWithProviders, testUser } from '@/test-utils/render';

import {
  fetchWishlist,
  removeWishlist,
  toggleWishlist,
  useWishlist,
  type WishlistContextValue,
} from './wishlist-store';

/**
 * Empty until `Probe` has rendered. Read `seen.wishlist` afresh for each check, since a value kept
 * from earlier still holds the old `busyIds`.
 */
const seen = {} as { auth: AuthContextValue; wishlist: WishlistContextValue };
function Probe() {
  const auth = useAuth();
  const wishlist = useWishlist();
  // No dependency array on purpose of freshness: the effect runs after each render of the probe,
  // so `seen` follows the latest context values.
  useEffect(() => {
    seen.auth = auth;
    seen.wishlist = wishlist;
  });
  // The word stands in for an empty list, so that state can be matched as text too.
  return <Text testID="ids">{wishlist.wishlistIds.join(',') || 'empty'}</Text>;
}

/**
 * Carries the id both on the entry and in the product, so either way of finding it gives the same
 * answer. Without the product the store would leave the entry out.
 */
const entry = (id: string, name = `Product ${id}`) => ({
  productId: id,
  addedAt: '2026-03-01T10:00:00.000Z',
  product: { _id: id, id, name, price: 120, images: ['https://img/x.png'] },
});

// Keeps expected failures out of the test output, and the spies let tests check what was logged.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('wishlist store', () => {
  it('fills the ids on sign-in and empties them at once on sign-out', async () => {
    const backend = createTestBackend()
      .post('/auth/login', {
        data: { token: 'tok', user: { _id: 'u1', email: 'thandi@zundra.demo' } },
      })
      .get('/wishlist', { data: { items: [entry('p1'), entry('p2')] } });
    await renderWithProviders(<Probe />, { backend });
    expect(screen.getByTestId('ids')).toHaveTextContent('empty');
    // With nobody signed in the provider has no owner and starts no load.
    expect(backend.calls('/wishlist')).toHaveLength(0);

    await act(() => seen.auth.login('thandi@zundra.demo', 'Thandi#2026'));
    // The load starts in an effect after the sign-in and answers later, hence the wait.
    await waitFor(() => expect(screen.getByTestId('ids')).toHaveTextContent('p1,p2'));
    expect(backend.calls('/wishlist')[0].headers.Authorization).toBe('Bearer tok');

    await act(() => seen.auth.logout());
    // No wait here: the provider compares the list's owner with the current one while rendering,
    // so the old ids vanish with the sign-out itself.
    expect(screen.getByTestId('ids')).toHaveTextContent('empty');
  });

  it('loads the list of a user restored at start', async () => {
    const backend = createTestBackend().get('/wishlist', { data: { items: [entry('p9')] } });
    await renderWithProviders(<Probe />, { backend, signedInAs: testUser() });
    await waitFor(() => expect(screen.getByTestId('ids')).toHaveTextContent('p9'));
  });

  it("knows an entry without productId by its product's id, and leaves out one without a product", async () => {
    // Traced through `entryProductId`: the first falls back to its product's `_id` and gives p5,
    // the second has no product and gives null, the third gives p1.
    const loose = [{ product: { _id: 'p5', name: 'No id' } }, { productId: 'p6' }, entry('p1')];
    const backend = createTestBackend().get('/wishlist', { data: { items: loose } });
    await renderWithProviders(<Probe />, { backend, signedInAs: testUser() });
    await waitFor(() => expect(screen.getByTestId('ids')).toHaveTextContent('p5,p1'));
    // The context keeps raw entries and the request function normalised ones, so the same rule is
    // checked on both.
    expect((await fetchWishlist()).map((e) => e.productId)).toEqual(['p5', 'p1']);
  });

  it('asks a signed-out user to log in and sends nothing', async () => {
    const backend = createTestBackend();
    await renderWithProviders(<Probe />, { backend });
    // Starts as something other than null, so the check below proves that the toggle really
    // resolved to null.
    let result: unknown = 'unset';
    await act(async () => {
      result = await seen.wishlist.toggleWishlist('p1');
    });
    expect(result).toBeNull();
    expect(await screen.findByText('Please login to use wishlist')).toBeTruthy();
    // Covers the initial load as well as the toggle.
    expect(backend.requests).toHaveLength(0);
  });

  it('takes the list from the toggle answer', async () => {
    const backend = createTestBackend().post('/wishlist/:id', ({ pathParams }) => ({
      data: { items: [entry('p1'), entry(pathParams.id)] },
    }));
    // The GET never lists p7, so its appearance below can only come from the toggle's own answer.
    backend.get('/wishlist', { data: { items: [entry('p1')] } });
    await renderWithProviders(<Probe />, { backend, signedInAs: testUser() });
    await waitFor(() => expect(screen.getByTestId('ids')).toHaveTextContent('p1'));
    await act(() => seen.wishlist.toggleWishlist('p7'));
    expect(screen.getByTestId('ids')).toHaveTextContent('p1,p7');
    // The product is named in the path alone.
    expect(backend.calls('/wishlist/p7', 'POST')[0].body).toBeUndefined();
  });

  // The load is request 1 and the toggles are 2 and 3. Once 3 has been taken, the answer to 2 is
  // lower than the last one taken and is dropped.
  it('keeps the newest list when an older toggle answers last', async () => {
    // Holds one resolver per product, which lets the test choose the order of the answers.
    const answers: Record<string, () => void> = {};
    const backend = createTestBackend()
      .get('/wishlist', { data: { items: [] } })
      .post(
        '/wishlist/:id',
        ({ pathParams }) =>
          new Promise((resolve) => {
            const id = pathParams.id;
            const items = id === 'p1' ? [entry('p1')] : [entry('p1'), entry('p2')];
            answers[id] = () => resolve({ data: { items } });
          }),
      );
    await renderWithProviders(<Probe />, { backend, signedInAs: testUser() });
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    // Both are sent before either answers. They concern different products, so the limit of one
    // toggle per product does not hold the second back.
    act(() => {
      first = seen.wishlist.toggleWishlist('p1');
      second = seen.wishlist.toggleWishlist('p2');
    });
    // The resolvers exist only once the backend has received both requests; calling `answers.p2`
    // sooner would fail.
    await waitFor(() => expect(Object.keys(answers)).toHaveLength(2));
    await act(async () => {
      answers.p2();
      await second;
    });
    expect(screen.getByTestId('ids')).toHaveTextContent('p1,p2');
    await act(async () => {
      answers.p1();
      await first;
    });
    expect(screen.getByTestId('ids')).toHaveTextContent('p1,p2');
  });

  it('sends one toggle at a time for a product and marks it busy meanwhile', async () => {
    let answer: () => void = () => {};
    const backend = createTestBackend()
      .get('/wishlist', { data: { items: [] } })
      .post(
        '/wishlist/:id',
        () =>
          new Promise((resolve) => (answer = () => resolve({ data: { items: [entry('p1')] } }))),
      );
    await renderWithProviders(<Probe />, { backend, signedInAs: testUser() });
    let first: Promise<unknown> = Promise.resolve();
    let again: Promise<unknown> = Promise.resolve();
    act(() => {
      // The first call records p1 in a ref straight away, so the second sees it even though no
      // render has happened in between. A check against the `busyIds` state would still read the
      // old value.
      first = seen.wishlist.toggleWishlist('p1');
      again = seen.wishlist.toggleWishlist('p1');
    });
    // Settles while the first request is still open, so a refused toggle does not wait for the
    // running one.
    await expect(again).resolves.toBeNull();
    expect(seen.wishlist.busyIds).toEqual(['p1']);
    await act(async () => {
      answer();
      await first;
    });
    // The mark is removed in a `finally`, so a failed toggle frees its product too.
    expect(seen.wishlist.busyIds).toEqual([]);
    expect(backend.calls('/wishlist/p1', 'POST')).toHaveLength(1);
  });

  it('reports a failed toggle, keeps the list and passes the failure on', async () => {
    const backend = createTestBackend()
      .get('/wishlist', { data: { items: [entry('p1')] } })
      .post('/wishlist/:id', { status: 500, data: { message: 'down' } });
    await renderWithProviders(<Probe />, { backend, signedInAs: testUser() });
    await waitFor(() => expect(screen.getByTestId('ids')).toHaveTextContent('p1'));
    await act(async () => {
      // The rejection is awaited inside `act` because the failure also updates state: the toast
      // appears and the busy mark goes.
      await expect(seen.wishlist.toggleWishlist('p2')).rejects.toMatchObject({
        response: { status: 500 },
      });
    });
    expect(await screen.findByText('Failed to update wishlist')).toBeTruthy();
    expect(screen.getByTestId('ids')).toHaveTextContent('p1');
    // The log prefers the response body to the error's own message.
    expect(console.error).toHaveBeenCalledWith('toggleWishlist failed', { message: 'down' });
  });

  it.each([
    ['an HTML page', '<html><body>Maintenance</body></html>'],
    ['a body without a list', { success: true }],
  ])('keeps the hearts when a reload or a toggle answers with %s', async (_case, odd) => {
    const backend = createTestBackend().get('/wishlist', { data: { items: [entry('p1')] } });
    await renderWithProviders(<Probe />, { backend, signedInAs: testUser() });
    await waitFor(() => expect(screen.getByTestId('ids')).toHaveTextContent('p1'));
    // Swapped only after p1 has shown, so the first load got a proper list and there is something
    // to keep.
    backend.get('/wishlist', { data: odd }).post('/wishlist/:id', { data: odd });
    // The two calls differ on the same odd answer: a reload logs it and resolves, while a toggle
    // rejects so its caller can react.
    await act(async () => {
      await seen.wishlist.loadWishlist();
    });
    expect(screen.getByTestId('ids')).toHaveTextContent('p1');
    await act(async () => {
      await expect(seen.wishlist.toggleWishlist('p2')).rejects.toThrow();
    });
    expect(await screen.findByText('Failed to update wishlist')).toBeTruthy();
    expect(screen.getByTestId('ids')).toHaveTextContent('p1');
  });

  it('keeps the list when a reload fails and resolves to an empty list', async () => {
    const backend = createTestBackend().get('/wishlist', { data: { items: [entry('p1')] } });
    await renderWithProviders(<Probe />, { backend, signedInAs: testUser() });
    await waitFor(() => expect(screen.getByTestId('ids')).toHaveTextContent('p1'));
    // No response comes with this failure, so the text logged below is the error's message.
    backend.get('/wishlist', { networkError: true });
    let result: unknown;
    await act(async () => {
      result = await seen.wishlist.loadWishlist();
    });
    // The empty array is just the return value. The provider's list is not touched, so callers
    // cannot read "nothing on the wishlist" from it.
    expect(result).toEqual([]);
    expect(screen.getByTestId('ids')).toHaveTextContent('p1');
    expect(console.warn).toHaveBeenCalledWith('loadWishlist failed', 'Network Error');
  });
});

describe('wishlist requests', () => {
  // Built once for the group, so routes and recorded calls must be reset before each test.
  const backend = createFakeBackend(api.defaults.baseURL ?? '');
  let uninstall: () => void;
  beforeEach(() => {
    backend.reset();
    // `install` returns the function that undoes it; the shared client would otherwise keep the
    // fake after the group ends.
    uninstall = backend.install(api);
  });
  afterEach(() => uninstall());

  it('hand back the entries with their products normalised', async () => {
    const id = '64f0a1b2c3d4e5f601234567';
    backend.get('/wishlist', { data: { items: [entry(id, 'Claw hammer')] } });
    const [item] = await fetchWishlist();
    expect(item.productId).toBe(id);
    expect(item.addedAt).toBe('2026-03-01T10:00:00.000Z');
    // The entry states only `price`; normalising fills `finalPrice` with the same 120.
    expect(item.product).toMatchObject({ id, name: 'Claw hammer', price: 120, finalPrice: 120 });
  });

  // `as const` keeps each row a tuple, so `method` and `call` keep their own types.
  it.each([
    ['toggleWishlist', 'POST', toggleWishlist],
    ['removeWishlist', 'DELETE', removeWishlist],
  ] as const)(
    '%s sends %s to the product and reads the list after it',
    async (_name, method, call) => {
      backend.on(method, '/wishlist/:id', { data: { items: [entry('p3')] } });
      const items = await call('p3');
      expect(items.map((i) => i.productId)).toEqual(['p3']);
      expect(backend.calls('/wishlist/p3', method)).toHaveLength(1);
    },
  );

  // Together with the `items` form used above, these are the three places where a list is
  // accepted.
  it.each([
    ['the list as the body', [entry('p1')]],
    ['the list in data', { data: [entry('p1')] }],
  ])('read %s', async (_case, body) => {
    backend.get('/wishlist', { data: body });
    const items = await fetchWishlist();
    expect(items.map((i) => i.productId)).toEqual(['p1']);
  });

  // A list with nothing in it is a valid answer, unlike the bodies below that hold no list at all.
  it('give an empty list for an empty one', async () => {
    backend.get('/wishlist', { data: { items: [] } });
    await expect(fetchWishlist()).resolves.toEqual([]);
  });

  // Taken as an empty list, these would wipe the rows and hearts already shown.
  it.each([
    ['no items field', {}],
    ['items that are not a list', { items: 'p1' }],
    ['no body', ''],
    ['an HTML page', '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>'],
  ])('fail for an answer with %s', async (_case, body) => {
    backend.get('/wishlist', { data: body });
    await expect(fetchWishlist()).rejects.toThrow('The wishlist answer holds no list');
  });

  // The request functions catch nothing, so the caller receives the client's error with its
  // response.
  it('fail when the request fails', async () => {
    backend.delete('/wishlist/:id', { status: 404, data: { message: 'Not on the wishlist' } });
    await expect(removeWishlist('p1')).rejects.toMatchObject({ response: { status: 404 } });
  });
});
