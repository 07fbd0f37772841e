/*
 * Renders the specials screen against a fake backend and checks both what a customer sees and
 * which requests went out. A test hands over the pages to serve, waits for the grid, then presses,
 * types or scrolls and reads the card names back in screen order. The backend created for each
 * render is the state a test shares with its checks, as its recorded calls show the paging, search
 * and category sent. Waiting for the grid comes before scrolling, because a skeleton stands in its
 * place while the first page loads. Tests of debounced typing switch to fake timers before they
 * render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createTestBackend, currentRoute, renderScreen, testUser } from '@/test-utils/render';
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

import { SpecialsListScreen } from './SpecialsListScreen';

/** A special of product n (its cell is named "Special n"), 10% off R 100 unless changed. */
function special(n: number, fields: Rec = {}, productFields: Rec = {}): Rec {
  // End dates rise by a day with n (special 1 ends on 2 January 2030, special 2 on 3 January), so
  // the default soonest-first order is the numeric one. Both spreads come last in their object, so
  // a field passed as undefined really replaces the default.
  return {
    _id: hex(50000 + n),
    id: hex(50000 + n),
    product: {
      _id: hex(n),
      id: hex(n),
      name: `Special ${n}`,
      description: `About ${n}`,
      price: 100,
      category: 'Grocery',
      ...productFields,
    },
    store: { _id: hex(900), id: hex(900), storeName: 'Corner Shop' },
    discountType: 'percentage',
    discountValue: 10,
    finalPrice: 90,
    endDate: new Date(Date.UTC(2030, 0, 1 + n)).toISOString(),
    ...fields,
  };
}

/**
 * The pages have to be in place before the render, because the screen asks for page 1 as soon as
 * it opens. The customer is signed out unless `signedIn` is set, and the backend is returned so
 * that a test can inspect its calls.
 */
async function renderSpecials(pages: Pages, opts: { signedIn?: boolean; params?: Rec } = {}) {
  const backend = createTestBackend();
  servePages(backend, '/specials/active', pages);
  await renderScreen(SpecialsListScreen, {
    name: 'SpecialsList',
    params: opts.params,
    backend,
    signedInAs: opts.signedIn ? testUser() : null,
  });
  return backend;
}

/**
 * The anchored pattern accepts "Special 12" but not the word "Specials" on the tab and the
 * heading.
 */
const cardNames = () => cardLabels(/^Special \d+$/);

const gridShown = () => waitForList('specials-grid');

const reachEnd = () => scrollToEnd('specials-grid');

/**
 * The label is the one the button shows now, which names the current mode and not the next:
 * pressing "Sort" leaves the ending-soon order for the discount order.
 */
