// The route tree: consent first, then the customer tabs, the guarded checkout screens, the
// sign-in stack and the driver stack. The tab bars' icons and cart label are in ./tab-bar, the
// consent flag's read in ./use-consent.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import { useAuth } from '@/core/auth/AuthContext';
import { linking } from '@/core/routes/linking';
import { navigationRef } from '@/core/routes/navigationRef';
import { leaveAfterSignOut } from '@/core/routes/root-navigation';
import { usePendingAuthRestore } from '@/core/routes/pending-auth';
import type {
  AuthStackParamList,
  DriverStackParamList,
  DriverTabParamList,
  HomeStackParamList,
  MainTabParamList,
  ProfileStackParamList,
  RootStackParamList,
} from '@/core/routes/types';
import { backButtonOptions } from '@/platform/header-back';

import { AppLoading } from './AppLoading';
import { DriversOnly } from './DriversOnly';
import { withRequireAuth } from './RequireAuth';
import { PolicyConsentScreen, screens, useCartRestored } from './screens';
import { tabColors, tabIcon, useCartTabOptions } from './tab-bar';
import { useConsent } from './use-consent';

export { RequireAuth } from './RequireAuth';

/**
 * The navigators are created once, at module level. Created inside a component they would be new
 * component types on each draw, and React would remount the screens and lose their state. The
 * param lists let the compiler check route names and parameters.
 */
const RootStack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();
const AuthStack = createNativeStackNavigator<AuthStackParamList>();
const DriverStack = createNativeStackNavigator<DriverStackParamList>();
const DriverTabs = createBottomTabNavigator<DriverTabParamList>();

/**
 * Given as a function so that each screen's header gets the navigation object of that screen.
 */
const backButton = ({ navigation }: { navigation: { goBack(): void } }) =>
  backButtonOptions(navigation);

/**
 * Wrapped here and not in the route tree for the same reason as the navigators: a wrapper made
 * during a draw would be a new component each time and would remount the screen, losing what was
 * typed at checkout.
 */
const CheckoutScreen = withRequireAuth(screens.Checkout);
const OrderConfirmationScreen = withRequireAuth(screens.OrderConfirmation);
const ReceiptScreen = withRequireAuth(screens.Receipt);

/**
 * The home draws without a header and sets no title, so the browser tab falls back to the app's
 * name there. The titles of the other screens serve both the header and the browser tab.
 */
function HomeNavigator() {
  return (
    <HomeStack.Navigator initialRouteName="HomeMain" screenOptions={backButton}>
      <HomeStack.Screen
        name="HomeMain"
        component={screens.HomeMain}
        options={{ headerShown: false }}
      />
      <HomeStack.Screen
        name="StoreList"
        component={screens.StoreList}
        options={{ title: 'Stores' }}
      />
      <HomeStack.Screen
        name="ProductList"
        component={screens.ProductList}
        options={{ title: 'Products' }}
      />
      <HomeStack.Screen
        name="SpecialsList"
        component={screens.SpecialsList}
        options={{ title: 'Specials' }}
      />
      <HomeStack.Screen
        name="ProductDetail"
        component={screens.ProductDetail}
        options={{ title: 'Product Details' }}
      />
      <HomeStack.Screen
        name="StoreDetails"
        component={screens.StoreDetails}
        options={{ title: 'Store Details' }}
      />
    </HomeStack.Navigator>
  );
}

/**
 * The tabs around this stack hide their own header, so the title and back button seen here come
 * from the stack.
 */
function ProfileNavigator() {
  return (
    <ProfileStack.Navigator initialRouteName="ProfileMain" screenOptions={backButton}>
      <ProfileStack.Screen
        name="ProfileMain"
        component={screens.ProfileMain}
        options={{ title: 'My Profile' }}
      />
      <ProfileStack.Screen
        name="Wishlist"
        component={screens.Wishlist}
        options={{ title: 'My Wishlist ❤️' }}
      />
    </ProfileStack.Navigator>
  );
}

/**
 * Headers are off for all four tabs because the Home and Profile stacks bring their own; a second
 * one would show above them. Cart and Track have no stack, so they get no header from navigation.
 */
function MainTabsNavigator() {
  // A hook, so it is called before the tabs are drawn; when its result changes, this component
  // draws again and the Cart tab gets the new options.
  const cartOptions = useCartTabOptions();
  return (
    <Tabs.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, ...tabColors }}>
      <Tabs.Screen
        name="Home"
        component={HomeNavigator}
        options={{ tabBarLabel: 'Home', tabBarIcon: tabIcon('pricetags-outline') }}
      />
      <Tabs.Screen name="Cart" component={screens.Cart} options={cartOptions} />
      <Tabs.Screen
        name="Track"
        component={screens.Track}
        options={{ tabBarLabel: 'Track', tabBarIcon: tabIcon('receipt-outline') }}
      />
      <Tabs.Screen
        name="Profile"
        component={ProfileNavigator}
        options={{ tabBarLabel: 'Profile', tabBarIcon: tabIcon('person-outline') }}
      />
    </Tabs.Navigator>
  );
}

/**
 * The order of the screens does not decide the first one, initialRouteName does: a link that names
 * only this stack opens Onboarding.
 */
