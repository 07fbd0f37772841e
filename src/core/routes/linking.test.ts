/*
 * Checks the link table in both directions, and the readers that screens use on route parameters.
 * Paths go through linking.getStateFromPath and are followed down to the focused route, or listed
 * stack by stack; hand-built states go through getPathFromState to see which address they write.
 * The rule running through the cases is that plain texts and ids travel in an address, while whole
 * records and e-mail addresses do not, whichever way it is read.
 */
import {
  getPathFromState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linking, linkingConfig } from './linking';
import {
  RECORD_PARAMS,
  flagParam,
  idParam,
  recordListParam,
  recordParam,
  textParam,
} from './route-params';

/**
 * A state made from a path is partial and may lack its index, so the helpers below allow for both
 * kinds.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

/** The focused route's name and params of the state a path gives. */
function focused(path: string): { name: string; params?: Record<string, unknown> } {
  // Walks from the root state into the nested state of the focused route until a route has none.
  // Without an index the last route counts as focused: of HomeMain and ProductDetail, that is
  // ProductDetail.
  let state = linking.getStateFromPath!(path, linkingConfig as never) as AnyState | undefined;
  let route: any;
  while (state) {
    route = state.routes[state.index ?? state.routes.length - 1];
    state = route.state as AnyState | undefined;
  }
  // A path that matches nothing leaves route unset, so this line throws and the case fails instead
  // of passing on an empty result.
  return { name: route.name, params: route.params };
}

/**
 * Gives every record parameter a small percent-encoded JSON object, so one query tries them all at
 * once.
 */
const records = RECORD_PARAMS.map((key) => `${key}=%7B%22name%22%3A%22x%22%7D`).join('&');

