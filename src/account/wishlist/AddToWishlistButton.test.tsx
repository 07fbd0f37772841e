/*
 * Renders the wishlist heart on a test screen against a fake backend and checks what the customer
 * sees, which requests go out and where navigation ends up. Most cases go through `renderHeart`,
 * which answers the list request with the given ids; a case that toggles adds its own POST answer
 * after the render and before the press. Two cases hold the POST open through an `answer`
 * function, so the busy state can be examined before the reply lands. Toasts are found by their
 * text, and requests are counted by path.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestBackend, currentRoute, renderScreen, testUser } from '@/test-utils/render';

import { AddToWishlistButton, type AddToWishlistButtonProps } from './AddToWishlistButton';

/**
 * A wishlist record as the backend lists it. The button matches on `productId`, and the fixed
 * `addedAt` makes two entries for one id deeply equal, which the `onChange` case relies on.
 */
const entry = (productId: string) => ({
  productId,
  addedAt: '2026-01-10T08:00:00.000Z',
  product: { id: productId, name: 'Rye Bread' },
});

/**
 * The list answer is registered before the render, so it is in place for any request the screen
 * makes. The backend is returned so that a case can add a POST answer and count calls.
 */
async function renderHeart(
  props: AddToWishlistButtonProps,
  signedIn: boolean,
  listed: string[] = [],
) {
  const backend = createTestBackend();
  backend.get('/wishlist', { data: { items: listed.map(entry) } });
  // Closes over `props`, because `renderScreen` is handed a component and no props for it.
  function HeartScreen() {
    return <AddToWishlistButton {...props} />;
  }
  await renderScreen(HeartScreen, {
    name: 'ProductList',
    backend,
    signedInAs: signedIn ? testUser() : null,
  });
  return backend;
}

