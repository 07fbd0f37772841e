// The one registry of screens by route name. AppNavigator reads it; each feature puts its
// screen on its own route's line.
import type { ComponentType } from 'react';

import {
  ForgotPasswordScreen,
  ResetPasswordScreen,
  SignupScreen,
  VerifyEmailScreen,
} from '@/account/email-code';
import { LoginScreen } from '@/account/login/LoginScreen';
import { OnboardingScreen } from '@/account/onboarding/OnboardingScreen';
import { ProfileScreen } from '@/account/profile';
import { TrackOrdersScreen } from '@/account/tracking';
import { WishlistScreen } from '@/account/wishlist/WishlistScreen';
import { HomeScreen } from '@/browse/home';
import { ProductDetailScreen } from '@/browse/product-detail';
import { ProductListScreen } from '@/browse/product-list';
import { SpecialsListScreen } from '@/browse/specials-list';
import { StoreDetailsScreen } from '@/browse/store-details';
import { StoreListScreen } from '@/browse/store-list';
import { CartScreen, CheckoutScreen, OrderConfirmationScreen } from '@/cart/screens';
import { DriverOrderDetailScreen } from '@/driver/detail';
import { DriverHomeScreen } from '@/driver/home';
import { DriverRouteMapScreen, MultiOrderMapScreen } from '@/driver/maps';
import { DriverProfileScreen } from '@/driver/profile';

// Screens receive their navigator's `navigation` and `route` props.
type Screen = ComponentType<any>;

export const screens = {
  // Root stack (the consent screen is drawn by AppNavigator itself)
  Checkout: CheckoutScreen,
  OrderConfirmation: OrderConfirmationScreen,

  // Customer tabs
  Cart: CartScreen,
  Track: TrackOrdersScreen,

  // Home stack
  HomeMain: HomeScreen,
  StoreList: StoreListScreen,
  ProductList: ProductListScreen,
  SpecialsList: SpecialsListScreen,
  ProductDetail: ProductDetailScreen,
  StoreDetails: StoreDetailsScreen,

  // Profile stack
  ProfileMain: ProfileScreen,
  Wishlist: WishlistScreen,

  // Sign-in stack
  Onboarding: OnboardingScreen,
  Login: LoginScreen,
  Signup: SignupScreen,
  VerifyEmail: VerifyEmailScreen,
  ForgotPassword: ForgotPasswordScreen,
  ResetPassword: ResetPasswordScreen,

  // Driver stack and tabs
  DriverOrderDetail: DriverOrderDetailScreen,
  DriverRouteMap: DriverRouteMapScreen,
  MultiOrderMap: MultiOrderMapScreen,
  'Driver Dashboard': DriverHomeScreen,
  'Driver Profile': DriverProfileScreen,
} satisfies Record<string, Screen>;

export type ScreenName = keyof typeof screens;
