/*
 * Each test draws the whole app through renderApp, with chosen storage, sign-in, consent and
 * opening link, and then reads the current route and the list of root routes to see where the
 * visitor ended up. The cases go from the consent gate through titles, driver access and guarded
 * links to resuming a sign-up or reset. Most moves settle after a render or a storage read, so the
 * expectations on routes mostly wait. Changes from another tab arrive through the mocked storage
 * events.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/core/routes/navigationRef';
import { clearSession, saveSession } from '@/core/auth/session';
import { keyValueStore } from '@/platform/storage';
import {
  createTestBackend,
  currentRoute,
  renderApp,
  rootRouteNames,
  testDriver,
  testUser,
} from '@/test-utils/render';
import { changedElsewhere } from '@/test-utils/storage-events';

// The browser's word that another tab wrote the stored sign-in.
jest.mock('@/platform/storage-events', () => require('@/test-utils/storage-events').storageEvents);

// The spies silence the console, and some tests below also read the calls to console.log as
// evidence. They are set again before each test because the restore afterwards removes them.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// This also takes away the getItem spies, so a storage that hangs or fails in one test does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Undefined while there is no current route, so a waiting expectation tries again instead of
 * throwing.
 */
const routeName = () => currentRoute()?.name;

describe('start', () => {
  it('shows the indicator, then the consent screen, then the customer home after agreeing', async () => {
    // A stand-by function until the app asks for the consent flag; the mock below then puts the
    // real resolver here, and the test decides when the read ends.
    let release: (value: string | null) => void = () => {};
    // Bound before the spy is placed, so reads of other keys reach the real store rather than
    // coming back into the mock.
    const getItem = keyValueStore.getItem.bind(keyValueStore);
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation((key) =>
        key === 'policyAccepted' ? new Promise((resolve) => (release = resolve)) : getItem(key),
      );
    // The navigation container is not mounted while the consent read hangs, so there is no
    // readiness to wait for yet.
    await renderApp({ consentGiven: false, skipWaitForReady: true });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Welcome to Zundra')).toBeNull();
    // Null is what the store gives for a flag never written, so this is a first visit.
    await act(async () => release(null));
    // The mock must go before the flag is read again at the end of the test: under it, that read
    // would return a new promise that nobody resolves.
    jest.mocked(keyValueStore.getItem).mockRestore();
    expect(await screen.findByText('Welcome to Zundra')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Without consent no other root route is registered, so nothing lies beneath this screen.
    expect(rootRouteNames()).toEqual(['PolicyConsent']);

    fireEvent.press(screen.getByRole('button', { name: 'I Agree & Continue' }));
    await waitFor(() => expect(routeName()).toBe('HomeMain'));
    expect(await keyValueStore.getItem('policyAccepted')).toBe('true');
    expect(screen.queryByText('Welcome to Zundra')).toBeNull();
  });

  it('shows the consent screen when the consent flag cannot be read', async () => {
    // Every getItem call rejects here, not only the one for consent. The consent text can appear
    // only if the loading screen's other conditions, the sign-in and the cart, also settle after a
    // failure.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('storage unavailable'));
    await renderApp({ consentGiven: false });
    expect(screen.getByText('Welcome to Zundra')).toBeTruthy();
  });

  // A driver starts on the customer home too; the role opens the driver screens but does not
  // choose the first one.
  it.each([
    ['nobody', null],
    ['a signed-in customer', testUser()],
    ['a signed-in driver', testDriver()],
  ])('a later start opens the customer home for %s, with the four tabs', async (_who, user) => {
    await renderApp({ signedInAs: user });
    await waitFor(() => expect(routeName()).toBe('HomeMain'));
    for (const tab of ['Home', 'Cart', 'Track', 'Profile']) {
      // Only the start of the label is matched, so anything a tab adds after "tab" does not matter
      // here.
      expect(screen.getByRole('button', { name: new RegExp(`^${tab}, tab`) })).toBeTruthy();
    }
  });
});

describe('route tree', () => {
  // Each target names a tab and then a screen in that tab's own stack, so a row fails if a screen
  // moves to another tab as well as when its title changes.
  it.each([
    [{ screen: 'Home', params: { screen: 'StoreList' } }, 'Stores'],
    [{ screen: 'Home', params: { screen: 'ProductList' } }, 'Products'],
    [{ screen: 'Home', params: { screen: 'SpecialsList' } }, 'Specials'],
    [
      { screen: 'Home', params: { screen: 'ProductDetail', params: { product: { _id: 'p1' } } } },
      'Product Details',
    ],
    [
      { screen: 'Home', params: { screen: 'StoreDetails', params: { storeId: 's1' } } },
      'Store Details',
    ],
    [{ screen: 'Profile', params: { screen: 'ProfileMain' } }, 'My Profile'],
    [{ screen: 'Profile', params: { screen: 'Wishlist' } }, 'My Wishlist ❤️'],
  ] as const)('titles %j "%s"', async (params, title) => {
    await renderApp({ signedInAs: testUser() });
    act(() => navigationRef.navigate('MainTabs', params as never));
    await waitFor(() => expect(navigationRef.getCurrentOptions()).toMatchObject({ title }));
  });

  // The header falls back to the route name when no title is set. The test therefore takes a
  // missing title or one equal to the name, and a header that is not switched off.
  it.each(['Onboarding', 'Login', 'Signup', 'VerifyEmail', 'ForgotPassword', 'ResetPassword'])(
    'titles the sign-in screen %s with its route name',
    async (name) => {
      await renderApp();
      act(() => navigationRef.navigate('AuthStack', { screen: name } as never));
      await waitFor(() => expect(routeName()).toBe(name));
      const options = navigationRef.getCurrentOptions() as {
        title?: string;
        headerShown?: boolean;
      };
      expect(options.headerShown).not.toBe(false);
      expect(options.title ?? name).toBe(name);
    },
  );

  // The route is called "Driver Dashboard" while its tab button reads "Orders", and both are
  // checked.
  it('opens the driver screens for a driver', async () => {
    await renderApp({ signedInAs: testDriver() });
    act(() => navigationRef.navigate('DriverStack'));
    await waitFor(() => expect(routeName()).toBe('Driver Dashboard'));
    expect(screen.getByRole('button', { name: /^Orders, tab/ })).toBeTruthy();
  });

  // Someone already signed in gets no "Log In", since signing in is not what keeps them out; their
  // role is.
  it.each([
    ['a customer', testUser(), ['Go to Home']],
    ['a visitor who is signed out', null, ['Log In', 'Go to Home']],
  ])(
    'tells %s at a driver address that it is for drivers, with the ways on',
    async (_who, user, buttons) => {
      await renderApp({ signedInAs: user, initialUrl: 'zundra://driver/order?orderId=x' });
      expect(await screen.findByRole('heading', { name: 'For drivers only' })).toBeTruthy();
      expect(screen.getByText('This part of the app is for drivers.')).toBeTruthy();
      for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
      if (user) expect(screen.queryByRole('button', { name: 'Log In' })).toBeNull();
      expect(screen.queryByText('Driver Dashboard')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
      await waitFor(() => expect(routeName()).toBe('HomeMain'));
      // The exact list shows that the driver address was replaced: had it stayed beneath the tabs,
      // going back would return to the refusal.
      expect(rootRouteNames()).toEqual(['MainTabs']);
    },
  );

  it('leads a signed-out visitor at a driver address to Login in its place', async () => {
    await renderApp({ initialUrl: 'zundra://driver' });
    fireEvent.press(await screen.findByRole('button', { name: 'Log In' }));
    await waitFor(() => expect(routeName()).toBe('Login'));
    expect(rootRouteNames()).toEqual(['AuthStack']);
  });

  describe('"Log In" at a driver address', () => {
    const ORDER_ID = '65f0000000000000000000aa';
    const driverRecord = { _id: 'd1', name: 'Lwazi', email: 'driver.lwazi@zundra.demo' };

    // Goes from the refusal to a finished sign-in. "Log In" is pressed twice, first on the refusal
    // and then on the form, and the e-mail field is awaited in between so that the second press
    // finds the form's button. The last press sits in an async act to let the login reply settle.
    async function logInAt(url: string, role: 'driver' | 'client') {
      const backend = createTestBackend();
      // The record is the same for both roles, so a different landing can come only from the role
      // in the reply.
      backend.post('/auth/login', { data: { token: 'tok', user: { ...driverRecord, role } } });
      await renderApp({ initialUrl: url, backend });
      fireEvent.press(await screen.findByRole('button', { name: 'Log In' }));
      fireEvent.changeText(await screen.findByPlaceholderText('Email Address'), driverRecord.email);
      fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Lwazi#2026');
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
      });
    }

    // The address must outlast the sign-in with its parameters: the order link returns to
    // DriverOrderDetail with the same orderId, and the sign-in stack is gone from the root.
    it.each([
      [`zundra://driver/order?orderId=${ORDER_ID}`, 'DriverOrderDetail', { orderId: ORDER_ID }],
      [`zundra://driver/route?orderId=${ORDER_ID}`, 'DriverRouteMap', { orderId: ORDER_ID }],
      ['zundra://driver/profile', 'Driver Profile', undefined],
      ['zundra://driver/orders-map', 'MultiOrderMap', undefined],
      ['zundra://driver', 'Driver Dashboard', undefined],
    ])('leads a driver who signs in at %s back to it', async (url, landing, params) => {
      await logInAt(url, 'driver');
      await waitFor(() => expect(routeName()).toBe(landing));
      if (params) expect(currentRoute()?.params).toMatchObject(params);
      expect(rootRouteNames()).toEqual(['DriverStack']);
    });

    // The remembered driver address is dropped for a customer, who would otherwise meet the
    // refusal again straight after signing in.
    it('leads a customer who signs in there to the home', async () => {
      await logInAt(`zundra://driver/order?orderId=${ORDER_ID}`, 'client');
      await waitFor(() => expect(routeName()).toBe('HomeMain'));
      expect(rootRouteNames()).toEqual(['MainTabs']);
    });
  });

  // One case leaves no user and the other a user with another role; both stop isDriver from being
  // true while the driver screens are open.
  it.each([
    ['signs out', () => clearSession()],
    ['signs in as a customer', () => saveSession('other-token', testUser())],
  ])(
    'leads a driver to the profile when another tab %s, not to an empty screen',
    async (_, elsewhere) => {
      await renderApp({ signedInAs: testDriver() });
      act(() => navigationRef.navigate('DriverStack'));
      await waitFor(() => expect(routeName()).toBe('Driver Dashboard'));
      // The stored sign-in changes first and the event follows, so an app that reads the store on
      // the event finds the new state.
      await act(() => elsewhere());
      await changedElsewhere(null);
      await waitFor(() => expect(routeName()).toBe('ProfileMain'));
      expect(rootRouteNames()).toEqual(['MainTabs']);
    },
  );
});

