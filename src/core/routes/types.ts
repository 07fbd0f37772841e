// One param list per navigator. Route names are the app's own; screens type their props
// with the helpers at the bottom.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Location } from '@/catalog/location';

export type RootStackParamList = {
  PolicyConsent: undefined;
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  Checkout: undefined;
  OrderConfirmation: { reference?: string; ref?: string; orderId?: string } | undefined;
  /** `order` is the record the orders list holds, `orderId` its id (all an address carries). */
  Receipt: { orderId?: string; order?: unknown } | undefined;
  AuthStack: NavigatorScreenParams<AuthStackParamList> | undefined;
  DriverStack: NavigatorScreenParams<DriverStackParamList> | undefined;
};

export type MainTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Cart: undefined;
  Track: undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type HomeStackParamList = {
  HomeMain: { openLocationPicker?: boolean; returnTo?: 'Checkout' } | undefined;
  StoreList: { searchQuery?: string } | undefined;
  ProductList: { searchQuery?: string; category?: string } | undefined;
  SpecialsList: { searchQuery?: string } | undefined;
  /** `product` is the record to show (a product, a product tile or a special wrapper). */
  ProductDetail: { product?: unknown; productId?: string } | undefined;
  StoreDetails: StoreDetailsParams | undefined;
};

export interface StoreDetailsParams {
  storeId?: string;
  storeName?: string;
  storeLogo?: string;
  storeDescription?: string;
  storeAddress?: string;
  storePhone?: string;
  storeWebsite?: string;
  storeRating?: number | string;
  storeHours?: unknown;
  searchQuery?: string;
  userLocation?: Location | null;
}

export type ProfileStackParamList = {
  ProfileMain: undefined;
  Wishlist: undefined;
};

export type AuthStackParamList = {
  Onboarding: undefined;
  /** `email` fills the address field after a sign-up or reset whose own sign-in was refused. */
  Login: { redirectTo?: string; email?: string } | undefined;
  Signup: { redirectTo?: string } | undefined;
  VerifyEmail: { email?: string; redirectTo?: string } | undefined;
  ForgotPassword: undefined;
  ResetPassword: { email?: string } | undefined;
};

export type DriverStackParamList = {
  DriverTabs: NavigatorScreenParams<DriverTabParamList> | undefined;
  /**
   * `order` is the backend's order record as the driver list holds it, `orderId` its id beside
   * it (the address carries only the id; the screen then finds the order by it).
   */
  DriverOrderDetail: { order?: unknown; orderId?: string } | undefined;
  DriverRouteMap: { order?: unknown; orderId?: string } | undefined;
  /** Opened from its address, the map shows the driver's orders under way. */
  MultiOrderMap: { activeOrders?: unknown[] } | undefined;
};

export type DriverTabParamList = {
  'Driver Dashboard': undefined;
  'Driver Profile': undefined;
};

// Screen prop helpers. Each nested screen can also navigate the navigators above it.
export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type MainTabScreenProps<T extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type HomeStackScreenProps<T extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, T>,
  MainTabScreenProps<keyof MainTabParamList>
>;

export type ProfileStackScreenProps<T extends keyof ProfileStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, T>,
  MainTabScreenProps<keyof MainTabParamList>
>;

export type AuthStackScreenProps<T extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type DriverStackScreenProps<T extends keyof DriverStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<DriverStackParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type DriverTabScreenProps<T extends keyof DriverTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<DriverTabParamList, T>,
  DriverStackScreenProps<keyof DriverStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
