// What the four list screens share: links with odd parameters, answers in odd shapes, paging
// told in text, and one price for one special wherever it shows.
import type { ComponentType } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { HomeScreen } from '@/browse/home';
import { ProductDetailScreen } from '@/browse/product-detail';
import { ProductListScreen } from '@/browse/product-list';
import { SpecialsListScreen } from '@/browse/specials-list';
import { StoreDetailsScreen } from '@/browse/store-details';
import { StoreListScreen } from '@/browse/store-list';
import type { FakeBackend, FakeReply } from '@/test-utils/fake-backend';
import {
  cardLabels,
  cardOf,
  hex,
  page,
  quietConsole,
  scrollToEnd,
  waitForList,
  type Rec,
} from '@/test-utils/list-screens';
import { createTestBackend, currentRoute, renderScreen } from '@/test-utils/render';

/**
 * The store page opens with this id and its two list paths are built from it, while each product
 * from the builder below carries it as storeId. Changing it in one place only would leave the
 * store page asking for paths that nothing answers.
 */
const STORE_ID = hex(900);
const STORE = { _id: STORE_ID, id: STORE_ID, storeName: 'Corner Shop' };

/**
 * Price and finalPrice are equal by default, so product(2) costs 20 with no discount. The fields
 * come last in the spread and override any default, even with undefined. Keep the name in the form
 * "Item 2", since itemCards finds cards by that pattern.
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
    store: STORE,
    ...fields,
  };
}

/**
 * An offer has its own id, 50000 above its product's number, so a mix-up of the two ids shows up
 * in a check. The default figures agree with 10 % off: special(3) wraps a product at 30 and ends
 * at 27. The second argument changes the offer, the third the product inside it.
 */
function special(n: number, fields: Rec = {}, productFields: Rec = {}): Rec {
  return {
    _id: hex(50000 + n),
    id: hex(50000 + n),
    product: product(n, productFields),
    store: STORE,
    discountType: 'percentage',
    discountValue: 10,
    finalPrice: 9 * n,
    ...fields,
  };
}

/**
 * Numbers start at 1 in the tests: store(1) gets hex(901), while store(0) would share the id of
 * STORE.
 */
function store(n: number, fields: Rec = {}): Rec {
  return { _id: hex(900 + n), id: hex(900 + n), storeName: `Store ${n}`, ...fields };
}

/**
 * A reply is worked out from the query of each request, so one function can answer page 1 and page
 * 2 differently.
 */
type Answer = (params: Rec) => FakeReply | Promise<FakeReply>;

interface GridCase {
  component: ComponentType<any>;
  route: string;
  grid: string;
  params: Rec;
  /** The screen's list paths: products (when it has them) and specials. */
  products: string | null;
  specials: string;
  /**
   * Text the screen shows when none of its lists has an entry.
   */
  empty: string;
}

/**
 * The keys double as test titles and as the lookup for renderGrid. A grid added here joins each
 * suite that runs over GRID_NAMES, and a null products path tells those suites to expect specials
 * only.
 */
const GRIDS: Record<string, GridCase> = {
  'product list': {
    component: ProductListScreen,
    route: 'ProductList',
    grid: 'product-grid',
    params: {},
    products: '/products',
    specials: '/specials/active',
    empty: 'No products found',
  },
  'specials list': {
    component: SpecialsListScreen,
    route: 'SpecialsList',
    grid: 'specials-grid',
    params: {},
    products: null,
    specials: '/specials/active',
    empty: 'No specials found',
  },
  'store page': {
    component: StoreDetailsScreen,
    route: 'StoreDetails',
    grid: 'store-grid',
    params: { storeId: STORE_ID, storeName: 'Corner Shop' },
    products: `/stores/${STORE_ID}/products`,
    specials: `/specials/store/${STORE_ID}/active`,
    empty: 'No products found',
  },
};

const GRID_NAMES = Object.keys(GRIDS);

/**
 * Sets up the replies before rendering, so the screen's first requests already find them. A list
 * the caller gives no answer for comes back as an empty page, which lets a test speak of one list
 * alone. The params are laid over the grid's own, so the store page keeps its storeId when a test
 * adds a searchQuery.
 */
async function renderGrid(
  name: string,
  answers: { products?: Answer; specials?: Answer },
  params: Rec = {},
) {
  const grid = GRIDS[name];
  const backend = createTestBackend();
  // The specials list has no products path, so a products answer passed for it is simply ignored.
  if (grid.products) backend.get(grid.products, ({ params: q }) => (answers.products ?? none)(q));
  backend.get(grid.specials, ({ params: q }) => (answers.specials ?? none)(q));
  await renderScreen(grid.component, {
    name: grid.route,
    params: { ...grid.params, ...params },
    backend,
  });
  return backend;
}

