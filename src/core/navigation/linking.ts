// Links of the scheme "zundra://" map their path to a route; on the web the same table maps
// the browser's path. Query keys become the route's parameters.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

export const LINK_PREFIXES = ['zundra://'];

// Records passed between screens (a product, an order) do not belong in a web address:
// the path builder leaves out any parameter whose text is "undefined".
const leaveOutOfUrl = () => 'undefined';

export const linkingConfig: LinkingOptions<RootStackParamList>['config'] = {
  screens: {
    PolicyConsent: 'welcome',
    OrderConfirmation: 'payment-verifying',
    Checkout: 'checkout',
    MainTabs: {
      path: 'home',
      screens: {
        Home: {
          path: '',
          screens: {
            HomeMain: '',
            StoreList: 'stores',
            ProductList: 'products',
            SpecialsList: 'specials',
            ProductDetail: { path: 'product', stringify: { product: leaveOutOfUrl } },
            StoreDetails: {
              path: 'store',
              stringify: { userLocation: leaveOutOfUrl, storeHours: leaveOutOfUrl },
            },
          },
        },
        Cart: 'cart',
        Track: 'track',
        Profile: { path: 'profile', screens: { ProfileMain: '', Wishlist: 'wishlist' } },
      },
    },
    AuthStack: {
      path: 'auth',
      screens: {
        Onboarding: '',
        Login: 'login',
        Signup: 'signup',
        VerifyEmail: 'verify-email',
        ForgotPassword: 'forgot-password',
        ResetPassword: 'reset-password',
      },
    },
    DriverStack: {
      path: 'driver',
      screens: {
        DriverTabs: { path: '', screens: { 'Driver Dashboard': '', 'Driver Profile': 'profile' } },
        DriverOrderDetail: { path: 'order', stringify: { order: leaveOutOfUrl } },
        DriverRouteMap: { path: 'route', stringify: { order: leaveOutOfUrl } },
        MultiOrderMap: { path: 'orders-map', stringify: { activeOrders: leaveOutOfUrl } },
      },
    },
  },
};

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: LINK_PREFIXES,
  config: linkingConfig,
};