describe('web addresses and links', () => {
  it.each([
    ['home/product', 'ProductDetail'],
    ['home/store', 'StoreDetails'],
    ['home/products', 'ProductList'],
    ['driver/order', 'DriverOrderDetail'],
    ['driver/route', 'DriverRouteMap'],
    ['driver/orders-map', 'MultiOrderMap'],
    ['checkout', 'Checkout'],
    ['payment-verifying', 'OrderConfirmation'],
    ['home/profile/wishlist', 'Wishlist'],
    ['receipt', 'Receipt'],
  ])('never take a record parameter from %s', (path, name) => {
    // The product id rides along on every path to show that only the records are dropped, not the
    // whole query.
    const route = focused(`/${path}?${records}&productId=65a1b2c3d4e5f60718293a4b`);
    expect(route.name).toBe(name);
    for (const key of RECORD_PARAMS) expect(route.params?.[key]).toBeUndefined();
    expect(route.params?.productId).toBe('65a1b2c3d4e5f60718293a4b');
  });

  it("opens a receipt's address over the customer's tabs, so back leads to them", () => {
    const state = linking.getStateFromPath!(
      '/receipt?orderId=65a1b2c3d4e5f60718293a4b',
      linkingConfig as never,
    ) as AnyState;
    // The tabs lie first and the receipt second; index 1 focuses the receipt, so going back finds
    // MainTabs.
    expect(state.routes.map((r) => r.name)).toEqual(['MainTabs', 'Receipt']);
    expect(state.index).toBe(1);
    expect(focused('/receipt?orderId=65a1b2c3d4e5f60718293a4b').params).toEqual({
      orderId: '65a1b2c3d4e5f60718293a4b',
    });
  });

  it('drops a record parameter repeated in the query (a list of texts)', () => {
    // A key that appears twice is parsed into an array, here ['a', 'b'], which is neither a text
    // nor a record. The single productId beside it must survive.
    const route = focused('/home/product?product=a&product=b&productId=65a1b2c3d4e5f60718293a4b');
    expect(route.params).toEqual({ productId: '65a1b2c3d4e5f60718293a4b' });
  });

  it('writes the product id, and never a record, into the address of a product', () => {
    const product = { id: '65a1b2c3d4e5f60718293a4b', name: 'Claw Hammer' };
    // Holds just the names, params and nesting that writing a path needs. The inner index of 1
    // picks ProductDetail over HomeMain, so the address is the product's.
    const state = {
      routes: [
        {
          name: 'MainTabs',
          state: {
            routes: [
              {
                name: 'Home',
                state: {
                  routes: [
                    { name: 'HomeMain' },
                    { name: 'ProductDetail', params: { product, productId: product.id } },
                  ],
                  index: 1,
                },
              },
            ],
          },
        },
      ],
    };
    expect(getPathFromState(state as never, linkingConfig)).toBe(
      '/home/product?productId=65a1b2c3d4e5f60718293a4b',
    );
  });

  it.each([
    ['DriverOrderDetail', '/driver/order'],
    ['DriverRouteMap', '/driver/route'],
  ])("writes the order id, and never the order, into %s's address", (name, path) => {
    // The route carries both the order and its id, as after a press inside the app; only the id
    // may reach the address.
    const order = { _id: '65f1a2b3c4d5e6f708192a3b', status: 'Picked' };
    const state = {
      routes: [
        {
          name: 'DriverStack',
          state: { routes: [{ name, params: { order, orderId: order._id } }], index: 0 },
        },
      ],
    };
    expect(getPathFromState(state as never, linkingConfig)).toBe(`${path}?orderId=${order._id}`);
    // Reading the written address back gives the same screen with the id alone, so after a page
    // reload the screen has no order object to rely on.
    expect(focused(`${path}?orderId=${order._id}`)).toEqual({
      name,
      params: { orderId: order._id },
    });
  });

  it("keeps a store's opening hours, which are text, in and out of its address", () => {
    const id = '65a1b2c3d4e5f60718293a4b';
    expect(focused(`/home/store?storeId=${id}&storeHours=Daily%2008%3A00`).params).toEqual({
      storeId: id,
      storeHours: 'Daily 08:00',
    });
    // Takes unknown so that one builder can hold the opening hours as a text and as an object.
    const state = (storeHours: unknown) => ({
      routes: [
        {
          name: 'MainTabs',
          state: {
            routes: [
              {
                name: 'Home',
                state: { routes: [{ name: 'StoreDetails', params: { storeId: id, storeHours } }] },
              },
            ],
          },
        },
      ],
    });
    expect(getPathFromState(state('Daily 08:00') as never, linkingConfig)).toBe(
      `/home/store?storeId=${id}&storeHours=Daily%2008%3A00`,
    );
    // Hours held as an object are left out entirely, while the store id next to them is still
    // written.
    expect(getPathFromState(state({ open: '08:00' }) as never, linkingConfig)).toBe(
      `/home/store?storeId=${id}`,
    );
  });

  // The third column holds the parameters that go beside the e-mail when the address is written;
  // ResetPassword has none, so its address may end without a query.
  it.each([
    ['VerifyEmail', 'verify-email', { redirectTo: 'Checkout' }],
    ['ResetPassword', 'reset-password', {}],
    ['Login', 'login', { redirectTo: 'Checkout' }],
  ])(
    'keeps the e-mail address out of the address of %s, and takes none from one',
    (name, path, rest) => {
      const state = {
        routes: [
          {
            name: 'AuthStack',
            state: { routes: [{ name, params: { email: 'zola@example.co.za', ...rest } }] },
          },
        ],
      };
      const written = getPathFromState(state as never, linkingConfig);
      // The at sign would be percent-encoded, so the pattern looks for the part before it, which
      // encoding leaves unchanged, and for the parameter's key.
      expect(written).not.toMatch(/zola|email=/);
      // Cuts off the query first, since redirectTo may follow the path.
      expect(written.split('?')[0]).toBe(`/auth/${path}`);
      // In the reading direction every row gets redirectTo as well, to show that email alone is
      // removed.
      expect(focused(`/auth/${path}?email=zola%40example.co.za&redirectTo=Checkout`)).toEqual({
        name,
        params: { redirectTo: 'Checkout' },
      });
    },
  );

  it('keeps the texts a link may set', () => {
    expect(focused('/home/products?searchQuery=nails&category=Grocery').params).toEqual({
      searchQuery: 'nails',
      category: 'Grocery',
    });
    expect(focused('/payment-verifying?ref=PAY-1').params).toEqual({ ref: 'PAY-1' });
  });
});