/**
 * Declared after renderGrid but read only when a request is answered, by which time the whole
 * module has run.
 */
const none: Answer = () => page([]);

async function renderStores(answer: Answer, params: Rec = {}) {
  const backend = createTestBackend();
  backend.get('/stores', ({ params: q }) => answer(q));
  await renderScreen(StoreListScreen, { name: 'StoreList', params, backend });
  return backend;
}

/**
 * Wishlist requests are left out, so that checks on search parameters and request counts look at
 * the remaining traffic only.
 */
const listRequests = (backend: FakeBackend) =>
  backend.requests.filter((r) => r.path !== '/wishlist');

/**
 * The pattern is anchored at both ends, so only a label that is exactly "Item" and a number
 * counts.
 */
const itemCards = () => cardLabels(/^Item \d+$/);
const storeCards = () => screen.queryAllByTestId('store-card');

quietConsole('error', 'warn', 'log');

describe('a repeated search parameter in a link', () => {
  // A parameter given twice in a link reaches the screen as an array instead of a string.
  const repeated = { searchQuery: ['milk', 'bread'] };

  it.each(GRID_NAMES)('leaves the %s unsearched', async (name) => {
    const backend = await renderGrid(name, { specials: () => page([special(1)]) }, repeated);
    await waitForList(GRIDS[name].grid);
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
    expect(itemCards()).toEqual(['Item 1']);
    // This looks for the key itself, so an empty search value would fail too. An empty request
    // list would also pass "every", but the card checked above shows that a list was answered.
    expect(listRequests(backend).every((r) => !('search' in r.params))).toBe(true);
  });

  it('leaves the store list unsearched', async () => {
    const backend = await renderStores(() => page([store(1)]), repeated);
    await waitForList('store-list');
    expect(screen.getByPlaceholderText('Search stores...')).toHaveDisplayValue('');
    expect(storeCards()).toHaveLength(1);
    expect(listRequests(backend).every((r) => !('search' in r.params))).toBe(true);
  });
});

describe('paging told in text', () => {
  // Both page numbers are strings here, so the screen has to read "1" of "2" as having one more
  // page.
  const textPaging = (data: Rec[], currentPage: string, totalPages: string): FakeReply => ({
    data: { data, pagination: { currentPage, totalPages } },
  });

  it.each(GRID_NAMES)('pages on through the %s', async (name) => {
    const grid = GRIDS[name];
    // Page 1 answers with the first record and any other page with the second, told as the last
    // one. Products bring items 1 and 2, specials items 3 and 4, so each card points to one list
    // and one page.
    const byPage =
      (first: Rec, second: Rec): Answer =>
      ({ page: p }) =>
        Number(p) === 1 ? textPaging([first], '1', '2') : textPaging([second], '2', '2');
    const backend = await renderGrid(name, {
      products: byPage(product(1), product(2)),
      specials: byPage(special(3), special(4)),
    });
    await waitForList(grid.grid);
    scrollToEnd(grid.grid);
    // One scroll to the end has to bring page 2 of both lists. The filter drops the null products
    // path of the specials list.
    for (const path of [grid.products, grid.specials].filter(Boolean) as string[]) {
      await waitFor(() => expect(backend.calls(path).map((r) => r.params.page)).toEqual([1, 2]));
    }
    // Item 4 comes from page 2 of the specials, the list that all the grids have.
    await waitFor(() => expect(itemCards()).toContain('Item 4'));
  });

  it('pages on through the store list', async () => {
    const backend = await renderStores(({ page: p }) =>
      Number(p) === 1 ? textPaging([store(1)], '1', '2') : textPaging([store(2)], '2', '2'),
    );
    // The store list pages by a button instead of by scrolling, and the button has to go once page
    // 2 of 2 is in.
    fireEvent.press(await screen.findByRole('button', { name: 'Tap to load more' }));
    await waitFor(() => expect(storeCards()).toHaveLength(2));
    expect(backend.calls('/stores').map((r) => r.params.page)).toEqual([1, 2]);
    expect(screen.queryByRole('button', { name: 'Tap to load more' })).toBeNull();
  });
});

