/*
 * Tests the store list through its rendered screen, with a fake backend answering the requests.
 * Most tests go through renderStores, which takes a handler for `/stores`, and then check two
 * sides: what the cards show and which query parameters were sent. Answers that must arrive late
 * are promises whose resolve function the test keeps and calls at the chosen moment. Tests that
 * need another user position, more routes or preset storage build their own backend and render
 * call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeBackend, FakeReply } from '@/test-utils/fake-backend';
import { Pressable, Text } from 'react-native';

import { useAuth } from '@/core/auth/AuthContext';
import { keyValueStore } from '@/platform/storage';
import {
  createTestBackend,
  currentRoute,
  renderScreen,
  testNavigationRef,
  testUser,
} from '@/test-utils/render';
import { hex, waitForList, page as paged, quietConsole, type Rec } from '@/test-utils/list-screens';

import { StoreDetailsScreen } from '@/browse/store-details';

import { StoreListScreen } from './StoreListScreen';

// Thandi's saved location in the test user.
const HOME = { latitude: -33.9249, longitude: 18.4241 };

/**
 * The id follows from the number: store(1) has hex(901), which the favourite keys and the route
 * check further down rely on. Overrides are spread last, so they win over the defaults.
 */
function store(n: number, fields: Rec = {}): Rec {
  return {
    _id: hex(900 + n),
    id: hex(900 + n),
    storeName: `Store ${n}`,
    description: `Shop number ${n}`,
    address: `${n} Main Road`,
    rating: 4.5,
    hours: 'Daily 08:00–17:00',
    phone: '021 555 0000',
    ...fields,
  };
}

/**
 * Receives the request's query parameters; returning a promise keeps the request pending until the
 * test resolves it.
 */
type Handler = (params: Rec) => FakeReply | Promise<FakeReply>;

/**
 * Without signedIn nobody is signed in, and the screen has no position to ask around. The backend
 * is returned so a test can read its recorded requests.
 */
async function renderStores(handler: Handler, opts: { signedIn?: boolean; params?: Rec } = {}) {
  const backend = createTestBackend();
  backend.get('/stores', ({ params }) => handler(params));
  await renderScreen(StoreListScreen, {
    name: 'StoreList',
    params: opts.params,
    backend,
    signedInAs: opts.signedIn ? testUser() : null,
  });
  return backend;
}

const storeCalls = (backend: FakeBackend) => backend.calls('/stores');
/**
 * Names in the order the cards are found. The pattern is anchored so that it matches the title and
 * not the address or description; getByText throws if a card has no such title or more than one.
 */
const cardNames = () =>
  screen
    .queryAllByTestId('store-card')
    .map((c) => within(c).getByText(/^Store \d+$|^Solo/).props.children as string);

const listShown = () => waitForList('store-list');

// Keeps expected failures out of the test output; the console methods can still be asserted on, as
// the tests for the 1200 limit and for a failing first page do.
quietConsole('error', 'warn');