describe('guarded routes and links', () => {
  // The guarded route must be absent from the root list and not merely covered, or going back from
  // Login would reach it.
  it.each([
    ['zundra://checkout', 'Checkout'],
    ['zundra://payment-verifying?ref=PAY-1', 'OrderConfirmation'],
  ])('a signed-out link to %s lands on Login', async (url) => {
    await renderApp({ initialUrl: url });
    await waitFor(() => expect(routeName()).toBe('Login'));
    expect(rootRouteNames()).not.toContain('Checkout');
    expect(rootRouteNames()).not.toContain('OrderConfirmation');
  });

  // The stored sign-in has to be known before the guard first draws. If it ran earlier, this
  // customer would be taken for signed out and sent to Login.
  it('a signed-in link to checkout at a cold start stays on Checkout', async () => {
    await renderApp({ initialUrl: 'zundra://checkout', signedInAs: testUser() });
    await waitFor(() => expect(routeName()).toBe('Checkout'));
    expect(rootRouteNames()).toEqual(['Checkout']);
  });

  // A link straight to a product would leave nothing to go back to unless the home is put beneath
  // it. Both ways out must arrive there.
  it.each([
    ['goes back', () => act(() => navigationRef.goBack())],
    ['presses the Home tab', () => fireEvent.press(screen.getByRole('button', { name: /Home/ }))],
  ])(
    'a product opened from its address has the home beneath it: the customer %s',
    async (_, leave) => {
      const id = '65a1b2c3d4e5f60718293a4b';
      const { backend } = await renderApp({ initialUrl: `zundra://home/product?productId=${id}` });
      backend.get('/products/:id', { data: { id, name: 'Claw Hammer', price: 120 } });
      await waitFor(() => expect(routeName()).toBe('ProductDetail'));
      expect(navigationRef.canGoBack()).toBe(true);
      await leave();
      await waitFor(() => expect(routeName()).toBe('HomeMain'));
      // The route name alone would not show that the home was really drawn, so its text is awaited
      // as well.
      expect(await screen.findByText('Hi there, shop local!')).toBeOnTheScreen();
    },
  );

  it('a payment link opens the confirmation with its reference', async () => {
    await renderApp({ initialUrl: 'zundra://payment-verifying?ref=PAY-7', signedInAs: testUser() });
    await waitFor(() => expect(routeName()).toBe('OrderConfirmation'));
    const params = currentRoute()?.params ?? {};
    // The link's own query calls the value "ref", while code that navigates with a payment result
    // calls it "reference"; either one is accepted.
    expect(params.ref ?? params.reference).toBe('PAY-7');
  });

  // Neither link names an inner screen, so the first screen of that part opens.
  it.each([
    ['zundra://home', 'HomeMain'],
    ['zundra://auth', 'Onboarding'],
  ])('the link %s opens %s', async (url, name) => {
    await renderApp({ initialUrl: url });
    await waitFor(() => expect(routeName()).toBe(name));
  });
});

