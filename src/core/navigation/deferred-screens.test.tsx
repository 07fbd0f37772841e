// The web's route tree, whose screens off the first road come in scripts of their own: each
// route still opens its own screen, by a navigation, a link or a restored sign-up.
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { resetScriptNetworkForEachTest, scriptNetwork } from '@/test-utils/fake-screen-scripts';
import { currentRoute, renderApp, testDriver, testUser, navigateTo } from '@/test-utils/render';

// Naming the .ts extension loads the web's table of lazy screens; the bare name can resolve to the
// .native.ts one, where nothing is fetched and these tests would prove nothing about scripts.
jest.mock('./deferred-screens', () => jest.requireActual('./deferred-screens.ts'));

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name. The fake takes the place of the loaders that deferred-screens.ts hands to
// lazyModule.
jest.mock('./screen-scripts', () =>
  require('@/test-utils/fake-screen-scripts').fakeScreenScripts(),
);

resetScriptNetworkForEachTest();

const customer = testUser();
const driver = testDriver();

const go = navigateTo;

describe('each lazy route opens its own screen', () => {
  // First, while no script has come yet.
  it('the first road asks for no script: consent, home, lists, a product and the cart', async () => {
    // Starts before consent, so the walk includes the consent screen and the press that leads to
    // HomeMain.
    await renderApp({ consentGiven: false });
    await userEvent.press(await screen.findByRole('button', { name: 'I Agree & Continue' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeMain'));
    // Pairs of the route expected in the end and the parameters given to MainTabs to get there.
    const road: [string, object][] = [
      ['StoreList', { screen: 'Home', params: { screen: 'StoreList' } }],
      ['ProductList', { screen: 'Home', params: { screen: 'ProductList' } }],
      ['SpecialsList', { screen: 'Home', params: { screen: 'SpecialsList' } }],
      [
        'ProductDetail',
        { screen: 'Home', params: { screen: 'ProductDetail', params: { productId: 'p1' } } },
      ],
      [
        'StoreDetails',
        { screen: 'Home', params: { screen: 'StoreDetails', params: { storeId: 's1' } } },
      ],
      ['Cart', { screen: 'Cart' }],
    ];
    // Waiting for one route before asking for the next makes sure that each screen is really
    // reached, not skipped by a later navigation.
    for (const [route, params] of road) {
      go('MainTabs', params);
      await waitFor(() => expect(currentRoute()?.name).toBe(route));
    }
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // The missing loading view alone would not catch a script that came quickly; the list of
    // fetches does.
    expect(scriptNetwork.fetched).toEqual([]);
  });

  // A row holds the expected route, who is signed in (null for nobody), the arguments for the
  // navigation and a text that the screen itself draws. The route can differ from the name asked
  // for: opening the Profile tab with no inner screen ends on ProfileMain.
  it.each([
    ['Checkout', customer, ['Checkout'], /^Add products before checkout\.$/],
    ['OrderConfirmation', customer, ['OrderConfirmation', { reference: 'PAY-1' }], /^Order #/],
    ['Track', customer, ['MainTabs', { screen: 'Track' }], /^Track Orders$/],
    ['ProfileMain', null, ['MainTabs', { screen: 'Profile' }], /^Welcome!$/],
    [
      'Wishlist',
      null,
      ['MainTabs', { screen: 'Profile', params: { screen: 'Wishlist' } }],
      /^Please login to view wishlist$/,
    ],
    ['Login', null, ['AuthStack', { screen: 'Login' }], /^Welcome Back$/],
    ['Signup', null, ['AuthStack', { screen: 'Signup' }], /^Create Account$/],
    [
      'VerifyEmail',
      null,
      ['AuthStack', { screen: 'VerifyEmail', params: { email: 'sipho@zundra.demo' } }],
      /^Code sent to sipho@zundra\.demo$/,
    ],
    [
      'ForgotPassword',
      null,
      ['AuthStack', { screen: 'ForgotPassword' }],
      /^Enter your email to receive a reset code$/,
    ],
    [
      'ResetPassword',
      null,
      ['AuthStack', { screen: 'ResetPassword', params: { email: 'thandi@zundra.demo' } }],
      /^Reset Your Password$/,
    ],
    [
      'Driver Profile',
      driver,
      ['DriverStack', { screen: 'DriverTabs', params: { screen: 'Driver Profile' } }],
      /^Contact Support$/,
    ],
  ] as const)('%s', async (route, user, [name, params], text) => {
    await renderApp({ signedInAs: user });
    go(name, params);
    // The wait covers the script's arrival. The route name alone would not do, as it can be right
    // while the loading view still stands in for the screen.
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe(route);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('the driver stack opens on the driver home', async () => {
    await renderApp({ signedInAs: driver });
    // No inner screen is named, so this also checks which one the nested navigators start on.
    go('DriverStack');
    expect(await screen.findByRole('button', { name: /View All Active Routes/ })).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('Driver Dashboard');
  });

  // The paths go through the linking table: payment-verifying leads to OrderConfirmation, whose
  // name does not appear in the link.
  it.each([
    ['zundra://checkout', 'Checkout', /^Add products before checkout\.$/],
    ['zundra://payment-verifying?ref=PAY-7', 'OrderConfirmation', /^Order #/],
  ])('the link %s at a cold start opens %s', async (url, route, text) => {
    await renderApp({ initialUrl: url, signedInAs: customer });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe(route);
  });

  it('a sign-up left half-way reopens the code screen at a start', async () => {
    const record = { type: 'signup', email: 'sipho@zundra.demo', redirectTo: 'MainTabs' };
    // No navigation follows, so the stored record alone has to bring up the screen. Its type picks
    // the route: "signup" leads to VerifyEmail, where "reset" would lead to ResetPassword. The
    // text found next shows that the e-mail came along too.
    await renderApp({ storage: { pendingAuth: JSON.stringify(record) } });
    expect(await screen.findByText('Code sent to sipho@zundra.demo')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('VerifyEmail');
  });
});
