/*
 * Drives the product list screen end to end against a fake backend that serves prepared pages of
 * products and specials. A test usually hands its pages to `renderList`, waits for the grid, acts
 * through presses, text changes or scroll events, and then reads the card names on screen and the
 * requests the backend recorded. Replies that a test must hold back are promises whose resolver is
 * kept in a local `release` variable. Pages have to be registered before rendering, because the
 * screen asks for both lists as it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { inspect } from 'util';

import type { FakeReply } from '@/test-utils/fake-backend';
import {
  createTestBackend,
  currentRoute,
  renderScreen,
  TEST_TOKEN,
  testUser,
} from '@/test-utils/render';
import {
  cardLabels,
  cardOf,
  hex,
  page,
  quietConsole,
  scrollToEnd,
  servePages,
  waitForList,
  type Pages,
  type Rec,
} from '@/test-utils/list-screens';

import { ProductListScreen } from './ProductListScreen';

/**
 * Builds a product record whose ids, name and prices all follow from `n`: `product(3)` is "Product
 * 3" at price 30. `fields` is spread last, so a test can override any default, but overriding
 * `price` leaves `finalPrice` at `10 * n` unless that is given too.
 */
function product(n: number, fields: Rec = {}): Rec {
  return {
    _id: hex(n),
    id: hex(n),
    name: `Product ${n}`,
    description: `About product ${n}`,
    price: 10 * n,
    finalPrice: 10 * n,
    category: 'Grocery',
    storeId: hex(900),
    storeName: 'Corner Shop',
    ...fields,
  };
}

/**
 * Wraps a product in a 10% special. Its own id starts from 5000, apart from the small product
 * numbers used here, while `productId` ties it to the product so the two can share a cell. A price
 * of 100 gives a `finalPrice` of 90.
 */
function special(n: number, of: Rec, fields: Rec = {}): Rec {
  return {
    _id: hex(5000 + n),
    id: hex(5000 + n),
    product: of,
    productId: of.id,
    discountType: 'percentage',
    discountValue: 10,
    originalPrice: of.price,
    finalPrice: Number(of.price) * 0.9,
    ...fields,
  };
}

/**
 * Whatever a test omits falls back to one empty page per list, no route parameters and nobody
 * signed in.
 */
interface Setup {
  products?: Pages;
  specials?: Pages;
  params?: Rec;
  signedIn?: boolean;
}

/**
 * Registers both lists, renders the screen and returns the backend, so that a test can count
 * requests and read their parameters afterwards.
 */
async function renderList({
  products = [page([])],
  specials = [page([])],
  params,
  signedIn,
}: Setup = {}) {
  const backend = createTestBackend();
  servePages(backend, '/products', products);
  servePages(backend, '/specials/active', specials);
  await renderScreen(ProductListScreen, {
    name: 'ProductList',
    params,
    backend,
    signedInAs: signedIn ? testUser() : null,
  });
  return backend;
}

/**
 * Names of the cards in screen order. The patterns are anchored, so a record named anything else
 * stays out of the result; "Changed" is listed so that a later page overwriting a held product
 * would show up.
 */
const cardNames = () => cardLabels(/^Product \d+$|^Nameless$|^Changed$/);

const gridShown = () => waitForList('product-grid');

const reachEnd = () => scrollToEnd('product-grid');

// One test below asserts on `console.log`, which only works while that function is a mock.
quietConsole('log', 'error');