describe('AddToWishlistButton', () => {
  it('asks a signed-out customer to sign in, for a press and for a hold, and sends nothing', async () => {
    const backend = await renderHeart({ product: { id: 'p-1' } }, false);
    const heart = screen.getByRole('button', { name: 'Add to wishlist' });
    fireEvent.press(heart);
    expect(await screen.findByText('Please login to use wishlist')).toBeOnTheScreen();
    fireEvent(heart, 'longPress');
    expect(await screen.findByText('Please login to view wishlist')).toBeOnTheScreen();
    // The slash after `wishlist` limits the count to toggle paths such as `/wishlist/p-1`; a plain
    // GET of `/wishlist` would not match.
    expect(backend.calls(/^\/wishlist\//)).toHaveLength(0);
    expect(currentRoute()?.name).toBe('ProductList');
  });

  it('adds, then removes, with the hint only after adding', async () => {
    const backend = await renderHeart({ product: { id: 'p-1', name: 'Rye Bread' } }, true);
    // Flips on each POST, as a toggle does: the first answer holds p-1 and the second holds no
    // items. The button picks its toast by looking for the product in the returned entries.
    let listed = false;
    backend.post('/wishlist/:id', ({ pathParams }) => {
      listed = !listed;
      return { data: { items: listed ? [entry(pathParams.id)] : [], added: listed } };
    });

    fireEvent.press(screen.getByRole('button', { name: 'Add to wishlist' }));
    expect(await screen.findByText('Added to wishlist')).toBeOnTheScreen();
    expect(screen.getByText('Hold the heart icon to view your wishlist')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Remove from wishlist' })).toBeOnTheScreen();
    expect(screen.getByTestId('heart-filled')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Remove from wishlist' }));
    expect(await screen.findByText('Removed from wishlist')).toBeOnTheScreen();
    // The removal toast has no second line, so the hint must be gone along with the earlier toast.
    expect(screen.queryByText('Hold the heart icon to view your wishlist')).toBeNull();
    expect(await screen.findByRole('button', { name: 'Add to wishlist' })).toBeOnTheScreen();
    expect(backend.calls('/wishlist/p-1', 'POST')).toHaveLength(2);
  });

  it('takes one toggle at a time per product: a double tap posts once, with one toast', async () => {
    const backend = await renderHeart({ product: { id: 'p-1', name: 'Rye Bread' } }, true);
    let answer: () => void = () => {};
    backend.post(
      '/wishlist/:id',
      ({ pathParams }) =>
        new Promise((resolve) => {
          answer = () => resolve({ data: { items: [entry(pathParams.id)], added: true } });
        }),
    );
    const heart = screen.getByRole('button', { name: 'Add to wishlist' });
    fireEvent.press(heart);
    // The first request is still unanswered, so the button's `pressing` ref or its `busy` flag
    // must turn this press away.
    fireEvent.press(heart);
    // Busy: a spinner in place of the heart, and further presses send nothing.
    expect(
      await screen.findByTestId('wishlist-busy', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // The label still says "Add" because the list changes only with the answer.
    expect(screen.getByRole('button', { name: 'Add to wishlist' })).toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: 'Add to wishlist' }));
    // Until the POST handler has run, `answer` is the empty placeholder, and calling it would
    // leave the request open.
    await waitFor(() => expect(backend.calls('/wishlist/p-1', 'POST')).toHaveLength(1));
    await act(async () => answer());

    expect(await screen.findByText('Added to wishlist')).toBeOnTheScreen();
    expect(screen.getAllByText('Added to wishlist')).toHaveLength(1);
    expect(screen.queryByText('Removed from wishlist')).toBeNull();
    expect(await screen.findByTestId('heart-filled')).toBeOnTheScreen();
    expect(backend.calls('/wishlist/p-1', 'POST')).toHaveLength(1);
  });

  it('shows every heart of a product busy while one of them toggles it', async () => {
    const backend = createTestBackend();
    backend.get('/wishlist', { data: { items: [] } });
    let answer: () => void = () => {};
    backend.post(
      '/wishlist/:id',
      ({ pathParams }) =>
        new Promise((resolve) => {
          answer = () => resolve({ data: { items: [entry(pathParams.id)] } });
        }),
    );
    function TwoHearts() {
      return (
        <>
          <AddToWishlistButton product={{ id: 'p-1' }} />
          <AddToWishlistButton product={{ id: 'p-1' }} />
        </>
      );
    }
    await renderScreen(TwoHearts, { name: 'ProductList', backend, signedInAs: testUser() });
    const [first, second] = screen.getAllByRole('button', { name: 'Add to wishlist' });
    fireEvent.press(first);
    // The second heart was not pressed, so its own `pressed` state is false; it turns busy through
    // the `busyIds` both hearts read from the store.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Add to wishlist', busy: true })).toHaveLength(
        2,
      ),
    );
    expect(screen.getAllByTestId('wishlist-busy', { includeHiddenElements: true })).toHaveLength(2);
    // This heart's `pressing` ref is still false, so only the shared busy state stops a second
    // POST.
    fireEvent.press(second);
    await act(async () => answer());
    await waitFor(() => expect(screen.getAllByTestId('heart-filled')).toHaveLength(2));
    expect(backend.calls('/wishlist/p-1', 'POST')).toHaveLength(1);
    expect(screen.getAllByText('Added to wishlist')).toHaveLength(1);
  });

  it('tells the caller the new state and entries after a change', async () => {
    const onChange = jest.fn();
    const backend = await renderHeart({ product: 'p-7', onChange }, true);
    backend.post('/wishlist/:id', { data: { items: [entry('p-7')] } });
    fireEvent.press(screen.getByRole('button', { name: 'Add to wishlist' }));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(true, [entry('p-7')]));
  });

  // The button's own catch is silent, so the one error text comes from the store. Waiting for
  // "Remove from wishlist" first makes sure the list has loaded before the press.
  it('keeps the heart as it was when the change fails, showing only the store error', async () => {
    const backend = await renderHeart({ product: { id: 'p-1' } }, true, ['p-1']);
    expect(await screen.findByRole('button', { name: 'Remove from wishlist' })).toBeOnTheScreen();
    backend.post('/wishlist/:id', { status: 500, data: { message: 'Server down' } });
    fireEvent.press(screen.getByRole('button', { name: 'Remove from wishlist' }));
    expect(await screen.findByText('Failed to update wishlist')).toBeOnTheScreen();
    expect(screen.queryByText('Removed from wishlist')).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove from wishlist' })).toBeOnTheScreen();
  });

  // A list with entries outranks the item's own `_isWishlisted`, which counts only while the list
  // is empty. With p-1 listed, p-2 shows "Add to wishlist" despite its true flag; with nothing
  // listed, the same item shows "Remove from wishlist".
  it.each<[string, AddToWishlistButtonProps['product'], string[], string]>([
    [
      'the store lists the item',
      { id: 'p-1', _isWishlisted: false },
      ['p-1'],
      'Remove from wishlist',
    ],
    [
      'the store lists other items only',
      { id: 'p-2', _isWishlisted: true },
      ['p-1'],
      'Add to wishlist',
    ],
    [
      'the store lists nothing and the item says it is listed',
      { id: 'p-2', _isWishlisted: true },
      [],
      'Remove from wishlist',
    ],
    ['a bare id is listed', 'p-1', ['p-1'], 'Remove from wishlist'],
    ['the item is known by _id', { _id: 'p-1' }, ['p-1'], 'Remove from wishlist'],
  ])('shows the right heart when %s', async (_label, product, listed, label) => {
    await renderHeart({ product }, true, listed);
    // Waits for the label, since a heart may follow the item's flag until the list arrives.
    expect(await screen.findByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('opens the wishlist on a hold by a signed-in customer', async () => {
    await renderHeart({ product: { id: 'p-1' } }, true);
    // The event calls the long-press handler directly, so the 500 ms hold delay is not waited out.
    await act(async () => {
      fireEvent(screen.getByRole('button', { name: 'Add to wishlist' }), 'longPress');
    });
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({ name: 'Profile', params: { screen: 'Wishlist' } }),
    );
  });

  // With neither `id` nor `_id` the key is null, and the press ends in the error toast before the
  // store is asked to toggle.
  it('refuses an item without any id', async () => {
    const backend = await renderHeart({ product: { name: 'Loose item' } }, true);
    fireEvent.press(screen.getByRole('button', { name: 'Add to wishlist' }));
    expect(await screen.findByText('Invalid product')).toBeOnTheScreen();
    expect(backend.calls(/^\/wishlist\//)).toHaveLength(0);
  });
});