describe('pending sign-up or reset', () => {
  // The record's type chooses the screen and is not handed on: the parameters hold just the e-mail
  // and, where the record has one, redirectTo.
  it.each([
    [
      'signup',
      { type: 'signup', email: 'sipho@zundra.demo', redirectTo: 'Checkout' },
      'VerifyEmail',
      { email: 'sipho@zundra.demo', redirectTo: 'Checkout' },
    ],
    [
      'reset',
      { type: 'reset', email: 'thandi@zundra.demo' },
      'ResetPassword',
      { email: 'thandi@zundra.demo' },
    ],
  ])('reopens the %s screen once navigation is ready', async (_type, record, name, params) => {
    await renderApp({ storage: { pendingAuth: JSON.stringify(record) } });
    await waitFor(() => expect(routeName()).toBe(name));
    expect(currentRoute()?.params).toEqual(params);
    // Reopening the screen does not use the record up, so closing the app again before finishing
    // still leads back here.
    expect(await keyValueStore.getItem('pendingAuth')).toBe(JSON.stringify(record));
  });

  // The log line proves that the record was read, so staying on the consent screen afterwards is
  // not just a restore that never began. VerifyEmail is not registered until consent is given.
  it('does nothing while consent is pending and keeps the record for the next start', async () => {
    const record = JSON.stringify({ type: 'signup', email: 'sipho@zundra.demo' });
    await renderApp({ consentGiven: false, storage: { pendingAuth: record } });
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(
        '🔁 Restoring pending auth:',
        expect.objectContaining({ type: 'signup' }),
      ),
    );
    // Several readiness checks go by.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(routeName()).toBe('PolicyConsent');
    expect(await keyValueStore.getItem('pendingAuth')).toBe(record);
  });

  // The broken text fails to parse, and that failure is logged instead of stopping the start.
  it('starts normally when the record is not JSON', async () => {
    await renderApp({ storage: { pendingAuth: '{oops' } });
    await waitFor(() => expect(routeName()).toBe('HomeMain'));
    expect(console.log).toHaveBeenCalledWith('Failed to restore pending auth:', expect.any(Error));
  });
});
