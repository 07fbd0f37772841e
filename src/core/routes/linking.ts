// Links of the scheme "zundra://" map their path to a route; on the web the same table maps
// the browser's path. Query keys become the route's parameters.
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { RECORD_PARAMS } from './route-params';
import type { RootStackParamList } from './types';

export const LINK_PREFIXES = ['zundra://'];

// Records passed between screens (a product, an order) do not belong in a web address:
// the path builder leaves out any parameter whose text is "undefined".
const leaveOutOfUrl = () => 'undefined';

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;
interface ScreenConfig {
  path?: string;
  screens?: Record<string, ScreenConfig | string>;
  stringify?: Record<string, (value: unknown) => string>;
  [other: string]: unknown;
}

const recordsLeftOut = Object.fromEntries(RECORD_PARAMS.map((key) => [key, leaveOutOfUrl]));
// A store's opening hours are text and stay in its address, so a reload still shows them.
const textOnly = (value: unknown) => (typeof value === 'string' ? value : 'undefined');

/** Every screen of the table leaves the record parameters out of its address. */
function withoutRecordsInUrl(
  screens: Record<string, ScreenConfig | string>,
): Record<string, ScreenConfig> {
  return Object.fromEntries(
    Object.entries(screens).map(([name, screen]) => {
      const entry: ScreenConfig = typeof screen === 'string' ? { path: screen } : { ...screen };
      if (entry.screens) entry.screens = withoutRecordsInUrl(entry.screens);
      entry.stringify = { ...recordsLeftOut, ...entry.stringify };
      return [name, entry];
    }),
  );
}

// The customer's stacks and the sign-in stack name their first screen for links, so a screen
// opened from its address (a reload, a shared link) has that screen beneath it: its back arrow
// and its tab lead there. The root stack holds only what an address names (a sign-in replaces
// it with where it leads), and the driver's screens find their own way back.
const table: Config = {
  screens: {
    PolicyConsent: 'welcome',
    OrderConfirmation: 'payment-verifying',
    Receipt: 'receipt',
    Checkout: 'checkout',
    MainTabs: {
      path: 'home',
      screens: {
        Home: {
          path: '',
          initialRouteName: 'HomeMain',
          screens: {
            HomeMain: '',
            StoreList: 'stores',
            ProductList: 'products',
            SpecialsList: 'specials',
            ProductDetail: 'product',
            StoreDetails: { path: 'store', stringify: { storeHours: textOnly } },
          },
        },
        Cart: 'cart',
        Track: 'track',
        Profile: {
          path: 'profile',
          initialRouteName: 'ProfileMain',
          screens: { ProfileMain: '', Wishlist: 'wishlist' },
        },
      },
    },
    AuthStack: {
      path: 'auth',
      initialRouteName: 'Onboarding',
      screens: {
        Onboarding: '',
        // The code screens take the address from the half-way record, and the login is handed
        // it only by them, never through the address bar: it would stay in the browser's history.
        Login: { path: 'login', stringify: { email: leaveOutOfUrl } },
        Signup: 'signup',
        VerifyEmail: { path: 'verify-email', stringify: { email: leaveOutOfUrl } },
        ForgotPassword: 'forgot-password',
        ResetPassword: { path: 'reset-password', stringify: { email: leaveOutOfUrl } },
      },
    },
    DriverStack: {
      path: 'driver',
      screens: {
        DriverTabs: { path: '', screens: { 'Driver Dashboard': '', 'Driver Profile': 'profile' } },
        DriverOrderDetail: 'order',
        DriverRouteMap: 'route',
        MultiOrderMap: 'orders-map',
      },
    },
  },
};

export const linkingConfig: Config = {
  ...table,
  screens: withoutRecordsInUrl(
    table.screens as Record<string, ScreenConfig | string>,
  ) as Config['screens'],
};

type LinkState = ReturnType<typeof getStateFromPath>;

/** Parameters a link never sets on a route besides the records (an e-mail address). */
const NOT_FROM_LINKS: Record<string, readonly string[]> = {
  Login: ['email'],
  VerifyEmail: ['email'],
  ResetPassword: ['email'],
};

// The table maps nested screens, so a link can set any parameter of any of them, as text
// (or a list of texts for a repeated key). Records never come from a link: drop them on
// every route, so screens see them as absent.
function dropRecordParams(state: LinkState): LinkState {
  if (!state) return state;
  return {
    ...state,
    routes: state.routes.map((route) => {
      const next = { ...route };
      if (route.params) {
        const params: Record<string, unknown> = { ...route.params };
        for (const key of RECORD_PARAMS) delete params[key];
        for (const key of NOT_FROM_LINKS[route.name] ?? []) delete params[key];
        next.params = params as typeof route.params;
      }
      if (route.state)
        next.state = dropRecordParams(route.state as LinkState) as typeof route.state;
      return next;
    }),
  } as LinkState;
}

/** Root screens that open over the customer's tabs: from an address, the tabs lie beneath. */
const OVER_THE_TABS: readonly string[] = ['Receipt'];

function withTabsBeneath(state: LinkState): LinkState {
  const routes = state?.routes;
  if (!state || routes?.length !== 1 || !OVER_THE_TABS.includes(routes[0]!.name)) return state;
  return { ...state, index: 1, routes: [{ name: 'MainTabs' }, ...routes] } as LinkState;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: LINK_PREFIXES,
  config: linkingConfig,
  getStateFromPath: (path, options) =>
    withTabsBeneath(dropRecordParams(getStateFromPath(path, options))),
};
