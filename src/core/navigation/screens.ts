// The one registry of screens by route name. AppNavigator reads it; each feature puts its
// screen on its own route's line.
import type { ComponentType } from 'react';

import { OnboardingScreen } from '@/account/onboarding/OnboardingScreen';
import { HomeScreen } from '@/browse/home/HomeScreen';
import { ProductDetailScreen } from '@/browse/product-detail/ProductDetailScreen';
import { ProductListScreen } from '@/browse/product-list';
import { SpecialsListScreen } from '@/browse/specials-list/SpecialsListScreen';
import { StoreDetailsScreen } from '@/browse/store-details';
import { StoreListScreen } from '@/browse/store-list/StoreListScreen';
import { CartScreen } from '@/cart/screens/CartScreen';

// Screens off the first road: on the web their code is fetched when they are first opened.
import { deferredScreens } from './deferred-screens';

// Screens receive their navigator's `navigation` and `route` props.
type Screen = ComponentType<any>;

export const screens = {
  // Root stack (the consent screen is drawn by AppNavigator itself)
  Checkout: deferredScreens.Checkout,
  OrderConfirmation: deferredScreens.OrderConfirmation,
  Receipt: deferredScreens.Receipt,

  // Customer tabs
  Cart: CartScreen,
  Track: deferredScreens.Track,

  // Home stack
  HomeMain: HomeScreen,
  StoreList: StoreListScreen,
  ProductList: ProductListScreen,
  SpecialsList: SpecialsListScreen,
  ProductDetail: ProductDetailScreen,
  StoreDetails: StoreDetailsScreen,

  // Profile stack
  ProfileMain: deferredScreens.ProfileMain,
  Wishlist: deferredScreens.Wishlist,

  // Sign-in stack
  Onboarding: OnboardingScreen,
  Login: deferredScreens.Login,
  Signup: deferredScreens.Signup,
  VerifyEmail: deferredScreens.VerifyEmail,
  ForgotPassword: deferredScreens.ForgotPassword,
  ResetPassword: deferredScreens.ResetPassword,

  // Driver stack and tabs
  DriverOrderDetail: deferredScreens.DriverOrderDetail,
  DriverRouteMap: deferredScreens.DriverRouteMap,
  MultiOrderMap: deferredScreens.MultiOrderMap,
  'Driver Dashboard': deferredScreens['Driver Dashboard'],
  'Driver Profile': deferredScreens['Driver Profile'],
} satisfies Record<string, Screen>;

export type ScreenName = keyof typeof screens;

// Beside the screens the route tree draws the consent gate and the cart tab's count, which
// those features keep.
export { POLICY_ACCEPTED_KEY, PolicyConsentScreen } from '@/account';
export { useCartBadge, useCartRestored } from '@/cart';