describe('reading route parameters', () => {
  const record = { id: 'p1' };
  // A JSON text is not parsed into a record: a parameter that came from an address stays a text
  // and is refused.
  it.each([
    ['a record', record, record],
    ['a text', '{"id":"p1"}', undefined],
    ['a list', [record], undefined],
    ['null', null, undefined],
    ['a number', 5, undefined],
  ])('recordParam of %s', (_case, value, expected) => {
    // toBe demands the very object that was passed in, not a copy of it.
    expect(recordParam(value)).toBe(expected);
  });

  // An empty list is a valid answer and stays a list, whereas a list of texts is refused as a
  // whole rather than filtered.
  it.each([
    ['a list of records', [record], [record]],
    ['a list of texts (a repeated query key)', ['a', 'b'], undefined],
    ['a text', 'a', undefined],
    ['an empty list', [], []],
  ])('recordListParam of %s', (_case, value, expected) => {
    expect(recordListParam(value)).toEqual(expected);
  });

  // Surrounding spaces are trimmed but the letter case is kept. A path such as '../users/me' must
  // give undefined, so that it cannot end up inside a request's address.
  it.each([
    ['a backend id', '65a1b2c3d4e5f60718293a4b', '65a1b2c3d4e5f60718293a4b'],
    ['a backend id with spaces around', ' 65A1B2C3D4E5F60718293A4B ', '65A1B2C3D4E5F60718293A4B'],
    ['a path', '../users/me', undefined],
    ['a short text', 'p1', undefined],
    ['a repeated query key', ['65a1b2c3d4e5f60718293a4b'], undefined],
    ['a record', record, undefined],
  ])('idParam of %s', (_case, value, expected) => {
    expect(idParam(value)).toBe(expected);
  });

  // A number is refused, not turned into its text.
  it.each([
    ['a text', 'nails', 'nails'],
    ['a number', 3, undefined],
    ['a repeated query key', ['a', 'b'], undefined],
  ])('textParam of %s', (_case, value, expected) => {
    expect(textParam(value)).toBe(expected);
  });

  // Only true and the text 'true' switch a flag on. Everything else, a missing value included,
  // gives false and not undefined, so callers can use the result directly.
  it.each([
    [true, true],
    ['true', true],
    ['false', false],
    [false, false],
    ['1', false],
    ['', false],
    [['true', 'true'], false],
    [undefined, false],
  ])('flagParam of %p is %p', (value, expected) => {
    expect(flagParam(value)).toBe(expected);
  });
});

describe('a screen opened from its address', () => {
  /** The route names of each stack along the focused path, outermost first. */
  function stacks(path: string): string[][] {
    let state = linking.getStateFromPath!(path, linkingConfig as never) as AnyState | undefined;
    const names: string[][] = [];
    while (state) {
      // Records all routes of this level, those beneath the focused one too, before going down;
      // focused() above would not show what back leads to.
      names.push(state.routes.map((r) => r.name));
      const route = state.routes[state.index ?? state.routes.length - 1];
      state = route.state as AnyState | undefined;
    }
    return names;
  }

  // The number of inner lists is the depth of the path: Cart is a tab without a stack of its own,
  // so it ends after two, and '/home' must list HomeMain once, not twice.
  it.each([
    [
      '/home/product?productId=65a1b2c3d4e5f60718293a4b',
      [['MainTabs'], ['Home'], ['HomeMain', 'ProductDetail']],
    ],
    [
      '/home/store?storeId=65a1b2c3d4e5f60718293a4b',
      [['MainTabs'], ['Home'], ['HomeMain', 'StoreDetails']],
    ],
    ['/home/products?searchQuery=bread', [['MainTabs'], ['Home'], ['HomeMain', 'ProductList']]],
    ['/home/profile/wishlist', [['MainTabs'], ['Profile'], ['ProfileMain', 'Wishlist']]],
    ['/auth/login', [['AuthStack'], ['Onboarding', 'Login']]],
    ['/home', [['MainTabs'], ['Home'], ['HomeMain']]],
    ['/home/cart', [['MainTabs'], ['Cart']]],
  ])('%s has its stack’s first screen beneath it', (path, expected) => {
    expect(stacks(path)).toEqual(expected);
  });

  // The root stack holds only what the address names (a sign-in replaces it with where it
  // leads), and a driver's screen finds its own way back (the route map to its order).
  it.each([
    ['/checkout', [['Checkout']]],
    ['/payment-verifying?ref=PAY-1', [['OrderConfirmation']]],
    ['/driver/route?orderId=65a1b2c3d4e5f60718293a4b', [['DriverStack'], ['DriverRouteMap']]],
  ])('%s opens alone', (path, expected) => {
    // The whole nested list is compared, so an additional route beneath the screen at any level
    // would fail the case.
    expect(stacks(path)).toEqual(expected);
  });
});