describe('ProductListScreen', () => {
  // A product and a special that points at it must not appear as two cards.
  it('shows a product and its special as one cell, the special', async () => {
    // The round price makes the discount easy to follow: 100 × 0.9 is shown as "R 90.00", next to
    // the original "R 100.00".
    const milk = product(1, { price: 100, finalPrice: 100 });
    await renderList({
      products: [page([milk, product(2)])],
      specials: [page([special(1, milk)])],
    });
    await gridShown();
    // The special took the product's cell and arrived after the other product.
    expect(cardNames()).toEqual(['Product 2', 'Product 1']);
    const cell = cardOf('Product 1');
    expect(within(cell).getByText('R 90.00')).toBeOnTheScreen();
    expect(within(cell).getByText('R 100.00')).toBeOnTheScreen();
    expect(within(cell).getByText('10% OFF')).toBeOnTheScreen();
  });

  // First pages go through a stricter mapper than later ones, so a record without `id` is dropped
  // here even though it has `_id`.
  it('leaves out first-page products known only by _id', async () => {
    // The rest pattern removes `id` and keeps every other field, `_id` included.
    const { id: _dropped, ...ghost } = product(3, { name: 'Product 3' });
    await renderList({ products: [page([product(1), ghost])] });
    await gridShown();
    expect(cardNames()).toEqual(['Product 1']);
  });

  // Product 2 comes back on the second page under another name. The held version must stay, and
  // the record stripped of both ids must still be added.
  it('adds later pages without repeating held ids, and keeps records without any id', async () => {
    const { id: _a, _id: _b, ...nameless } = product(9, { name: 'Nameless' });
    // Starts as a no-op and is replaced once the backend is asked for page 2. Until it is called
    // that request stays open, which keeps the loading footer on screen long enough to be checked.
    let release: () => void = () => {};
    const secondPage = () =>
      new Promise<FakeReply>((resolve) => {
        release = () =>
          resolve(page([product(2, { name: 'Changed' }), product(3), nameless], 2, 2));
      });
    const backend = await renderList({
      products: [page([product(1), product(2)], 1, 2), secondPage],
    });
    await gridShown();
    reachEnd();
    expect(await screen.findByText('Loading more products...')).toBeOnTheScreen();
    // Resolving inside `act` lets the state updates that follow the reply settle before the next
    // check.
    await act(async () => release());
    await waitFor(() =>
      expect(cardNames()).toEqual(['Product 1', 'Product 2', 'Product 3', 'Nameless']),
    );
    expect(screen.queryByText('Loading more products...')).toBeNull();
    // Exactly one request for each page shows that the end-of-list event did not restart from page
    // 1.
    expect(backend.calls('/products').map((r) => r.params.page)).toEqual([1, 2]);
  });

  // Both lists report page 1 of 1, so the end-of-list events must lead to no request at all.
  it('asks for nothing more once both lists are at their last page', async () => {
    const backend = await renderList({ products: [page([product(1)], 1, 1)] });
    await gridShown();
    reachEnd();
    reachEnd();
    // An empty async `act` flushes pending promises, giving an unwanted request the chance to go
    // out before the calls are counted.
    await act(async () => {});
    // Proves that the handler really ran; without this, the counts below would also hold if the
    // scroll event had never reached the list.
    expect(console.log).toHaveBeenCalledWith('[Screen] onEndReached fired', expect.anything());
    expect(backend.calls('/products')).toHaveLength(1);
    expect(backend.calls('/specials/active')).toHaveLength(1);
  });

  // Products end at page 1 of 1 and specials at 1 of 2, so one end-of-list event must skip the
  // products and fetch specials page 2.
  it('pages the specials after the products, and only the list that has more', async () => {
    const backend = await renderList({
      products: [page([product(1)], 1, 1)],
      specials: [page([special(1, product(1))], 1, 2), page([special(2, product(2))], 2, 2)],
    });
    await gridShown();
    reachEnd();
    await waitFor(() => expect(cardNames()).toEqual(['Product 1', 'Product 2']));
    expect(backend.calls('/products')).toHaveLength(1);
    // The limit of 12 belongs to the specials source and must stay the same from page to page, or
    // the pages would no longer line up.
    expect(backend.calls('/specials/active').map((r) => [r.params.page, r.params.limit])).toEqual([
      [1, 12],
      [2, 12],
    ]);
  });

  // Both lists have a second page. Products page 2 is held open while more end-of-list events
  // arrive.
  it('starts no second pass while one runs, and asks for the specials only after the products', async () => {
    let release: () => void = () => {};
    const backend = await renderList({
      products: [
        page([product(1)], 1, 2),
        () =>
          new Promise<FakeReply>((resolve) => {
            release = () => resolve(page([product(2)], 2, 2));
          }),
      ],
      specials: [page([special(3, product(3))], 1, 2), page([special(4, product(4))], 2, 2)],
    });
    await gridShown();
    reachEnd();
    await screen.findByText('Loading more products...');
    // These two events fall inside the running pass and must be ignored, not queued.
    reachEnd();
    reachEnd();
    await act(async () => {});
    expect(backend.calls('/products').map((r) => r.params.page)).toEqual([1, 2]);
    // Specials page 2 has to wait for the products reply, so only the first page has been
    // requested so far.
    expect(backend.calls('/specials/active').map((r) => r.params.page)).toEqual([1]);

    await act(async () => release());
    // Cards stand in arrival order: the first pages brought 1 and 3, then products page 2 brought
    // 2 and specials page 2 brought 4.
    await waitFor(() =>
      expect(cardNames()).toEqual(['Product 1', 'Product 3', 'Product 2', 'Product 4']),
    );
    expect(backend.calls('/products').map((r) => r.params.page)).toEqual([1, 2]);
    // Specials page 2 went out without another end-of-list event: the same pass carried on once
    // the products were in.
    expect(backend.calls('/specials/active').map((r) => r.params.page)).toEqual([1, 2]);
  });

  // A failure must neither lose the held cards nor move the page counter on.
  it('tells of a failed later page and asks for the same page at the next end of the list', async () => {
    // Read each time the backend is asked, so clearing it later turns the same page from a 500
    // into a normal reply.
    let fail = true;
    const backend = await renderList({
      products: [
        page([product(1)], 1, 2),
        () => (fail ? { status: 500, data: { message: 'boom' } } : page([product(2)], 2, 2)),
      ],
    });
    await gridShown();
    reachEnd();
    expect(await screen.findByText('Failed to load more products.')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['Product 1']);
    fail = false;
    // Leaves real timers and promises a few milliseconds to run between the failure and the next
    // end-of-list event.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    reachEnd();
    await waitFor(() => expect(cardNames()).toEqual(['Product 1', 'Product 2']));
    // Page 2 appears twice: the failed attempt did not count as loaded.
    expect(backend.calls('/products').map((r) => r.params.page)).toEqual([1, 2, 2]);
  });

  // Request errors can carry the request's own headers, so logging such an error whole could print
  // the token.
  it('logs a failed later page without the bearer token of the signed-in customer', async () => {
    const lines: string[] = [];
    // Turns each console call into one line of text, so that a token nested inside an object can
    // be found by a plain substring search.
    const keep = (...args: unknown[]) => {
      // As a console shows it: nested objects opened deep enough to reach request headers.
      lines.push(args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 8 }))).join(' '));
    };
    // Captures three levels, so the token is looked for in warnings and errors as well as in plain
    // logs.
    const spies = (['log', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(keep),
    );
    const backend = await renderList({
      products: [page([product(1)], 1, 2), { status: 500, data: { message: 'boom' } }],
      signedIn: true,
    });
    await gridShown();
    reachEnd();
    expect(await screen.findByText('Failed to load more products.')).toBeOnTheScreen();
    // Confirms that the failing request did carry the token; otherwise its absence from the logs
    // would prove nothing.
    expect(backend.calls('/products')[1].headers.Authorization).toBe(`Bearer ${TEST_TOKEN}`);
    // Confirms likewise that the failure was logged and that the capture works.
    expect(lines.some((l) => l.includes('boom'))).toBe(true);
    // Comparing the filtered lines with an empty array makes a failing run print the offending
    // lines.
    expect(lines.filter((l) => l.includes(TEST_TOKEN))).toEqual([]);
    spies.forEach((spy) => spy.mockRestore());
  });

  // Seven items pair up as 1–2, 3–4, 5–6 and 7 alone, whose second slot is a blank view without a
  // button.
  it('lays seven items out in four rows, the last with one card', async () => {
    await renderList({
      products: [page([1, 2, 3, 4, 5, 6, 7].map((n) => product(n)))],
    });
    await gridShown();
    const rows = screen.getAllByTestId('grid-row');
    expect(rows).toHaveLength(4);
    // The name pattern counts the cards themselves and passes over the "Add to cart" buttons
    // inside them.
    expect(within(rows[3]).getAllByRole('button', { name: /^Product/ })).toHaveLength(1);
    expect(within(rows[3]).getByRole('button', { name: 'Product 7' })).toBeOnTheScreen();
  });

  // With final prices 30, 10 and 20, ascending order is 2, 3, 1 and descending is 1, 3, 2. The
  // third press returns to arrival order.
  it('cycles the sort with its labels and toasts, ordering by price', async () => {
    await renderList({
      products: [
        page([
          product(1, { finalPrice: 30 }),
          product(2, { finalPrice: 10 }),
          product(3, { finalPrice: 20 }),
        ]),
      ],
    });
    await gridShown();
    expect(cardNames()).toEqual(['Product 1', 'Product 2', 'Product 3']);
    // Each step holds the toast after the press, the button's new label and the resulting card
    // order.
    const steps: [string, string, string[]][] = [
      ['Sort: Price: Low → High', '↑ High Price', ['Product 2', 'Product 3', 'Product 1']],
      ['Sort: Price: High → Low', '↓Low Price', ['Product 1', 'Product 3', 'Product 2']],
      ['Sort: Default', 'Sort', ['Product 1', 'Product 2', 'Product 3']],
    ];
    let label = 'Sort';
    for (const [toast, nextLabel, order] of steps) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(await screen.findByText(toast)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: nextLabel })).toBeOnTheScreen();
      expect(cardNames()).toEqual(order);
      // The button is found by its label, which changes with each press, so the next round needs
      // the new one.
      label = nextLabel;
    }
  });

  // The category is already part of the first request. One call per list shows that applying the
  // route category in the effect does not trigger a second load.
  it('opens on the route category with a toast, asking both lists for it', async () => {
    const backend = await renderList({
      params: { category: 'Dairy' },
      products: [page([product(1, { category: 'Dairy' }), product(2, { category: 'Dairy Free' })])],
    });
    expect(await screen.findByText('Showing Dairy')).toBeOnTheScreen();
    await gridShown();
    for (const path of ['/products', '/specials/active']) {
      expect(backend.calls(path).map((r) => r.params.category)).toEqual(['Dairy']);
    }
    // The chips come from the held products, so "Dairy Free" gets one although its card is
    // filtered out. Lower-case "all" is the chip; the list tab "All" does not match.
    expect(screen.getAllByRole('tab', { name: /^(all|Dairy|Dairy Free)$/ })).toHaveLength(3);
    expect(screen.getByRole('tab', { name: 'Dairy', selected: true })).toBeOnTheScreen();
    // Categories must match exactly: "Dairy Free" is not "Dairy".
    expect(cardNames()).toEqual(['Product 1']);
  });

  // A repeated query key arrives as an array. Neither value may be picked, so the field stays
  // empty and the requests carry no search and no category.
  it('takes a search and category repeated in a link as absent', async () => {
    const backend = await renderList({
      params: { searchQuery: ['milk', 'bread'], category: ['Dairy', 'Bakery'] },
    });
    await waitFor(() => expect(backend.calls('/products').length).toBeGreaterThan(0));
    expect(screen.getByPlaceholderText('Search products...')).toHaveDisplayValue('');
    const first = backend.calls('/products')[0].params;
    expect(first.search).toBeUndefined();
    expect(first.category).toBeUndefined();
  });

  // The route text skips the typing delay: it is in the very first request of both lists.
  it('opens with the route search text in the field and in the first requests', async () => {
    const backend = await renderList({ params: { searchQuery: 'milk' } });
    await waitFor(() =>
      expect(screen.getByPlaceholderText('Search products...')).toHaveDisplayValue('milk'),
    );
    expect(backend.calls('/products')[0].params).toMatchObject({
      page: 1,
      limit: 20,
      search: 'milk',
    });
    expect(backend.calls('/specials/active')[0].params).toMatchObject({
      page: 1,
      limit: 12,
      search: 'milk',
    });
  });

  // Each row gives a label for the test title, whether a customer is signed in, and the
  // coordinates expected in the request.
  it.each([
    ['without a location', false, {}],
    ['with the signed-in customer location', true, { latitude: -33.9249, longitude: 18.4241 }],
  ])('sends coordinates only %s', async (_label, signedIn, coords) => {
    const backend = await renderList({ signedIn });
    await gridShown();
    // Takes the latest request, since a location that becomes known after the first one causes a
    // reload.
    const params = backend.calls('/products').at(-1)!.params;
    // For the row without a location `coords` is empty, so this expects `undefined`.
    expect(params.latitude).toBe((coords as Rec).latitude);
    expect(params.longitude).toBe((coords as Rec).longitude);
  });

  // Lost to the network instead, the screen offers Retry (offline-lists.test.tsx).
  it('shows "No products found" when the backend fails both first pages', async () => {
    // Two different failures, one with a JSON body and one with HTML, must both end in the empty
    // grid.
    await renderList({
      products: [{ status: 500, data: { message: 'down' } }],
      specials: [{ status: 503, data: '<html>Unavailable</html>' }],
    });
    expect(await screen.findByText('No products found')).toBeOnTheScreen();
    // The first-page failures are absorbed, so the screen draws its empty list and not the error
    // view.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // One list failing must not hide what the other delivered.
  it('shows the other list when one first page fails', async () => {
    await renderList({
      products: [{ status: 500, data: {} }],
      specials: [page([special(1, product(4))])],
    });
    await gridShown();
    expect(cardNames()).toEqual(['Product 4']);
  });

  it('keeps only specials on the Specials tab', async () => {
    await renderList({
      products: [page([product(1), product(2)])],
      specials: [page([special(3, product(3))])],
    });
    await gridShown();
    expect(screen.getByRole('heading', { name: 'Products' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Specials' }));
    // Checked without waiting, because the tab only filters items already held and sends no
    // request.
    expect(cardNames()).toEqual(['Product 3']);
    expect(screen.getByRole('heading', { name: 'Specials' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Categories' }));
    // The Categories tab applies no filter of its own, so all three cards return.
    expect(cardNames()).toEqual(['Product 1', 'Product 2', 'Product 3']);
  });

  // A chip does two things: it filters the held items and becomes part of the query, which starts
  // a reload.
  it('filters by a chip and reloads for that category', async () => {
    const backend = await renderList({
      products: [page([product(1, { category: 'Hot Bread' }), product(2)])],
    });
    await gridShown();
    fireEvent.press(screen.getByRole('tab', { name: 'Hot Bread' }));
    await waitFor(() =>
      expect(backend.calls('/products').at(-1)!.params.category).toBe('Hot Bread'),
    );
    // The loading skeleton replaces the grid during a reload, so the grid has to be awaited again.
    await gridShown();
    expect(cardNames()).toEqual(['Product 1']);
    // Category and list tab are separate choices; picking a chip leaves the tab on "All".
    expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeOnTheScreen();
  });

  // Eleven categories are enough to bring up the "More" button that opens the sheet.
  it('picks a category from the sheet when there are more than ten', async () => {
    const many = Array.from({ length: 11 }, (_, i) =>
      product(i + 1, { category: `Aisle ${i + 1}` }),
    );
    const backend = await renderList({ products: [page(many)] });
    await gridShown();
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    // The filter ignores case and matches inside the name: "LE 11" finds "Aisle 11" but not "Aisle
    // 1".
    fireEvent.changeText(screen.getByPlaceholderText('Search categories...'), 'LE 11');
    expect(screen.queryByRole('button', { name: 'Aisle 1' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Aisle 11' }));
    await waitFor(() =>
      expect(backend.calls('/products').at(-1)!.params.category).toBe('Aisle 11'),
    );
    await gridShown();
    // Choosing a category also closes the sheet, taking its filter field with it.
    expect(screen.queryByPlaceholderText('Search categories...')).toBeNull();
  });

  it('opens the detail of a tapped card', async () => {
    const milk = product(1);
    await renderList({ products: [page([product(2)])], specials: [page([special(1, milk)])] });
    await gridShown();
    fireEvent.press(screen.getByRole('button', { name: 'Product 1' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProductDetail'));
    // The route gets the id of the product, while the record passed along is the special itself,
    // whose id is 5000 + 1.
    expect(currentRoute()?.params).toMatchObject({
      productId: hex(1),
      product: { _id: hex(5001) },
    });
  });

  // The bar depends on both the measured header height and the scroll direction, so the test
  // supplies a layout first and then a series of offsets.
  it('shows the bar when scrolling back up below the header, with its tab toasts', async () => {
    await renderList({ products: [page([product(1), product(2), product(3)])] });
    await gridShown();
    const grid = screen.getByTestId('product-grid');
    // The test renderer does no layout. The event is fired on a tab and handled by the surrounding
    // block that measures the header, here 120 high.
    fireEvent(screen.getByRole('tab', { name: 'Specials' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 120 } },
    });
    const scrollTo = (y: number) =>
      fireEvent.scroll(grid, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 5000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    // From 600 to 596 the list moves up by only 4, which is too little to bring the bar out; the
    // further move to 590 does.
    scrollTo(600);
    scrollTo(596);
    expect(screen.queryByTestId('sticky-overlay')).toBeNull();
    scrollTo(590);
    const bar = await screen.findByTestId('sticky-overlay');
    fireEvent.press(within(bar).getByRole('tab', { name: 'Specials' }));
    expect(await screen.findByText('Showing Specials')).toBeOnTheScreen();
    // The header's tabs and the bar's tabs read the same state, so both copies of "Specials" are
    // selected.
    expect(screen.getAllByRole('tab', { name: 'Specials', selected: true })).toHaveLength(2);
    // Scrolling down again, from 590 to 596, hides the bar.
    scrollTo(596);
    await waitFor(() => expect(screen.queryByTestId('sticky-overlay')).toBeNull());
  });

  it('reloads 600 ms after typing stops, the wait starting again with each change', async () => {
    // Switched on before rendering, so that the timers the screen starts are under the test's
    // control.
    jest.useFakeTimers();
    const backend = await renderList({ products: [page([product(1, { name: 'Product 1' })])] });
    await waitFor(() =>
      expect(screen.getByPlaceholderText('Search products...')).toBeOnTheScreen(),
    );
    const field = screen.getByPlaceholderText('Search products...');
    const searches = () => backend.calls('/products').map((r) => r.params.search);

    fireEvent.changeText(field, 'mi');
    await act(async () => void jest.advanceTimersByTime(500));
    fireEvent.changeText(field, ' milk ');
    await act(async () => void jest.advanceTimersByTime(500));
    // 1000 ms after the first change but only 500 ms after the second, so the opening request is
    // still the only one.
    expect(searches()).toEqual([undefined]);
    await act(async () => void jest.advanceTimersByTime(100));
    // The last 100 ms complete the 600. The request carries the trimmed text, while the field
    // keeps the spaces as typed.
    await waitFor(() => expect(searches()).toEqual([undefined, 'milk']));
    await waitFor(() =>
      expect(screen.getByPlaceholderText('Search products...')).toHaveDisplayValue(' milk '),
    );
  });

  it('drops a late answer of a reload that a newer one replaced', async () => {
    let releaseFirst: () => void = () => {};
    const backend = createTestBackend();
    backend.get('/specials/active', page([]));
    // The reply depends on the query: the request without coordinates hangs until released, and
    // the one with coordinates is answered at once.
    backend.get('/products', ({ params }) =>
      params.latitude === undefined
        ? new Promise<FakeReply>((resolve) => {
            releaseFirst = () => resolve(page([product(1)]));
          })
        : page([product(2)]),
    );
    // The saved location arrives after the first requests went out, and reloads.
    await renderScreen(ProductListScreen, {
      name: 'ProductList',
      backend,
      storage: {
        lastLocation: JSON.stringify({
          latitude: -33.93,
          longitude: 18.86,
          address: 'Dorp Street',
        }),
      },
    });
    await waitFor(() => expect(cardNames()).toEqual(['Product 2']));
    expect(backend.calls('/products').map((r) => r.params.latitude)).toEqual([undefined, -33.93]);
    // The older request now answers last. Its product must not replace the result of the newer
    // one.
    await act(async () => releaseFirst());
    await act(async () => {});
    expect(cardNames()).toEqual(['Product 2']);
  });

  // Counts component renders to make sure that a cart change does not redraw the cards or the
  // other buttons.
  it('redraws only the add button that changed when an item goes into the cart', async () => {
    process.env.EXPO_PUBLIC_RENDER_COUNTS = '1';
    const holder = globalThis as { __ZUNDRA_RENDER_COUNTS__?: Record<string, number> };
    try {
      await renderList({ products: [page([1, 2, 3, 4, 5, 6].map((n) => product(n)))] });
      await gridShown();
      // Emptied after the grid is up, so that only renders caused by the press are counted.
      holder.__ZUNDRA_RENDER_COUNTS__ = {};
      fireEvent.press(within(cardOf('Product 3')).getByRole('button', { name: 'Add to cart' }));
      expect(await screen.findByText('Product 3 added to cart!')).toBeOnTheScreen();
      expect(within(cardOf('Product 3')).getByTestId('cart-count-badge')).toHaveTextContent('1');
      expect(holder.__ZUNDRA_RENDER_COUNTS__).toEqual({ AddToCartButton: 1 });
    } finally {
      // Both are process-wide, so they are removed even when a check fails, or later tests would
      // run with counting on.
      delete process.env.EXPO_PUBLIC_RENDER_COUNTS;
      delete holder.__ZUNDRA_RENDER_COUNTS__;
    }
  });
});
