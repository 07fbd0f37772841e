// Phones carry every screen in the app, so nothing is fetched later: the same names, loaded
// up front.
import { ForgotPasswordScreen } from '@/account/email-code/ForgotPasswordScreen';
import { ResetPasswordScreen } from '@/account/email-code/ResetPasswordScreen';
import { SignupScreen } from '@/account/email-code/SignupScreen';
import { VerifyEmailScreen } from '@/account/email-code/VerifyEmailScreen';
import { LoginScreen } from '@/account/login/LoginScreen';
import { ProfileScreen } from '@/account/profile/ProfileScreen';
import { ReceiptScreen } from '@/account/receipt/ReceiptScreen';
import { TrackOrdersScreen } from '@/account/tracking/TrackOrdersScreen';
import { WishlistScreen } from '@/account/wishlist/WishlistScreen';
import { CheckoutScreen } from '@/cart/screens/CheckoutScreen';
import { OrderConfirmationScreen } from '@/cart/screens/OrderConfirmationScreen';
import { DriverOrderDetailScreen } from '@/driver/detail/DriverOrderDetailScreen';
import { DriverHomeScreen } from '@/driver/home/DriverHomeScreen';
import { DriverRouteMapScreen, MultiOrderMapScreen } from '@/driver/maps';
import { DriverProfileScreen } from '@/driver/profile/DriverProfileScreen';

/**
 * The keys have to stay the same as in deferred-screens.ts: one added to a single table would be
 * undefined on the other platform. The values are the components themselves, with no lazyScreen
 * around them, so opening one has no script to wait for and no failed fetch to handle. A key need
 * not resemble its component: ProfileMain gives ProfileScreen and 'Driver Dashboard' gives
 * DriverHomeScreen. Keys such as Checkout and Wishlist are also route names that linking.ts maps
 * to paths, so a rename reaches beyond this table.
 */
export const deferredScreens = {
  Checkout: CheckoutScreen,
  OrderConfirmation: OrderConfirmationScreen,

  Track: TrackOrdersScreen,
  Receipt: ReceiptScreen,
  ProfileMain: ProfileScreen,
  Wishlist: WishlistScreen,

  Login: LoginScreen,
  Signup: SignupScreen,
  VerifyEmail: VerifyEmailScreen,
  ForgotPassword: ForgotPasswordScreen,
  ResetPassword: ResetPasswordScreen,

  DriverOrderDetail: DriverOrderDetailScreen,
  DriverRouteMap: DriverRouteMapScreen,
  MultiOrderMap: MultiOrderMapScreen,
  'Driver Dashboard': DriverHomeScreen,
  'Driver Profile': DriverProfileScreen,
};