describe('StoreListScreen', () => {
  // The position decides the sort: with coordinates the list asks for the nearest stores, without
  // them for those ending soon.
  it.each([
    ['a known position', true, { ...HOME, sort: 'nearest' }],
    ['no position', false, { sort: 'endingSoon' }],
  ])('with %s asks for the first page of 20 and nothing else', async (_label, signedIn, query) => {
    const backend = await renderStores(() => paged([store(1)]), { signedIn });
    await listShown();
    // The wishlist request is not the store list's concern, so it is left out before the rest is
    // compared exactly; any further request would fail the test.
    const sent = backend.requests.filter((r) => r.path !== '/wishlist');
    expect(sent.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', '/stores', { page: 1, limit: 20, ...query }],
    ]);
  });

  // A usable distanceKm wins over coordinates: 2.345 shows 2.3 km although a position at 0,0 is
  // given too. One degree of latitude is about 6371 × π / 180 = 111.2 km. The empty text and false
  // matter because Number() turns both into 0, which would show a false "0 km"; -1 is refused and
  // falls back to the coordinates if there are any.
  it.each([
    ['a distanceKm of 2.345', '2.3 km', { distanceKm: 2.345, lat: 0, lon: 0 }],
    ['a position 1° north', '111.2 km', { lat: HOME.latitude + 1, lon: HOME.longitude }],
    [
      'a position in its location record',
      '111.2 km',
      { location: { latitude: -32.9249, longitude: 18.4241 } },
    ],
    ['neither', 'no distance', {}],
    ['a distanceKm of ""', 'no distance', { distanceKm: '' }],
    ['a distanceKm of false', 'no distance', { distanceKm: false }],
    ['a distanceKm of -1', 'no distance', { distanceKm: -1 }],
    [
      'a distanceKm of -1 and a position 1° north',
      '111.2 km',
      { distanceKm: -1, lat: -32.9249, lon: 18.4241 },
    ],
    ['a distanceKm in text', '2.5 km', { distanceKm: '2.46' }],
  ])('a store with %s shows %s', async (_label, text, fields) => {
    await renderStores(() => paged([store(1, fields)]), { signedIn: true });
    await listShown();
    const card = await screen.findByTestId('store-card');
    // "no distance" is a marker in the table, not a text on the screen; it selects the check that
    // no text ends in "km".
    if (text.endsWith(' km')) expect(within(card).getByText(text)).toBeOnTheScreen();
    else expect(within(card).queryByText(/km$/)).toBeNull();
    expect(within(card).queryByText(/NaN/)).toBeNull();
  });

  const north = { lat: HOME.latitude + 1, lon: HOME.longitude };
  // The store in this case sits at the exact opposite point: latitude negated, longitude -179 +
  // 180 = 1. The distance is then half the earth's circumference, π × 6371 = 20015.1 km. At such
  // points rounding can push the inner term of a great-circle formula past 1 and yield NaN, hence
  // the check for NaN at the end.
  const FAR = { latitude: -61.499999999999886, longitude: -179 };
  // Coordinates stored as text must be sent as numbers. A position of 0,0 counts as none: the
  // request falls back to endingSoon, and the card shows no distance even though the store has
  // coordinates.
  it.each([
    [
      'as text',
      { latitude: '-33.9249', longitude: '18.4241' },
      north,
      { ...HOME, sort: 'nearest' },
      '111.2 km',
    ],
    ['at 0,0', { latitude: 0, longitude: 0 }, north, { sort: 'endingSoon' }, null],
    [
      'on the far side of the earth',
      FAR,
      { lat: -FAR.latitude, lon: FAR.longitude + 180 },
      { ...FAR, sort: 'nearest' },
      '20015.1 km',
    ],
  ])(
    'a customer position %s asks and measures accordingly',
    async (_label, at, fields, query, text) => {
      // renderStores always signs in the standard user, so this test renders by itself to set the
      // location; the cast lets text coordinates past the type.
      const backend = createTestBackend();
      backend.get('/stores', paged([store(1, fields)]));
      await renderScreen(StoreListScreen, {
        name: 'StoreList',
        backend,
        signedInAs: testUser({ location: { ...at, address: 'Somewhere' } as never }),
      });
      await listShown();
      expect(storeCalls(backend)[0].params).toEqual({ page: 1, limit: 20, ...query });
      const card = await screen.findByTestId('store-card');
      if (text) expect(within(card).getByText(text)).toBeOnTheScreen();
      else expect(within(card).queryByText(/km$/)).toBeNull();
      expect(within(card).queryByText(/NaN/)).toBeNull();
    },
  );

  it('shows what each card knows and draws the heart as a picture, not a button', async () => {
    await renderStores(() => paged([store(1)]));
    await listShown();
    const card = screen.getByTestId('store-card');
    for (const text of [
      'Store 1',
      '1 Main Road',
      '⭐ 4.5',
      '⏰ Daily 08:00–17:00',
      'Shop number 1',
    ]) {
      expect(within(card).getByText(text)).toBeOnTheScreen();
    }
    // An outline heart that is no control is hidden from accessibility, so the query has to
    // include hidden elements to find it.
    expect(
      within(card).getByTestId('heart-outline', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /favorites/ })).toBeNull();
    // The card's accessible name is made of its texts and starts with the store name. The
    // lookahead refuses a following digit, so "Store 1" does not match "Store 10".
    expect(screen.getAllByRole('button', { name: /^Store 1(?!\d)/ })).toHaveLength(1);
  });

  // A bare array carries no page count, so it has to be worked out from the length: 45 stores at
  // 20 a page make 3 pages. The handler ignores the page and sends the same array each time.
  it('counts a bare list of 45 as page 1 of 3 and taps through to the end', async () => {
    const many = Array.from({ length: 45 }, (_, i) => store(i + 1));
    const backend = await renderStores(() => ({ data: many }));
    await listShown();
    for (const page of [2, 3]) {
      fireEvent.press(await screen.findByRole('button', { name: 'Tap to load more' }));
      // Waits until the request for this page is recorded before the next turn looks for the
      // button again.
      await waitFor(() => expect(storeCalls(backend).at(-1)?.params.page).toBe(page));
    }
    // The loading text must be gone first: while a page is on its way the button could be missing
    // for that reason, and the next check would prove nothing.
    await waitFor(() => expect(screen.queryByText('Loading more stores...')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Tap to load more' })).toBeNull();
    expect(storeCalls(backend).map((r) => r.params.page)).toEqual([1, 2, 3]);
  });

  // The response shape varies: one record in place of a list, or a list under another key, must
  // each end up as a single card.
  it.each([
    ['a single store record', store(1, { storeName: 'Solo Store' })],
    ['a list under another name', { results: [store(1, { storeName: 'Solo Store' })] }],
    ['a list under "stores"', { stores: [store(1, { storeName: 'Solo Store' })] }],
  ])('shows the one store of %s', async (_label, body) => {
    await renderStores(() => ({ data: body }));
    await listShown();
    expect(await screen.findByText('Solo Store')).toBeOnTheScreen();
    expect(screen.getAllByTestId('store-card')).toHaveLength(1);
  });

  it('shows "No stores found" for an empty body', async () => {
    await renderStores(() => ({ data: '' }));
    expect(await screen.findByText('No stores found')).toBeOnTheScreen();
  });

  // Two filters work together: the held stores are narrowed on the phone at each key, and the
  // backend is asked after a pause. "caf" matches Store 2 by its description and Store 3 by its
  // address, whatever the case.
  it('filters the held stores at every key, and asks the backend 600 ms after the last one', async () => {
    jest.useFakeTimers();
    const backend = await renderStores(({ search }) =>
      search
        ? paged([store(2, { storeName: 'Store 2', description: 'Cafe and bakery' })])
        : paged([
            store(1, { storeName: 'Store 1' }),
            store(2, { storeName: 'Store 2', description: 'Cafe and bakery' }),
            store(3, { storeName: 'Store 3', address: '3 Cafe Lane' }),
          ]),
    );
    await listShown();
    const field = screen.getByPlaceholderText('Search stores...');
    fireEvent.changeText(field, 'caf');
    expect(cardNames()).toEqual(['Store 2', 'Store 3']);
    await act(async () => void jest.advanceTimersByTime(400));
    // The second key comes at 400 ms and restarts the wait. At 599 ms after it there is still one
    // request, and one millisecond later the second goes out; a wait counted from the first key
    // would have ended after 200 ms.
    fireEvent.changeText(field, 'cafe ');
    expect(cardNames()).toEqual(['Store 2', 'Store 3']);
    await act(async () => void jest.advanceTimersByTime(599));
    expect(storeCalls(backend)).toHaveLength(1);
    await act(async () => void jest.advanceTimersByTime(1));
    await waitFor(() => expect(storeCalls(backend)).toHaveLength(2));
    // The typed "cafe " is sent without its trailing space.
    expect(storeCalls(backend)[1].params).toEqual({
      page: 1,
      limit: 20,
      search: 'cafe',
      sort: 'endingSoon',
    });
    // The backend's answer holds Store 2 alone, so Store 3 disappearing shows that the answer
    // replaced the held stores.
    await waitFor(() => expect(cardNames()).toEqual(['Store 2']));
    // No time is advanced here: the message comes from filtering on the phone and quotes the text
    // as typed.
    fireEvent.changeText(field, 'nothing like it');
    expect(await screen.findByText('No stores found for "nothing like it"')).toBeOnTheScreen();
  });

  // Submitting skips the wait and trims the text. Exactly two requests are expected, the first
  // page and the search.
  it('applies the search at once on the keyboard search action', async () => {
    const backend = await renderStores(() => paged([store(1)]));
    await listShown();
    const field = screen.getByPlaceholderText('Search stores...');
    fireEvent.changeText(field, '  Store 1 ');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(storeCalls(backend).at(-1)?.params.search).toBe('Store 1'));
    expect(storeCalls(backend)).toHaveLength(2);
  });

  // Pins down that pages are appended without removing duplicates: Store 2 comes on both pages and
  // is listed twice.
  it('lists a store that a later page repeats twice', async () => {
    await renderStores(({ page }) =>
      Number(page) === 1 ? paged([store(1), store(2)], 1, 2) : paged([store(2), store(3)], 2, 2),
    );
    await listShown();
    fireEvent.press(await screen.findByRole('button', { name: 'Tap to load more' }));
    await waitFor(() => expect(cardNames()).toEqual(['Store 1', 'Store 2', 'Store 2', 'Store 3']));
  });

  // The answer claims to be page 1 of 5, yet reaching the limit ends paging, so the button to load
  // more must be absent.
  it('holds at most 1200 stores from one answer and asks for no further page', async () => {
    const many = Array.from({ length: 1201 }, (_, i) => store(i + 1));
    const backend = await renderStores(() => paged(many, 1, 5));
    expect(await screen.findByText('Too many stores; showing first results.')).toBeOnTheScreen();
    expect(console.warn).toHaveBeenCalledWith('Slicing 1201 → 1200');
    // Counts the list's data rather than the cards, so the result does not depend on how many rows
    // are mounted.
    expect(screen.getByTestId('store-list').props.data).toHaveLength(1200);
    expect(screen.queryByRole('button', { name: 'Tap to load more' })).toBeNull();
    expect(storeCalls(backend)).toHaveLength(1);
  });

  // The two messages differ by the full stop: the one with it stands in place of the list, the one
  // without it is the toast. Exact text matching keeps them apart.
  it('shows "Failed to load stores." with "Retry" and the toast when page 1 fails, then loads on retry', async () => {
    // Read by the handler at each request, so switching it off makes the retry succeed on the same
    // screen.
    let fail = true;
    await renderStores(() => (fail ? { status: 500, data: {} } : paged([store(1)])));
    expect(await screen.findByText('Failed to load stores.')).toBeOnTheScreen();
    expect(screen.getByText('Failed to load stores')).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith('fetchStores error:', expect.anything());
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cardNames()).toEqual(['Store 1']));
  });

  it('keeps the rows when a later page fails, with the toast only', async () => {
    const backend = await renderStores(({ page }) =>
      Number(page) === 1 ? paged([store(1)], 1, 2) : { networkError: true },
    );
    await listShown();
    fireEvent.press(await screen.findByRole('button', { name: 'Tap to load more' }));
    expect(await screen.findByText('Failed to load stores')).toBeOnTheScreen();
    // The message with the full stop belongs to a failed first page; here it would mean the loaded
    // rows had been replaced.
    expect(screen.queryByText('Failed to load stores.')).toBeNull();
    expect(cardNames()).toEqual(['Store 1']);
    // The same page can be asked for again.
    fireEvent.press(await screen.findByRole('button', { name: 'Tap to load more' }));
    // A failed page does not move the count on: page 2 is asked for again, not page 3.
    await waitFor(() => expect(storeCalls(backend).map((r) => r.params.page)).toEqual([1, 2, 2]));
  });

  // The order of answers is reversed on purpose: "bake" is held open while "bakery" is asked and
  // answered, then "bake" answers last.
  it('drops a late answer of a search that a newer one replaced', async () => {
    jest.useFakeTimers();
    // Does nothing until the handler for "bake" puts the real resolve in its place.
    let releaseOld: () => void = () => {};
    const backend = await renderStores(({ search }) => {
      if (search === 'bake')
        return new Promise<FakeReply>((resolve) => {
          releaseOld = () => resolve(paged([store(7, { storeName: 'Store 7' })]));
        });
      if (search === 'bakery') return paged([store(8, { storeName: 'Store 8' })]);
      return paged([store(1)]);
    });
    await listShown();
    const field = screen.getByPlaceholderText('Search stores...');
    fireEvent.changeText(field, 'bake');
    await act(async () => void jest.advanceTimersByTime(600));
    fireEvent.changeText(field, 'bakery');
    await act(async () => void jest.advanceTimersByTime(600));
    // "Store 8" does not contain "bakery", so the filter on the phone would hide it; emptying the
    // field shows what is held. The clock is not advanced again, so the emptied search is never
    // sent and the requests stay at three.
    fireEvent.changeText(field, '');
    await waitFor(() => expect(cardNames()).toEqual(['Store 8']));
    await act(async () => releaseOld());
    // Another turn for pending promises, so that a late answer wrongly taken over would already
    // show as Store 7 in the next check.
    await act(async () => {});
    expect(cardNames()).toEqual(['Store 8']);
    expect(storeCalls(backend).map((r) => r.params.search)).toEqual([undefined, 'bake', 'bakery']);
  });

  // Page 2 of the plain list stays pending for nearly the whole test. The new search must not
  // inherit its loading state, its page count or, in the end, its stores.
  it('pages the new search when it starts while a later page of the old one is on its way', async () => {
    let releaseOld: () => void = () => {};
    const backend = await renderStores(({ page, search }) => {
      // The store number tells which list a page belongs to: 1 and 2 without a search, 11 and 12
      // with one. The search "Store" matches each name, so the filter on the phone hides nothing.
      if (Number(page) === 1) return paged([store(search ? 11 : 1)], 1, 2);
      if (search) return paged([store(12)], 2, 2);
      return new Promise<FakeReply>((resolve) => {
        releaseOld = () => resolve(paged([store(2)], 2, 2));
      });
    });
    await listShown();
    fireEvent.press(await screen.findByRole('button', { name: 'Tap to load more' }));
    expect(await screen.findByText('Loading more stores...')).toBeOnTheScreen();

    const field = screen.getByPlaceholderText('Search stores...');
    fireEvent.changeText(field, 'Store');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(cardNames()).toEqual(['Store 11']));
    // The old request is still open here, so the loading text can disappear only if the new search
    // cleared it. A lock left over from that request would also stop the next press.
    expect(screen.queryByText('Loading more stores...')).toBeNull();
    fireEvent.press(await screen.findByRole('button', { name: 'Tap to load more' }));
    await waitFor(() => expect(cardNames()).toEqual(['Store 11', 'Store 12']));
    expect(storeCalls(backend).map((r) => [r.params.page, r.params.search])).toEqual([
      [1, undefined],
      [2, undefined],
      [1, 'Store'],
      [2, 'Store'],
    ]);

    // The old search's page, answering at last, adds nothing to the new one.
    await act(async () => releaseOld());
    await act(async () => {});
    expect(cardNames()).toEqual(['Store 11', 'Store 12']);
  });

  it('keeps the stores on the screen under the refresh indicator while page 1 loads again', async () => {
    let release: () => void = () => {};
    // Tells the first load from the refresh, as both send the same parameters.
    let calls = 0;
    await renderStores(() => {
      calls += 1;
      if (calls === 1) return paged([store(1)]);
      return new Promise<FakeReply>((resolve) => {
        release = () => resolve(paged([store(2)]));
      });
    });
    await listShown();
    const list = screen.getByTestId('store-list');
    // The promise of onRefresh is not awaited: the refresh waits for an answer that is released
    // only later, so awaiting it here would hang the test.
    act(() => {
      void list.props.onRefresh();
    });
    expect(screen.getByTestId('store-list').props.refreshing).toBe(true);
    await waitFor(() => expect(calls).toBe(2));
    // The second request is already out but unanswered, and the old card must still be there.
    expect(cardNames()).toEqual(['Store 1']);
    await act(async () => release());
    await waitFor(() => expect(cardNames()).toEqual(['Store 2']));
    expect(screen.getByTestId('store-list').props.refreshing).toBe(false);
  });

  it('keeps asking around the place once the signed-in customer has signed out', async () => {
    // A small extra screen that gives the test a real logout inside the same providers and
    // navigation.
    function SignOut() {
      const { logout } = useAuth();
      return (
        <Pressable accessibilityRole="button" onPress={() => void logout()}>
          <Text>Sign out</Text>
        </Pressable>
      );
    }
    const backend = createTestBackend();
    backend.get('/stores', () => paged([store(1)]));
    await renderScreen(StoreListScreen, {
      name: 'StoreList',
      backend,
      signedInAs: testUser(),
      routes: [{ name: 'ProfileMain', component: SignOut }],
    });
    await listShown();
    act(() => testNavigationRef.navigate('ProfileMain' as never));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    act(() => testNavigationRef.goBack());
    // Logout is asynchronous; the removed user entry in storage shows that it has gone through
    // before the requests are looked at.
    await waitFor(async () => expect(await keyValueStore.getItem('@user')).toBeNull());
    await act(async () => {});
    // The place stays with the phone through a sign-out (the list asks around it still).
    for (const call of storeCalls(backend)) {
      expect(call.params).toEqual({ page: 1, limit: 20, ...HOME, sort: 'nearest' });
    }
  });

  // Runs the real details screen as the second route, so the key that screen writes is the one the
  // list has to read. The two extra endpoints answer its product and special lists with empty
  // pages.
  it("fills the hearts of this phone's favourite stores, also one just made a favourite on its page", async () => {
    const backend = createTestBackend();
    backend.get('/stores', paged([store(1), store(2), store(3)]));
    backend.get('/stores/:id/products', paged([]));
    backend.get('/specials/store/:id/active', paged([]));
    await renderScreen(StoreListScreen, {
      name: 'StoreList',
      backend,
      routes: [{ name: 'StoreDetails', component: StoreDetailsScreen }],
      storage: { [`fav_store_${hex(901)}`]: '1', [`fav_store_${hex(902)}`]: '0' },
    });
    await listShown();
    // A filled heart carries the label "Favorite store", while an outline one has none, so the
    // label alone tells them apart. The exact name picks the card.
    const heartOf = (n: number) => {
      const card = screen
        .getAllByTestId('store-card')
        .find((c) => within(c).queryByText(`Store ${n}`) !== null)!;
      return within(card).queryByLabelText('Favorite store') ? 'filled' : 'outline';
    };
    await waitFor(() => expect([1, 2, 3].map(heartOf)).toEqual(['filled', 'outline', 'outline']));

    fireEvent.press(screen.getByRole('button', { name: /^Store 2(?!\d)/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Add store to favorites' }));
    expect(await screen.findByText('Store added to favorites')).toBeOnTheScreen();
    act(() => testNavigationRef.goBack());
    // The list must take in the new flag when it is shown again; Store 2 turns filled without a
    // new render of the test.
    await waitFor(() => expect([1, 2, 3].map(heartOf)).toEqual(['filled', 'filled', 'outline']));
    // The hearts still tell and do nothing on the list.
    expect(screen.queryByRole('button', { name: /favorites/ })).toBeNull();
  });

  // These parameters cover each field that isStoreInfoComplete checks, including logo, hours and
  // rating, so a details page opened this way need not ask for the store's record. Dropping one of
  // those here would bring that extra request back.
  it('opens a pressed store with what the list knows of it', async () => {
    await renderStores(() => paged([store(1, { logo: 'http://x/logo.png', rating: 4.6 })]));
    await listShown();
    fireEvent.press(screen.getByRole('button', { name: /^Store 1(?!\d)/ }));
    await waitFor(() => expect(currentRoute()?.name).toBe('StoreDetails'));
    expect(currentRoute()?.params).toEqual({
      storeId: hex(901),
      storeName: 'Store 1',
      storeDescription: 'Shop number 1',
      storeLogo: 'http://x/logo.png',
      storeAddress: '1 Main Road',
      storePhone: '021 555 0000',
      storeRating: 4.6,
      storeHours: 'Daily 08:00–17:00',
    });
  });
});
