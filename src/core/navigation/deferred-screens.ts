// The screens off the first road, each group in a script of its own that the browser fetches
// when one of its screens is first opened (drawn meanwhile by `core/routes/screen-loader`).
// Phones carry them in the app (deferred-screens.native.ts).
import { lazyScreen } from '@/core/routes/screen-loader';
import { lazyModule } from '@/platform/lazy-module';

import { screenScripts } from './screen-scripts';

const checkout = lazyModule('the checkout screens', screenScripts.checkout);
const signIn = lazyModule('the sign-in screens', screenScripts.signIn);
const account = lazyModule('the account screens', screenScripts.account);
const driver = lazyModule("the driver's screens", screenScripts.driver);

export const deferredScreens = {
  Checkout: lazyScreen('Checkout', checkout, (m) => m.CheckoutScreen),
  OrderConfirmation: lazyScreen('OrderConfirmation', checkout, (m) => m.OrderConfirmationScreen),

  Track: lazyScreen('Track', account, (m) => m.TrackOrdersScreen),
  Receipt: lazyScreen('Receipt', account, (m) => m.ReceiptScreen),
  ProfileMain: lazyScreen('ProfileMain', account, (m) => m.ProfileScreen),
  Wishlist: lazyScreen('Wishlist', account, (m) => m.WishlistScreen),

  Login: lazyScreen('Login', signIn, (m) => m.LoginScreen),
  Signup: lazyScreen('Signup', signIn, (m) => m.SignupScreen),
  VerifyEmail: lazyScreen('VerifyEmail', signIn, (m) => m.VerifyEmailScreen),
  ForgotPassword: lazyScreen('ForgotPassword', signIn, (m) => m.ForgotPasswordScreen),
  ResetPassword: lazyScreen('ResetPassword', signIn, (m) => m.ResetPasswordScreen),

  DriverOrderDetail: lazyScreen('DriverOrderDetail', driver, (m) => m.DriverOrderDetailScreen),
  DriverRouteMap: lazyScreen('DriverRouteMap', driver, (m) => m.DriverRouteMapScreen),
  MultiOrderMap: lazyScreen('MultiOrderMap', driver, (m) => m.MultiOrderMapScreen),
  'Driver Dashboard': lazyScreen('Driver Dashboard', driver, (m) => m.DriverHomeScreen),
  'Driver Profile': lazyScreen('Driver Profile', driver, (m) => m.DriverProfileScreen),
};