describe('answers in odd shapes', () => {
  // None of these is a record, yet the string and the nested product carry names that itemCards
  // would match, so a card made from either would show up in the comparison.
  const oddEntries = [null, 3, 'Item 99', [product(98)], true];

  it.each(GRID_NAMES)('make no blank cells on the %s', async (name) => {
    await renderGrid(name, {
      products: () => page([...oddEntries, product(1)] as Rec[]),
      specials: () => page([...oddEntries, special(2)] as Rec[]),
    });
    await waitForList(GRIDS[name].grid);
    const expected = GRIDS[name].products ? ['Item 1', 'Item 2'] : ['Item 2'];
    // Sorted because the order in which products and specials are mixed is not the point here.
    expect(itemCards().sort()).toEqual(expected);
    // Counting by test id also catches a card with a blank or odd label, which itemCards would
    // pass over.
    expect(screen.getAllByTestId('product-card')).toHaveLength(expected.length);
    expect(screen.queryByText('R 0.00')).toBeNull();
  });

  it.each(
    GRID_NAMES.flatMap((name) =>
      [
        { message: 'All good' },
        { data: null },
        '<html>Maintenance</html>',
        // A product or special list never comes as a store list.
        { stores: [product(1)] },
      ].map((body) => [name, body] as const),
    ),
  )('read as empty on the %s: %j', async (name, body) => {
    // Both lists get the same body, since a proper answer from either would keep the empty text
    // away.
    await renderGrid(name, { products: () => ({ data: body }), specials: () => ({ data: body }) });
    expect(await screen.findByText(GRIDS[name].empty)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
    expect(screen.queryByText(/Something went wrong|Failed to load/)).toBeNull();
  });

  it.each(GRID_NAMES)(
    'leave what the %s holds when a refresh answers without a list',
    async (name) => {
      // Each list answers its first page, then a message without any list.
      const answer = (first: Rec): Answer => {
        let calls = 0;
        return () => {
          calls += 1;
          return calls === 1 ? page([first]) : { data: { message: 'Try later' } };
        };
      };
      const backend = await renderGrid(name, {
        products: answer(product(1)),
        specials: answer(special(2)),
      });
      await waitForList(GRIDS[name].grid);
      const before = itemCards();
      expect(before.length).toBeGreaterThan(0);
      // Unchanged cards mean something only if the refresh really asked again, so the number of
      // requests is noted first and must grow.
      const sent = listRequests(backend).length;
      await act(async () => {
        await screen.getByTestId(GRIDS[name].grid).props.onRefresh();
      });
      await waitForList(GRIDS[name].grid);
      expect(listRequests(backend).length).toBeGreaterThan(sent);
      expect(itemCards()).toEqual(before);
    },
  );

  it('leave the stores on the store list when a refresh answers without a list', async () => {
    let calls = 0;
    const backend = await renderStores(() => {
      calls += 1;
      // The first answer is page 1 of 2, which puts the "Tap to load more" button on the screen
      // for the last check.
      return calls === 1 ? page([store(1), store(2)], 1, 2) : { data: { message: 'Try later' } };
    });
    await waitForList('store-list');
    await act(async () => {
      await screen.getByTestId('store-list').props.onRefresh();
    });
    expect(backend.calls('/stores')).toHaveLength(2);
    expect(storeCards()).toHaveLength(2);
    // Their paging stays with them.
    expect(screen.getByRole('button', { name: 'Tap to load more' })).toBeOnTheScreen();
  });

  it('make no blank store on the store list', async () => {
    await renderStores(() => page([...oddEntries, store(1)] as Rec[]));
    await waitForList('store-list');
    expect(storeCards()).toHaveLength(1);
    expect(within(storeCards()[0]).getByText('Store 1')).toBeOnTheScreen();
  });

  it.each([[{ message: 'All good' }], [{ data: null }], ['<html>Maintenance</html>']])(
    'read as no stores: %j',
    async (body) => {
      await renderStores(() => ({ data: body }));
      expect(await screen.findByText('No stores found')).toBeOnTheScreen();
      expect(storeCards()).toHaveLength(0);
    },
  );
});

describe('numbers on a later page', () => {
  it.each(GRID_NAMES.filter((name) => GRIDS[name].products))(
    'read as plain decimals only on the %s',
    async (name) => {
      // Read loosely, "1e3" would be 1000 and true would be 1. The plain decimal text "20" is
      // still accepted as the price, and the price of 30 is not shown beside it.
      const odd = product(2, { price: 30, finalPrice: '20', originalPrice: '1e3', discount: true });
      await renderGrid(name, {
        // The odd record waits on page 2, so the test covers entries added by paging and not just
        // the first load.
        products: ({ page: p }) => (Number(p) === 1 ? page([product(1)], 1, 2) : page([odd], 2, 2)),
      });
      await waitForList(GRIDS[name].grid);
      scrollToEnd(GRIDS[name].grid);
      await waitFor(() => expect(itemCards()).toContain('Item 2'));
      const card = cardOf('Item 2');
      expect(within(card).getByText('R 20.00')).toBeOnTheScreen();
      // Neither "1e3" as a price struck through nor true as a discount of R1.
      expect(within(card).queryAllByText(/^R \d/)).toHaveLength(1);
      expect(within(card).queryByText(/OFF$/)).toBeNull();
    },
  );
});

describe('one special, one price', () => {
  // Milk at R 50.00 on offer: without a price of the offer's own, and with 10 % off but no figure.
  const cases = [
    [
      'without a price or a discount',
      { finalPrice: undefined, discountValue: 0, discountType: undefined },
      'R 50.00',
      null,
    ],
    ['with 10 % off and no figure', { finalPrice: undefined }, 'R 45.00', 'R 50.00'],
  ] as const;
  // The builder's default finalPrice for number 5 would be 45, the very figure expected with 10 %
  // off. The cases therefore set it to undefined, so that R 45.00 has to be worked out as 50 less
  // 5.
  const offer = (fields: Rec) => special(5, fields, { name: 'Item 5', price: 50, finalPrice: 50 });

  it.each(GRID_NAMES.flatMap((name) => cases.map((c) => [name, ...c] as const)))(
    'on the %s, %s',
    async (name, _case, fields, shown, struck) => {
      await renderGrid(name, { specials: () => page([offer(fields)]) });
      await waitForList(GRIDS[name].grid);
      const card = screen.getByTestId('product-card');
      expect(within(card).getByText(shown)).toBeOnTheScreen();
      // Two amounts when an old price is struck through, otherwise one, so a stray second price
      // fails the test.
      expect(within(card).queryAllByText(/^R \d/)).toHaveLength(struck ? 2 : 1);
      if (struck) expect(within(card).getByText(struck)).toBeOnTheScreen();
    },
  );

  it.each(cases)('on the home, %s', async (_case, fields, shown, struck) => {
    const backend = createTestBackend();
    backend.get('/stores', page([]));
    backend.get('/products', page([]));
    backend.get('/specials/active', page([offer(fields)]));
    await renderScreen(HomeScreen, { name: 'HomeMain', backend });
    // The offer is the home's only tile with a price.
    await screen.findByRole('button', { name: 'Item 5' });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryAllByText(/^R \d/)).toHaveLength(struck ? 2 : 1);
  });

  it.each(cases)('on its detail, %s', async (_case, fields, shown, struck) => {
    // The same record is passed to the page as its parameter and returned among the active
    // specials, so both sources describe one offer.
    const record = offer(fields);
    const backend = createTestBackend();
    backend.get('/specials/active/', page([record]));
    backend.get('/stores/:id/products', page([]));
    backend.get('/products/:id/reviews', page([]));
    backend.get('/products/:id', { data: { product: record.product } });
    await renderScreen(ProductDetailScreen, {
      name: 'ProductDetail',
      params: { product: record },
      backend,
    });
    // Once the offer is found among the active specials and the related items have loaded.
    await waitFor(() => {
      // The loading label is also absent before loading begins, so the wait first requires that a
      // request for the store's products was made.
      expect(backend.calls(/\/products$/).length).toBeGreaterThan(0);
      expect(screen.queryByLabelText('Loading related products')).toBeNull();
    });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    if (struck) expect(screen.getByText(struck)).toBeOnTheScreen();
    else expect(screen.getAllByText(/^R \d/)).toHaveLength(1);
  });
});

