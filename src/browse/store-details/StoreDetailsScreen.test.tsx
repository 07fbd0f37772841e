/*
 * Opens the store page against a fake backend and checks its card, its merged grid of products and
 * specials, and its favourite heart. Each render registers the replies first and then mounts the
 * screen with route params, since the params decide whether the store's own record is requested
 * and whether coordinates go along. Checks read the screen, the backend's recorded requests and
 * the key-value store that holds the heart. Requests for lists and for the store record are
 * counted apart, because they depend on different params.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeBackend, FakeReply } from '@/test-utils/fake-backend';
import { createTestBackend, renderScreen } from '@/test-utils/render';
import {
  cardLabels,
  hex,
  page,
  quietConsole,
  waitForList,
  type Rec,
} from '@/test-utils/list-screens';
import { keyValueStore } from '@/platform/storage';

import { StoreDetailsScreen } from './StoreDetailsScreen';

const STORE_ID = hex(900);

/**
 * Prices grow with n (product 3 costs R 30), so the order by price can be told from the names.
 */
function product(n: number, fields: Rec = {}): Rec {
  return {
    _id: hex(n),
    id: hex(n),
    name: `Item ${n}`,
    description: `About ${n}`,
    price: 10 * n,
    finalPrice: 10 * n,
    category: 'Grocery',
    storeId: STORE_ID,
    ...fields,
  };
}

/**
 * The final price of 9n agrees with 10% off the product's 10n: special 11 costs R 99 instead of R
 * 110.
 */
function special(n: number, fields: Rec = {}): Rec {
  return {
    _id: hex(50000 + n),
    id: hex(50000 + n),
    product: product(n),
    discountType: 'percentage',
    discountValue: 10,
    finalPrice: 9 * n,
    ...fields,
  };
}

interface Setup {
  params?: Rec;
  products?: Rec[];
  specials?: Rec[];
  storage?: Record<string, string>;
  /** The answer to GET /stores/:id. */
  record?: FakeReply;
}

/**
 * Given `params` replace the default ones as a whole and are not merged with them. Without a
 * `record` no reply is registered for the store's own record, which is how a test gets a store
 * whose record cannot be had.
 */
async function renderStore({ params, products = [], specials = [], storage, record }: Setup = {}) {
  const backend: FakeBackend = createTestBackend();
  if (record) backend.get('/stores/:id', record);
  backend.get('/stores/:id/products', page(products));
  backend.get('/specials/store/:id/active', page(specials));
  await renderScreen(StoreDetailsScreen, {
    name: 'StoreDetails',
    params: params ?? { storeId: STORE_ID, storeName: 'Corner Shop' },
    backend,
    storage,
  });
  return backend;
}

const cardNames = () => cardLabels(/^Item \d+$/);

const gridShown = () => waitForList('store-grid');

const recordPath = (id: string) => `/stores/${id}`;

/**
 * Leaves out the wishlist and the store's own record. The pattern allows a single segment after
 * `/stores/`, so `/stores/<id>` is dropped while `/stores/<id>/products` stays.
 */
const listRequests = (backend: FakeBackend) =>
  backend.requests.filter((r) => r.path !== '/wishlist' && !/^\/stores\/[^/]+$/.test(r.path));

quietConsole('error', 'warn');

