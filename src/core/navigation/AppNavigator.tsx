// The route tree: consent first, then the customer tabs, the guarded checkout screens, the
// sign-in stack and the driver stack.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth/AuthContext';
import { linking } from '@/core/routes/linking';
import { navigationRef } from '@/core/routes/navigationRef';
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
import { keyValueStore } from '@/platform/storage';
import { colors } from '@/theme';

import { withRequireAuth } from './RequireAuth';
import { POLICY_ACCEPTED_KEY, PolicyConsentScreen, screens, useCartBadge } from './screens';

export { RequireAuth } from './RequireAuth';

const RootStack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();
const AuthStack = createNativeStackNavigator<AuthStackParamList>();
const DriverStack = createNativeStackNavigator<DriverStackParamList>();
const DriverTabs = createBottomTabNavigator<DriverTabParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

// Tab labels are small text: both tints keep a contrast of at least 4.5:1 on white.
const tabColors = {
  tabBarActiveTintColor: colors.primaryDark,
  tabBarInactiveTintColor: colors.muted,
} as const;

const backButton = ({ navigation }: { navigation: { goBack(): void } }) =>
  backButtonOptions(navigation);

function tabIcon(name: IconName) {
  function TabIcon({ color, size }: { color: string; size: number }) {
    return <Ionicons name={name} color={color} size={size} aria-hidden />;
  }
  return TabIcon;
}

const CheckoutScreen = withRequireAuth(screens.Checkout);
const OrderConfirmationScreen = withRequireAuth(screens.OrderConfirmation);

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

type LabelPosition = 'beside-icon' | 'below-icon';

/**
 * The cart tab's label, with the count drawn over the corner of the icon. The count follows the
 * word in the page (after a space), so what is seen, "Cart 2", is also how the tab's name
 * "Cart, 2 items" begins, for speech input and for assistive technology alike.
 */
function CartTabLabel({
  color,
  position,
  badge,
}: {
  color: string;
  position: LabelPosition;
  badge: string;
}) {
  const { fonts } = useTheme();
  const beside = position === 'beside-icon';
  return (
    <View>
      <Text
        style={[
          styles.tabLabel,
          beside ? styles.tabLabelBeside : styles.tabLabelBeneath,
          fonts.medium,
          { color },
        ]}
      >
        Cart
      </Text>
      <View style={[styles.badge, beside ? styles.badgeBeside : styles.badgeBeneath]} aria-hidden>
        <Text style={styles.badgeGap}> </Text>
        <Text style={styles.badgeText} testID="cart-tab-badge">
          {badge}
        </Text>
      </View>
    </View>
  );
}

// The tab bar calls a label function as a plain function, inside its own rendering: the label
// is drawn as an element of its own, so its hooks never become the tab bar's.
function cartLabelWithCount(badge: string) {
  return function cartLabel({ color, position }: { color: string; position: LabelPosition }) {
    return <CartTabLabel color={color} position={position} badge={badge} />;
  };
}

const cartTabIcon = tabIcon('cart-outline');

/** The cart tab's badge and label follow the cart's units. */
function useCartTabOptions() {
  const { text: badge, label } = useCartBadge();
  return useMemo(
    () => ({
      tabBarLabel: badge ? cartLabelWithCount(badge) : 'Cart',
      tabBarIcon: cartTabIcon,
      // An empty cart keeps the tab bar's own label and name.
      tabBarAccessibilityLabel: label,
    }),
    [badge, label],
  );
}

function MainTabsNavigator() {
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

function DriverNavigator() {
  const { user } = useAuth();
  // Only drivers get the driver's screens; anyone else sees an empty screen here.
  if (user?.role !== 'driver') return <View style={styles.fill} />;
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
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} · Zundra` : 'Zundra',
};

/** Reads the consent flag once; a failed read shows the consent screen. */
function useConsent() {
  const [read, setRead] = useState(false);
  const [given, setGiven] = useState(false);
  useEffect(() => {
    let cancelled = false;
    keyValueStore
      .getItem(POLICY_ACCEPTED_KEY)
      .then((value) => {
        if (!cancelled && value === 'true') setGiven(true);
      })
      .catch((error) => console.error('Failed to read policy consent', error))
      .finally(() => {
        if (!cancelled) setRead(true);
      });
    return () => {
      cancelled = true;
    };
  }, []);
  const agree = useCallback(() => setGiven(true), []);
  return { read, given, agree };
}

export function AppNavigator() {
  const consent = useConsent();
  const { booting } = useAuth();
  usePendingAuthRestore();

  if (!consent.read || booting) {
    return (
      <View style={[styles.fill, styles.center]}>
        <View accessible role="progressbar" accessibilityLabel="Loading">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      </View>
    );
  }

  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {consent.given ? (
          <>
            <RootStack.Screen name="MainTabs" component={MainTabsNavigator} />
            <RootStack.Screen name="Checkout" component={CheckoutScreen} />
            <RootStack.Screen name="OrderConfirmation" component={OrderConfirmationScreen} />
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  // The tab bar's own label sizes, for the label drawn here.
  tabLabel: { textAlign: 'center', backgroundColor: 'transparent' },
  tabLabelBeneath: { fontSize: 10 },
  tabLabelBeside: { fontSize: 13, marginStart: 5, marginEnd: 12, lineHeight: 24 },
  // Over the icon's top right corner, where the tab bar puts badges (the icon box is 31 × 28).
  badge: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    // White on danger keeps 5.6:1.
    backgroundColor: colors.danger,
  },
  badgeBeneath: { bottom: '100%', marginBottom: 13, left: '50%' },
  badgeBeside: { top: -5, left: -20 },
  // The space that keeps "Cart" and the count two words; it takes no room.
  badgeGap: { width: 0 },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '700' },
});