function AuthNavigator() {
  // Every sign-in screen is titled with its route name.
  return (
    <AuthStack.Navigator initialRouteName="Onboarding" screenOptions={backButton}>
      <AuthStack.Screen name="Onboarding" component={screens.Onboarding} />
      <AuthStack.Screen name="Login" component={screens.Login} />
      <AuthStack.Screen name="Signup" component={screens.Signup} />
      <AuthStack.Screen name="VerifyEmail" component={screens.VerifyEmail} />
      <AuthStack.Screen name="ForgotPassword" component={screens.ForgotPassword} />
      <AuthStack.Screen name="ResetPassword" component={screens.ResetPassword} />
    </AuthStack.Navigator>
  );
}

/**
 * Unlike the customer tabs, these keep their headers, because the driver stack hides its own for
 * "DriverTabs". The route names contain spaces and serve as the header titles, while the shorter
 * labels are for the tab bar.
 */
function DriverTabsNavigator() {
  return (
    <DriverTabs.Navigator initialRouteName="Driver Dashboard" screenOptions={tabColors}>
      <DriverTabs.Screen
        name="Driver Dashboard"
        component={screens['Driver Dashboard']}
        options={{ tabBarLabel: 'Orders', tabBarIcon: tabIcon('clipboard-outline') }}
      />
      <DriverTabs.Screen
        name="Driver Profile"
        component={screens['Driver Profile']}
        options={{ tabBarLabel: 'Profile', tabBarIcon: tabIcon('person-outline') }}
      />
    </DriverTabs.Navigator>
  );
}

/**
 * Decides by role, on every draw, between the driver stack and the notice for everyone else, so a
 * change of sign-in takes effect at once, without a new navigation.
 */
function DriverNavigator() {
  const { user } = useAuth();
  const navigation = useNavigation();
  // False for a visitor without a user as well as for a customer.
  const isDriver = user?.role === 'driver';
  // A driver whose sign-in ends under these screens (another tab signed out, or in as a
  // customer) goes where a sign-out leads rather than to the empty screen.
  const wasDriver = useRef(isDriver);
  // Acts only on the step from driver to not driver. With the ref at true and isDriver now false,
  // it leaves. A visitor who was never a driver starts at false and stays on the notice, which
  // keeps the address for a later sign-in.
  useEffect(() => {
    if (wasDriver.current && !isDriver) leaveAfterSignOut(navigation);
    // Written after the comparison; the other way round, the earlier role would be lost and the
    // step never noticed.
    wasDriver.current = isDriver;
  }, [isDriver, navigation]);
  // Only drivers get the driver's screens; anyone else is told what this part is for.
  if (!isDriver) return <DriversOnly />;
  // The stack's header is off by default, since the tabs draw theirs, and the two screens that
  // need it switch it on. DriverRouteMap gets none from here.
  return (
    <DriverStack.Navigator
      initialRouteName="DriverTabs"
      screenOptions={(props) => ({ headerShown: false, ...backButton(props) })}
    >
      <DriverStack.Screen name="DriverTabs" component={DriverTabsNavigator} />
      <DriverStack.Screen
        name="DriverOrderDetail"
        component={screens.DriverOrderDetail}
        options={{ headerShown: true, title: 'Order Detail' }}
      />
      <DriverStack.Screen name="DriverRouteMap" component={screens.DriverRouteMap} />
      <DriverStack.Screen
        name="MultiOrderMap"
        component={screens.MultiOrderMap}
        options={{ headerShown: true, title: 'MultiOrderMap' }}
      />
    </DriverStack.Navigator>
  );
}

// The browser tab reads the app's name (after the screen's title where it has one), never a
// route name.
const documentTitle = {
  // A screen titled "Stores" gives "Stores · Zundra"; a missing or empty title gives "Zundra"
  // alone.
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} · Zundra` : 'Zundra',
};

/**
 * Holds the app on the loading view until the consent flag, the sign-in and the cart are all
 * known, and only then mounts navigation. The opening link is therefore resolved with the real
 * sign-in in place, and the guards do not send a signed-in customer to Login.
 */
export function AppNavigator() {
  const consent = useConsent();
  const { booting } = useAuth();
  const cartRestored = useCartRestored();
  // Called above the early return, as hooks must run in the same order on each draw. It therefore
  // starts before the container exists and has to wait until navigation is ready.
  usePendingAuthRestore();

  // consent.read tells that the flag was looked up, not that it was accepted; a refusal or a first
  // visit passes here and meets the consent screen below.
  if (!consent.read || booting || !cartRestored) return <AppLoading />;

  // Until consent is given, PolicyConsent is the only registered route, so neither a link nor a
  // navigate call can open anything else. Agreeing swaps the set of routes, and navigation moves
  // to the first of the new ones, MainTabs, without a navigate call. Receipt switches its header
  // on because the root hides headers and no inner stack draws one for it.
  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {consent.given ? (
          <>
            <RootStack.Screen name="MainTabs" component={MainTabsNavigator} />
            <RootStack.Screen name="Checkout" component={CheckoutScreen} />
            <RootStack.Screen name="OrderConfirmation" component={OrderConfirmationScreen} />
            <RootStack.Screen
              name="Receipt"
              component={ReceiptScreen}
              options={(props) => ({ headerShown: true, title: 'Receipt', ...backButton(props) })}
            />
            <RootStack.Screen name="AuthStack" component={AuthNavigator} />
            <RootStack.Screen name="DriverStack" component={DriverNavigator} />
          </>
        ) : (
          <RootStack.Screen name="PolicyConsent">
            {() => <PolicyConsentScreen onAgree={consent.agree} />}
          </RootStack.Screen>
        )}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