describe('StoreDetailsScreen', () => {
  // A rating may be a number or numeric text and is shown with one decimal, so 4 becomes 4.0. Zero
  // and text that is no number show no star at all.
  it.each([
    ['a rating of 4', '⭐ 4.0', 4],
    ['a rating from a web address', '⭐ 4.5', '4.5'],
    ['a rating of 0', 'no rating', 0],
    ['a rating that is no number', 'no rating', 'great'],
  ])('with %s shows %s', async (_label, text, storeRating) => {
    await renderStore({ params: { storeId: STORE_ID, storeName: 'Corner Shop', storeRating } });
    await gridShown();
    const card = screen.getByTestId('store-card');
    expect(within(card).getByText('Corner Shop')).toBeOnTheScreen();
    if (text.startsWith('⭐')) expect(within(card).getByText(text)).toBeOnTheScreen();
    else expect(within(card).queryByText(/⭐/)).toBeNull();
  });

  it('shows what the store list passes: address, rating and hours', async () => {
    await renderStore({
      params: {
        storeId: STORE_ID,
        storeName: 'Corner Shop',
        storeAddress: '1 Main Road',
        storeDescription: 'Fresh every day',
        storeRating: 4.6,
        storeHours: 'Daily 07:00–20:00',
      },
    });
    await gridShown();
    const card = screen.getByTestId('store-card');
    for (const text of ['1 Main Road', '⭐ 4.6', '⏰ Daily 07:00–20:00', 'Fresh every day']) {
      expect(within(card).getByText(text)).toBeOnTheScreen();
    }
  });

  // The second case holds values of the wrong shape, as a link can carry them: an object for the
  // hours and a text for the location.
  it.each([
    ['the home', { storeName: 'Corner Shop', storeAddress: '1 Main Road' }],
    [
      'a link, whose location is text and whose hours are no text',
      {
        storeName: 'Corner Shop',
        storeAddress: '1 Main Road',
        storeHours: { open: '08:00' },
        userLocation: '-33.93,18.86',
      },
    ],
  ])(
    'opened from %s, its record not to be had, shows no rating, hours or distance',
    async (_from, params) => {
      const backend = await renderStore({ params: { storeId: STORE_ID, ...params } });
      await gridShown();
      const card = screen.getByTestId('store-card');
      expect(within(card).getByText('1 Main Road')).toBeOnTheScreen();
      expect(within(card).queryByText(/⭐|⏰| km$/)).toBeNull();
      // The text location must not turn into coordinates on either list request.
      for (const r of listRequests(backend)) {
        expect(r.params.latitude).toBeUndefined();
        expect(r.params.longitude).toBeUndefined();
      }
    },
  );

  // The record says `address`, `rating` and `hours` where the route params say `storeAddress`,
  // `storeRating` and `storeHours`.
  const storeRecord = {
    id: STORE_ID,
    storeName: 'Corner Shop',
    address: '1 Main Road',
    description: 'Fresh every day',
    rating: 4.6,
    hours: 'Daily 07:00–20:00',
  };

  // In the second reply the outer `data` is the response body and the inner one is part of that
  // body, so the record is accepted both bare and wrapped.
  it.each<[string, FakeReply]>([
    ['as it is', { data: storeRecord }],
    ['under data, its rating as text', { data: { data: { ...storeRecord, rating: '4.6' } } }],
  ])(
    'opened from an address with only the id names the store from its record %s',
    async (_case, record) => {
      const backend = await renderStore({ params: { storeId: STORE_ID }, record });
      await gridShown();
      const card = screen.getByTestId('store-card');
      for (const text of ['Corner Shop', '1 Main Road', '⭐ 4.6', '⏰ Daily 07:00–20:00']) {
        // The record can arrive after the grid is shown, so each text is awaited.
        expect(await within(card).findByText(text)).toBeOnTheScreen();
      }
      expect(backend.calls(recordPath(STORE_ID))).toHaveLength(1);
      expect(listRequests(backend)).toHaveLength(2);
    },
  );

  /** Every field the store's card shows, as the store list passes them. */
  const everyField = {
    storeId: STORE_ID,
    storeName: 'Corner Shop',
    storeLogo: 'https://cdn.zundra.demo/logo.png',
    storeAddress: '1 Main Road',
    storeDescription: 'Fresh every day',
    storeRating: 4.6,
    storeHours: 'Daily 07:00–20:00',
  };

  it('opened with everything its card shows asks nothing for its record', async () => {
    // The record carries another name on purpose: if it were fetched and used, "Corner Shop" would
    // give way to "Other Name".
    const backend = await renderStore({
      params: everyField,
      record: { data: { ...storeRecord, storeName: 'Other Name' } },
    });
    await gridShown();
    expect(within(screen.getByTestId('store-card')).getByText('Corner Shop')).toBeOnTheScreen();
    expect(backend.calls(recordPath(STORE_ID))).toEqual([]);
  });

  it("opened from the home's card fills the hours and rating from its record, keeping the route's name", async () => {
    // Name and address differ between route and record, while the hours, rating and description
    // are absent or empty in the route. That separates the two rules: the route's values win, and
    // the record fills the gaps.
    const backend = await renderStore({
      // The home's card: no hours, no rating, and its description may be empty.
      params: {
        ...everyField,
        storeDescription: '',
        storeRating: undefined,
        storeHours: undefined,
      },
      record: { data: { ...storeRecord, storeName: 'Other Name', address: '9 Side Street' } },
    });
    await gridShown();
    const card = screen.getByTestId('store-card');
    // Awaiting the rating first means the record has been applied by the time the name and address
    // are checked.
    expect(await within(card).findByText('⭐ 4.6')).toBeOnTheScreen();
    expect(within(card).getByText('⏰ Daily 07:00–20:00')).toBeOnTheScreen();
    expect(within(card).getByText('Fresh every day')).toBeOnTheScreen();
    expect(within(card).getByText('Corner Shop')).toBeOnTheScreen();
    expect(within(card).getByText('1 Main Road')).toBeOnTheScreen();
    expect(within(card).queryByText('Other Name')).toBeNull();
    expect(backend.calls(recordPath(STORE_ID))).toHaveLength(1);
  });

  it.each<[string, FakeReply]>([
    ['an HTML page', { data: '<html><body>Welcome</body></html>' }],
    ['a list', { data: [storeRecord] }],
    ['a failure', { status: 500, data: { message: 'Down' } }],
    ['a record without a name', { data: { id: STORE_ID, storeName: null } }],
  ])('with %s for the store record keeps "Unknown Store" and the lists', async (_case, record) => {
    // None of these replies yields a usable name. The product is there to show that a bad record
    // leaves the lists alone.
    const backend = await renderStore({
      params: { storeId: STORE_ID },
      record,
      products: [product(1)],
    });
    await gridShown();
    // Makes sure that the record was really asked for before the fallback name is checked.
    await waitFor(() => expect(backend.calls(recordPath(STORE_ID))).toHaveLength(1));
    expect(within(screen.getByTestId('store-card')).getByText('Unknown Store')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['Item 1']);
  });

  it('sends the two first pages, with coordinates only from userLocation, and one pair per applied search', async () => {
    jest.useFakeTimers();
    // The location includes an address, yet the expected requests carry latitude and longitude
    // alone.
    const backend = await renderStore({
      params: {
        storeId: STORE_ID,
        storeName: 'Corner Shop',
        userLocation: { latitude: -33.93, longitude: 18.86, address: 'Dorp Street' },
      },
    });
    await gridShown();
    const coords = { latitude: -33.93, longitude: 18.86 };
    // The two lists page separately, with 20 products and 12 specials to a page.
    expect(listRequests(backend).map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', `/stores/${STORE_ID}/products`, { page: 1, limit: 20, ...coords }],
      ['GET', `/specials/store/${STORE_ID}/active`, { page: 1, limit: 12, ...coords }],
    ]);
    fireEvent.changeText(screen.getByPlaceholderText('Search products...'), 'bread ');
    // Moves the fake clock past the search debounce. The trailing space of "bread " is gone from
    // both requests that follow.
    await act(async () => void jest.advanceTimersByTime(600));
    await waitFor(() => expect(listRequests(backend)).toHaveLength(4));
    expect(
      listRequests(backend)
        .slice(2)
        .map((r) => r.params),
    ).toEqual([
      { page: 1, limit: 20, ...coords, search: 'bread' },
      { page: 1, limit: 12, ...coords, search: 'bread' },
    ]);
  });

  it('shows a special that came after ten products first in the default order', async () => {
    // The special is number 11 and ends up first, so the default order does not simply list
    // products before specials.
    await renderStore({
      products: Array.from({ length: 10 }, (_, i) => product(i + 1)),
      specials: [special(11)],
    });
    await gridShown();
    expect(cardNames()[0]).toBe('Item 11');
    expect(cardNames().slice(1, 4)).toEqual(['Item 1', 'Item 2', 'Item 3']);
    fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
    expect(await screen.findByText('Sort: Price: Low → High')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '↑' })).toBeOnTheScreen();
    // By price, Item 1 at R 10 and Item 2 at R 20 lead, while the special at R 99 loses its first
    // place.
    expect(cardNames().slice(0, 2)).toEqual(['Item 1', 'Item 2']);
  });

  it.each([
    ['its own finalPrice', 'R 45.00', { finalPrice: 45, discountValue: 0 }],
    ['no finalPrice, 10% off', 'R 45.00', { finalPrice: undefined }],
    ['no finalPrice and no discount', 'R 50.00', { finalPrice: undefined, discountValue: 0 }],
  ])('prices a store special with %s at %s, never R 0.00', async (_label, text, fields) => {
    // Special 5 is of a R 50 product. Its own price of 45 is used as given, 10% off R 50 also
    // makes 45, and with neither the full R 50.00 stays.
    await renderStore({ specials: [special(5, fields)] });
    await gridShown();
    const card = screen.getByTestId('product-card');
    expect(within(card).getByText(text)).toBeOnTheScreen();
    expect(within(card).queryByText('R 0.00')).toBeNull();
  });

  it('shows 13 specials on the "Specials" tab in seven rows, the last with one card', async () => {
    // Thirteen specials at two to a row fill six rows and leave one over for the seventh. The two
    // products are there to be filtered out by the tab.
    await renderStore({
      products: [product(100), product(101)],
      specials: Array.from({ length: 13 }, (_, i) => special(i + 1)),
    });
    await gridShown();
    fireEvent.press(screen.getByRole('tab', { name: 'Specials' }));
    // Rows are virtualised and only the first few are built here; the list holds them all.
    const rows = screen.getByTestId('store-grid').props.data as {
      first: Rec;
      second: Rec | null;
    }[];
    expect(rows).toHaveLength(7);
    // A row with a single card has null as its second.
    expect(rows.map((r) => [r.first.name, r.second?.name ?? null]).at(-1)).toEqual([
      'Item 13',
      null,
    ]);
    expect(cardNames().slice(0, 4)).toEqual(['Item 1', 'Item 2', 'Item 3', 'Item 4']);
    expect(cardNames()).not.toContain('Item 100');
  });

  // A stored "0" has to look the same as nothing stored, since taking a favourite away writes "0"
  // and does not delete the key.
  it.each([
    ['nothing stored', undefined],
    ['"0" stored', '0'],
  ])('with %s the heart is an outline; presses store "1", then "0"', async (_label, stored) => {
    const key = `fav_store_${STORE_ID}`;
    await renderStore({ storage: stored === undefined ? {} : { [key]: stored } });
    await gridShown();
    expect(await screen.findByTestId('heart-outline')).toBeOnTheScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Add store to favorites' }));
    expect(await screen.findByText('Store added to favorites')).toBeOnTheScreen();
    expect(screen.getByTestId('heart-filled')).toBeOnTheScreen();
    expect(await keyValueStore.getItem(key)).toBe('1');
    // The button's accessible name follows the state, so the second press finds it under its new
    // name.
    fireEvent.press(await screen.findByRole('button', { name: 'Remove store from favorites' }));
    expect(await screen.findByText('Store removed from favorites')).toBeOnTheScreen();
    expect(await keyValueStore.getItem(key)).toBe('0');
    expect(screen.getByTestId('heart-outline')).toBeOnTheScreen();
  });

  it('shows a stored favourite filled', async () => {
    await renderStore({ storage: { [`fav_store_${STORE_ID}`]: '1' } });
    expect(
      await screen.findByRole('button', { name: 'Remove store from favorites' }),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('heart-filled')).toBeOnTheScreen();
  });

  it('flips the heart back when the write fails, and says nothing was added', async () => {
    await renderStore();
    await gridShown();
    const button = await screen.findByRole('button', { name: 'Add store to favorites' });
    // The press has to wait until the button is enabled.
    await waitFor(() => expect(button).toBeEnabled());
    // The rejection applies to one call only, the write made by the press below.
    const write = jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    fireEvent.press(button);
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith('favorite save failed', expect.any(Error)),
    );
    // The outline is back although the press had flipped the heart, and the missing toast shows
    // that success is announced only after a write that worked.
    expect(await screen.findByTestId('heart-outline')).toBeOnTheScreen();
    expect(screen.queryByText('Store added to favorites')).toBeNull();
    expect(write).toHaveBeenCalledTimes(1);
    expect(await keyValueStore.getItem(`fav_store_${STORE_ID}`)).toBeNull();
  });

  it('writes once while a write is pending, however often the heart is pressed', async () => {
    await renderStore();
    await gridShown();
    const button = await screen.findByRole('button', { name: 'Add store to favorites' });
    await waitFor(() => expect(button).toBeEnabled());
    let finish: () => void = () => {};
    // This write stays pending until `finish` is called, which leaves room for more presses in
    // between.
    const write = jest
      .spyOn(keyValueStore, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.press(button);
    // The pattern matches both names of the button, so these presses do not depend on which state
    // the heart shows during the write.
    fireEvent.press(screen.getByRole('button', { name: /store (to|from) favorites/ }));
    fireEvent.press(screen.getByRole('button', { name: /store (to|from) favorites/ }));
    expect(write).toHaveBeenCalledTimes(1);
    // Resolving inside `act` lets the state updates that follow the write finish before the toast
    // is looked for.
    await act(async () => finish());
    expect(await screen.findByText('Store added to favorites')).toBeOnTheScreen();
  });

  it('without a storeId sends nothing and shows "Store ID missing." with "Retry"', async () => {
    // The spy is set before the render so that it also catches a read made while the screen
    // mounts.
    const read = jest.spyOn(keyValueStore, 'getItem');
    const backend = await renderStore({ params: { storeName: 'Corner Shop' } });
    expect(await screen.findByText('Store ID missing.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retrying cannot supply an id, so the same message returns and still no list is requested.
    expect(await screen.findByText('Store ID missing.')).toBeOnTheScreen();
    expect(listRequests(backend)).toEqual([]);
    // Reads of other keys are allowed; what must not happen is a favourite looked up without a
    // store.
    expect(read.mock.calls.filter(([key]) => key.startsWith('fav_store_'))).toEqual([]);
  });

  // The id becomes part of request paths and of the favourite's key, so a value that is not
  // exactly one whole id is handled like a missing one. A repeated query key counts too, even
  // though both of its entries are valid.
  it.each([
    ['a parent path', '..'],
    ['a dot', '.'],
    ['a path to another record', '../users/me'],
    ['a short text', 's1'],
    ['an empty text', ''],
    ['a repeated query key', [STORE_ID, STORE_ID]],
    ['an id with one digit too many', `${STORE_ID}0`],
  ])('with %s as the storeId asks nothing and says "Store ID missing."', async (_case, storeId) => {
    const read = jest.spyOn(keyValueStore, 'getItem');
    // Both lists have content ready, so a request that slipped through would have something to
    // show.
    const backend = await renderStore({
      params: { storeId, storeName: 'Odd Shop' },
      products: [product(1)],
      specials: [special(2)],
    });
    expect(await screen.findByText('Store ID missing.')).toBeOnTheScreen();
    expect(listRequests(backend)).toEqual([]);
    expect(read.mock.calls.filter(([key]) => key.startsWith('fav_store_'))).toEqual([]);
  });

  it('asks for the lists of a backend id given in capitals, with spaces around it', async () => {
    // The surrounding spaces are trimmed before the id is checked, but its capitals reach the
    // paths unchanged.
    const id = 'ABCDEF0123456789ABCDEF01';
    const backend = await renderStore({ params: { storeId: ` ${id} ` } });
    await gridShown();
    expect(listRequests(backend).map((r) => r.path)).toEqual([
      `/stores/${id}/products`,
      `/specials/store/${id}/active`,
    ]);
  });

  it('drops later-page records without any id, and keeps the held ones', async () => {
    // Builds its own backend instead of using `renderStore`, because here page 2 of the products
    // must differ from page 1.
    const backend = createTestBackend();
    backend.get('/stores/:id/products', ({ params }) =>
      Number(params.page) === 1
        ? page([product(1)], 1, 2)
        : page([{ name: 'Item 77', price: 5 }, product(2)], 2, 2),
    );
    backend.get('/specials/store/:id/active', page([]));
    await renderScreen(StoreDetailsScreen, {
      name: 'StoreDetails',
      params: { storeId: STORE_ID, storeName: 'Corner Shop' },
      backend,
    });
    await gridShown();
    const grid = screen.getByTestId('store-grid');
    // The list works out its end from sizes, so they are supplied by hand: an offset of 200 plus a
    // visible height of 800 reaches the content height of 1000, and the next page is requested.
    fireEvent(grid, 'contentSizeChange', 400, 1000);
    fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y: 200 },
        contentSize: { width: 400, height: 1000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    // Item 77 has neither `_id` nor `id` and is left out, while Item 2 from the same page joins
    // the held Item 1.
    await waitFor(() => expect(cardNames()).toEqual(['Item 1', 'Item 2']));
    expect(backend.calls(`/stores/${STORE_ID}/products`).map((r) => r.params.page)).toEqual([1, 2]);
  });
});