async function pressSort(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

// The failure tests assert on `console.error` and `console.warn`, and Jest accepts such assertions
// on mocked functions only.
quietConsole('error', 'warn');

describe('SpecialsListScreen', () => {
  it('keeps the first of two specials of one product, on the first page and on later ones', async () => {
    // Three kinds of repeat are served: special 1 twice within page 1, special 2 again on page 2
    // after page 1 brought it, and special 3 twice within page 2. Each repeat has a special id of
    // its own, so the product id is what ties it to the first.
    const backend = await renderSpecials([
      page([special(1), special(2), special(1, { _id: hex(7), id: hex(7), finalPrice: 10 })], 1, 2),
      page(
        [
          special(2, { _id: hex(8), id: hex(8), finalPrice: 11 }),
          special(3),
          special(3, { _id: hex(9), id: hex(9), finalPrice: 12 }),
        ],
        2,
        2,
      ),
    ]);
    await gridShown();
    expect(cardNames()).toEqual(['Special 1', 'Special 2']);
    reachEnd();
    await waitFor(() => expect(cardNames()).toEqual(['Special 1', 'Special 2', 'Special 3']));
    // Every cell is the first special that came for its product.
    for (const name of ['Special 1', 'Special 2', 'Special 3']) {
      expect(within(cardOf(name)).getByText('R 90.00')).toBeOnTheScreen();
    }
    expect(backend.calls('/specials/active').map((r) => r.params.page)).toEqual([1, 2]);
  });

  it('sorts "highestDiscount" by the bare number, 50 before 20 across discount types', async () => {
    // Special 2 takes R 50 off and the others 20 percent. The order compares 50 with 20 and
    // ignores the unit, and the tie between 1 and 3 falls back to arrival.
    await renderSpecials([
      page([
        special(1, { discountType: 'percentage', discountValue: 20, finalPrice: 80 }),
        special(2, { discountType: 'amount', discountValue: 50, finalPrice: 50 }),
        special(3, { discountType: 'percentage', discountValue: 20, finalPrice: 80 }),
      ]),
    ]);
    await gridShown();
    await pressSort('Sort');
    expect(await screen.findByText('Sort: highestDiscount')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Discount' })).toBeOnTheScreen();
    expect(cardNames()).toEqual(['Special 2', 'Special 1', 'Special 3']);
    // The button was relabelled by the first press, so the second press has to look for
    // "Discount". A third press closes the cycle and brings "Sort" back.
    await pressSort('Discount');
    expect(await screen.findByText('Sort: nearest')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['Special 1', 'Special 2', 'Special 3']);
    await pressSort('Nearest');
    expect(await screen.findByText('Sort: endingSoon')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sort' })).toBeOnTheScreen();
  });

  it('puts specials ending soonest first, undated and unparsable ends last, equal ends in arrival order', async () => {
    const end = '2030-05-01T10:00:00.000Z';
    // No sort is pressed, as soonest-ending is the starting mode. Special 4 ends in April, ahead
    // of 3 and 5 in May; 5 carries its end in `specialEndDate` and ties with 3. The ends of 1, 2
    // and 6 all count as missing, which leaves those three in arrival order.
    await renderSpecials([
      page([
        special(1, { endDate: null }),
        special(2, { endDate: 'not a date' }),
        special(3, { endDate: end }),
        special(4, { endDate: '2030-04-01T10:00:00.000Z' }),
        special(5, { endDate: undefined, specialEndDate: end }),
        special(6, { endDate: '' }),
      ]),
    ]);
    await gridShown();
    expect(cardNames()).toEqual([
      'Special 4',
      'Special 3',
      'Special 5',
      'Special 1',
      'Special 2',
      'Special 6',
    ]);
  });

  // Each row gives the price shown, the price struck through (null for none) and the changed
  // fields. The unchanged fields matter too: a `finalPrice` of 95 meets the default 10% off R 100,
  // and the discount wins with R 90.00.
  it.each([
    ['a lower special price', 'R 80.00', 'R 100.00', { finalPrice: 80, discountValue: 0 }],
    [
      'a finalPrice of 0 beside 20% off',
      'R 80.00',
      'R 100.00',
      { finalPrice: 0, discountValue: 20 },
    ],
    ['a finalPrice that the discount contradicts', 'R 90.00', 'R 100.00', { finalPrice: 95 }],
    ['an equal price', 'R 100.00', null, { finalPrice: 100, discountValue: 0 }],
    ['no finalPrice, 25% off', 'R 75.00', 'R 100.00', { finalPrice: undefined, discountValue: 25 }],
    [
      'no finalPrice, R 30 off',
      'R 70.00',
      'R 100.00',
      { finalPrice: undefined, discountType: 'amount', discountValue: 30 },
    ],
    [
      'no finalPrice and no discount',
      'R 100.00',
      null,
      { finalPrice: undefined, discountValue: 0 },
    ],
  ])('with %s shows %s, struck through %s', async (_label, now, before, fields) => {
    await renderSpecials([page([special(1, fields)])]);
    await gridShown();
    const card = cardOf('Special 1');
    expect(within(card).getByText(now)).toBeOnTheScreen();
    expect(within(card).queryByText('R 0.00')).toBeNull();
    if (before) {
      expect(within(card).getByText(before)).toHaveStyle({ textDecorationLine: 'line-through' });
    } else {
      // A single text starting with "R " proves that no second price stands beside the current
      // one.
      expect(within(card).getAllByText(/^R /)).toHaveLength(1);
    }
  });

  it('holds at most 1200 specials from a first page, with its toast', async () => {
    // Specials 1200 to 1203 get a discount of 99 and the rest 10, so the discount order lifts the
    // tail of the list to the top, where its cards are built and can be read.
    const many = Array.from({ length: 1203 }, (_, i) =>
      special(i + 1, { discountValue: i + 1 >= 1200 ? 99 : 10 }),
    );
    await renderSpecials([page(many)]);
    expect(
      await screen.findByText('Received too many specials; showing first results.'),
    ).toBeOnTheScreen();
    await gridShown();
    await pressSort('Sort');
    // 1200 is the last one held; the three after it, with the same discount, are gone.
    await waitFor(() => expect(cardNames()[0]).toBe('Special 1200'));
    // Had 1201 been held, it would tie with 1200 on 99 and come second by arrival.
    expect(cardNames()[1]).not.toMatch(/^Special 120[123]$/);
  });

  it('trims a later page that goes past 1200, with its toast', async () => {
    // Most of the first page has no special id, so the "Specials" tab is short enough to reach
    // its end (the list only reports the end once its last row is built).
    const bare = (n: number) => {
      // The special loses both ids and its product loses `id`, which leaves `specialId` null. The
      // product keeps `_id`, so the cell still has a stable id of its own and counts towards the
      // cap.
      const { _id: _a, id: _b, product, ...rest } = special(n);
      const { id: _c, ...withoutId } = product as Rec;
      return { ...rest, product: withoutId };
    };
    // 1190 bare specials and five with ids make 1195. The second page brings 1196 to 1205, so five
    // of its ten fit under 1200.
    const first = Array.from({ length: 1195 }, (_, i) => (i < 1190 ? bare(i + 1) : special(i + 1)));
    const second = Array.from({ length: 10 }, (_, i) =>
      special(1196 + i, { discountValue: 1196 + i >= 1200 ? 99 : 10 }),
    );
    await renderSpecials([page(first, 1, 2), page(second, 2, 2)]);
    await gridShown();
    fireEvent.press(screen.getByRole('tab', { name: 'Specials' }));
    // The five are 1191 to 1195, the ones that kept their ids.
    await waitFor(() => expect(cardNames()).toHaveLength(5));
    reachEnd();
    expect(await screen.findByText('Too many specials; trimmed results.')).toBeOnTheScreen();
    await pressSort('Sort');
    await waitFor(() => expect(cardNames()[0]).toBe('Special 1200'));
    expect(cardNames()[1]).not.toMatch(/^Special 120\d$/);
  });

  it('shows "Failed to load specials." with "Retry" when the first page fails, and loads again on retry', async () => {
    let fail = true;
    // The page is a function, so `fail` is read at each request and clearing it later changes the
    // next answer.
    const backend = await renderSpecials([
      () => (fail ? { status: 500, data: {} } : page([special(1)])),
    ]);
    expect(await screen.findByText('Failed to load specials.')).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith(
      'SpecialsListScreen loadInitial error',
      expect.anything(),
    );
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cardNames()).toEqual(['Special 1']));
    expect(backend.calls('/specials/active')).toHaveLength(2);
  });

  it('only logs a failed later page, and asks for it again at the next end of the list', async () => {
    let fail = true;
    const backend = await renderSpecials([
      page([special(1)], 1, 2),
      () => (fail ? { status: 500, data: { message: 'down' } } : page([special(2)], 2, 2)),
    ]);
    await gridShown();
    reachEnd();
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith(
        'SpecialsListScreen loadMore error',
        expect.anything(),
      ),
    );
    expect(screen.queryByText(/Failed/)).toBeNull();
    expect(cardNames()).toEqual(['Special 1']);
    // The footer has to go first: while it shows, the failed load still counts as running.
    await waitFor(() => expect(screen.queryByText('Loading more specials...')).toBeNull());
    fail = false;
    // Real timers run in this test, so the short pause inside `act` lets leftover work settle
    // before the end of the list is reported again.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    reachEnd();
    await waitFor(() => expect(cardNames()).toEqual(['Special 1', 'Special 2']));
    // The second 2 shows that a failed page does not advance the page counter.
    expect(backend.calls('/specials/active').map((r) => r.params.page)).toEqual([1, 2, 2]);
  });

  it.each([
    ['a search text', { searchQuery: 'milk' }, 'No specials found for "milk"'],
    ['no search text', undefined, 'No specials found'],
  ])('with %s and nothing found says so', async (_label, params, text) => {
    await renderSpecials([page([])], { params });
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('sends one specials request on opening and one per applied search, nothing else', async () => {
    jest.useFakeTimers();
    const backend = await renderSpecials([page([special(1)])], { signedIn: true });
    await waitFor(() =>
      expect(screen.getByPlaceholderText('Search specials...')).toBeOnTheScreen(),
    );
    // Wishlist traffic of the signed-in customer is set aside, so the count covers what the list
    // itself sends.
    const others = () => backend.requests.filter((r) => r.path !== '/wishlist');
    expect(others().map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', '/specials/active', { page: 1, limit: 12, latitude: -33.9249, longitude: 18.4241 }],
    ]);
    // After 300 ms " mil" has not been applied yet, and the next keystrokes replace it. The one
    // further request therefore carries "milk", with the spaces trimmed.
    fireEvent.changeText(screen.getByPlaceholderText('Search specials...'), ' mil');
    await act(async () => void jest.advanceTimersByTime(300));
    fireEvent.changeText(screen.getByPlaceholderText('Search specials...'), ' milk ');
    await act(async () => void jest.advanceTimersByTime(600));
    await waitFor(() => expect(others()).toHaveLength(2));
    expect(others()[1].params).toEqual({
      page: 1,
      limit: 12,
      latitude: -33.9249,
      longitude: 18.4241,
      search: 'milk',
    });
  });

  it('pages the new search when it starts while a later page of the old one is on its way', async () => {
    jest.useFakeTimers();
    // Replaced by the handler once page 2 of the old search is requested; calling it then lets
    // that held answer through.
    let releaseOld: () => void = () => {};
    const backend = createTestBackend();
    backend.get('/specials/active', ({ params }) => {
      const searched = params.search === 'milk';
      // Every special mentions milk, so a local text match cannot be what keeps Special 2 off the
      // screen at the end.
      const milk = { description: 'Fresh milk' };
      if (Number(params.page) === 1) return page([special(searched ? 11 : 1, {}, milk)], 1, 2);
      if (searched) return page([special(12, {}, milk)], 2, 2);
      return new Promise((resolve) => {
        releaseOld = () => resolve(page([special(2, {}, milk)], 2, 2));
      });
    });
    await renderScreen(SpecialsListScreen, { name: 'SpecialsList', backend });
    await gridShown();
    reachEnd();
    expect(await screen.findByText('Loading more specials...')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByPlaceholderText('Search specials...'), 'milk');
    await act(async () => void jest.advanceTimersByTime(600));
    await waitFor(() => expect(cardNames()).toEqual(['Special 11']));
    // The old request is still unanswered here, so the footer must follow the new search and not
    // the pending promise.
    expect(screen.queryByText('Loading more specials...')).toBeNull();

    reachEnd();
    await waitFor(() => expect(cardNames()).toEqual(['Special 11', 'Special 12']));
    const pages = backend.calls('/specials/active').map((r) => [r.params.page, r.params.search]);
    expect(pages).toEqual([
      [1, undefined],
      [2, undefined],
      [1, 'milk'],
      [2, 'milk'],
    ]);

    // The old search's page, answering at last, adds nothing to the new one.
    await act(async () => releaseOld());
    // A second empty `act` gives promise callbacks queued by the late answer another turn before
    // the check.
    await act(async () => {});
    expect(cardNames()).toEqual(['Special 11', 'Special 12']);
    expect(screen.queryByText('Loading more specials...')).toBeNull();
  });

  it('opens a tapped special as a special', async () => {
    await renderSpecials([page([special(1)])]);
    await gridShown();
    fireEvent.press(screen.getByRole('button', { name: 'Special 1' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProductDetail'));
    // The route gets the product's id, while the record handed along is the special itself (id
    // 50001) with the product nested inside.
    expect(currentRoute()?.params).toMatchObject({
      productId: hex(1),
      product: { _id: hex(50001), product: { name: 'Special 1' } },
    });
  });

  it('filters by a category chip and asks the backend for it', async () => {
    const backend = await renderSpecials([
      page([special(1, {}, { category: 'Hot Bread' }), special(2)]),
    ]);
    await gridShown();
    fireEvent.press(screen.getByRole('tab', { name: 'Hot Bread' }));
    await waitFor(() =>
      expect(backend.calls('/specials/active').at(-1)!.params.category).toBe('Hot Bread'),
    );
    // Choosing a chip changes the query and the skeleton replaces the grid during the reload, so
    // the grid has to be awaited again.
    await gridShown();
    // The served page still contains Special 2, in "Grocery", so it is the local category match
    // that hides it.
    expect(cardNames()).toEqual(['Special 1']);
    expect(screen.getByRole('heading', { name: 'Specials' })).toBeOnTheScreen();
  });
});