describe('cards in the grids', () => {
  it.each(GRID_NAMES)('name the store of each item on the %s', async (name) => {
    // A store other than STORE, so on the store page a card that took the page's own store name
    // would fail. Both the offer and its product name it.
    const elsewhere = { _id: hex(901), id: hex(901), storeName: 'Dorp Street Bakery' };
    await renderGrid(name, {
      products: () => page([product(1)]),
      specials: () => page([special(2, { store: elsewhere }, { store: elsewhere })]),
    });
    await waitForList(GRIDS[name].grid);
    const storeOf = (item: string) =>
      within(cardOf(item)).getByTestId('card-store-name').props.children;
    if (GRIDS[name].products) expect(storeOf('Item 1')).toBe('Corner Shop');
    expect(storeOf('Item 2')).toBe('Dorp Street Bakery');
  });

  it.each(GRID_NAMES)(
    'on the %s, answer the grey cart button of an item with sizes with its page',
    async (name) => {
      const sizes = [{ name: 'M', price: 20, finalPrice: 20 }];
      const offer = special(3, {}, { sizes });
      await renderGrid(name, { specials: () => page([offer]) });
      await waitForList(GRIDS[name].grid);
      fireEvent.press(within(cardOf('Item 3')).getByRole('button', { name: 'Add to cart' }));
      expect(await screen.findByText('Please select a size')).toBeOnTheScreen();
      await waitFor(() => expect(currentRoute()?.name).toBe('ProductDetail'));
      // The page opens as a press of the card opens it: the offer with its product.
      expect(currentRoute()?.params).toMatchObject({
        productId: hex(3),
        product: { product: { id: hex(3), name: 'Item 3', sizes } },
      });
    },
  );
});
