// Renders screens the way the app does: the real stores, a navigation container, the alert
// and toast hosts, and a fake backend in place of the network.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  render,
  screen,
  waitFor,
  type RenderOptions as RtlRenderOptions,
} from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { WishlistProvider } from '@/account';
import { CartProvider } from '@/cart';
import { api, setAuthToken } from '@/core/api/client';
import { AuthProvider, useAuth, type User } from '@/core/auth/AuthContext';
import { saveSession } from '@/core/auth/session';
import { navigationRef } from '@/core/routes/navigationRef';
import { LocationTrackingSession } from '@/driver/tracking';
import { placeholder } from './placeholder-screen';
import { AlertHost } from '@/platform/alert';
import { keyValueStore } from '@/platform/storage';
import { ToastHost } from '@/platform/toast';

import App from '../../App';
import { createFakeBackend, type FakeBackend } from './fake-backend';

export const TEST_TOKEN = 'test-token-0001';

/** A signed-in customer as the auth store keeps it. */
export function testUser(overrides: Partial<User> = {}): User {
  return {
    id: '65a1b2c3d4e5f60718293a4b',
    name: 'Thandi Mokoena',
    email: 'thandi@zundra.demo',
    role: 'client',
    location: { latitude: -33.9249, longitude: 18.4241, address: '12 Long Street, Cape Town' },
    phone: '0821234567',
    deliveryAddress: '12 Long Street, Cape Town',
    driverDetails: null,
    deliveryInstructions: null,
    ...overrides,
  };
}

export function testDriver(overrides: Partial<User> = {}): User {
  return testUser({
    id: '65a1b2c3d4e5f60718293a99',
    name: 'Lwazi Dlamini',
    email: 'driver.lwazi@zundra.demo',
    role: 'driver',
    location: null,
    deliveryAddress: null,
    ...overrides,
  });
}

/** A fake backend for `api` with the answers every signed-in render needs (an empty wishlist). */
export function createTestBackend(): FakeBackend {
  const backend = createFakeBackend(api.defaults.baseURL ?? '');
  backend.get('/wishlist', { data: { items: [] } });
  return backend;
}

export interface ProviderOptions {
  /** Start signed in as this user (saved under the real keys before the render). */
  signedInAs?: User | null;
  token?: string;
  /** Installed on `api` for this test; a fresh `createTestBackend()` when left out. */
  backend?: FakeBackend;
  /** Extra key-value entries saved before the render. */
  storage?: Record<string, string>;
}

const cleanups: (() => void)[] = [];

afterEach(() => {
  while (cleanups.length) cleanups.pop()?.();
  setAuthToken(null);
});

async function prepare(options: ProviderOptions): Promise<FakeBackend> {
  setAuthToken(null);
  const backend = options.backend ?? createTestBackend();
  cleanups.push(backend.install(api));
  if (options.signedInAs) await saveSession(options.token ?? TEST_TOKEN, options.signedInAs);
  for (const [key, value] of Object.entries(options.storage ?? {})) {
    await keyValueStore.setItem(key, value);
  }
  return backend;
}

let restored = false;

/** Holds the tree back until the saved sign-in is restored, as the app's route tree does. */
function AfterRestore({ children }: { children: ReactNode }) {
  const { booting } = useAuth();
  useEffect(() => {
    if (!booting) restored = true;
  }, [booting]);
  return booting ? null : <>{children}</>;
}

export function Providers({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <WishlistProvider>
        <CartProvider>
          <AfterRestore>{children}</AfterRestore>
          <ToastHost />
          <AlertHost />
          <LocationTrackingSession />
        </CartProvider>
      </WishlistProvider>
    </AuthProvider>
  );
}

export const testNavigationRef = createNavigationContainerRef<ParamListBase>();

/** The focused route of the tree rendered last (name and params). */
export function currentRoute(): { name: string; params?: Record<string, unknown> } | undefined {
  const ref = navigationRef.isReady() ? navigationRef : testNavigationRef;
  const route = ref.getCurrentRoute();
  return route
    ? { name: route.name, params: route.params as Record<string, unknown> | undefined }
    : undefined;
}

/** The root stack's routes of the tree rendered last, bottom first. */
export function rootRoutes(): { name: string; params?: Record<string, unknown> }[] {
  const ref = navigationRef.isReady() ? navigationRef : testNavigationRef;
  const state = ref.getRootState();
  return (state?.routes ?? []).map((r) => ({
    name: r.name,
    params: r.params as Record<string, unknown> | undefined,
  }));
}

export const rootRouteNames = () => rootRoutes().map((r) => r.name);

/**
 * Renders `ui` inside the real providers and a navigation container. Resolves once the saved
 * sign-in is restored and the tree is drawn.
 */
export async function renderWithProviders(
  ui: ReactElement,
  options: ProviderOptions & { rtl?: RtlRenderOptions } = {},
) {
  const backend = await prepare(options);
  restored = false;
  const result = render(
    <Providers>
      <NavigationContainer ref={testNavigationRef}>{ui}</NavigationContainer>
    </Providers>,
    options.rtl,
  );
  await waitFor(() => expect(restored).toBe(true));
  await act(async () => {});
  return Object.assign(result, { backend });
}

// Every route name of the app; a stack made by `makeTestStack` has them all, so a screen
// can navigate anywhere and the test reads where it went.
export const ALL_ROUTE_NAMES = [
  'MainTabs',
  'Checkout',
  'OrderConfirmation',
  'Receipt',
  'AuthStack',
  'DriverStack',
  'Home',
  'Cart',
  'Track',
  'Profile',
  'HomeMain',
  'StoreList',
  'ProductList',
  'SpecialsList',
  'ProductDetail',
  'StoreDetails',
  'ProfileMain',
  'Wishlist',
  'Onboarding',
  'Login',
  'Signup',
  'VerifyEmail',
  'ForgotPassword',
  'ResetPassword',
  'DriverTabs',
  'DriverOrderDetail',
  'DriverRouteMap',
  'MultiOrderMap',
  'Driver Dashboard',
  'Driver Profile',
] as const;

export interface TestRoute {
  name: string;
  component: ComponentType<any>;
  params?: object;
  options?: object;
}

const TestStack = createNativeStackNavigator<ParamListBase>();

/**
 * A stack that opens on the first of `routes` (with its params); every other route name of
 * the app is a placeholder that shows its name.
 */
export function makeTestStack(routes: TestRoute[]) {
  const given = new Set(routes.map((r) => r.name));
  const others = ALL_ROUTE_NAMES.filter((name) => !given.has(name));
  function TestStackNavigator() {
    return (
      <TestStack.Navigator initialRouteName={routes[0]?.name}>
        {routes.map((r) => (
          <TestStack.Screen
            key={r.name}
            name={r.name}
            component={r.component}
            initialParams={r.params}
            options={r.options}
          />
        ))}
        {others.map((name) => (
          <TestStack.Screen key={name} name={name} component={placeholderFor(name)} />
        ))}
      </TestStack.Navigator>
    );
  }
  return TestStackNavigator;
}

const placeholders = new Map<string, ComponentType<object>>();
function placeholderFor(name: string) {
  let c = placeholders.get(name);
  if (!c) {
    c = placeholder(name);
    placeholders.set(name, c);
  }
  return c;
}

/** One screen under its route name with params, inside the real providers. */
export async function renderScreen(
  component: ComponentType<any>,
  options: ProviderOptions & {
    name: string;
    params?: object;
    routes?: TestRoute[];
    screenOptions?: object;
  },
) {
  const Stack = makeTestStack([
    { name: options.name, component, params: options.params, options: options.screenOptions },
    ...(options.routes ?? []),
  ]);
  return renderWithProviders(<Stack />, options);
}

export interface AppOptions extends ProviderOptions {
  /** Whether "policyAccepted" is stored (default true: a later start). */
  consentGiven?: boolean;
  /** The link the app is started with (for example "zundra://checkout"). */
  initialUrl?: string;
  /** Resolve once rendered, before the route tree is ready (to see the loading state). */
  skipWaitForReady?: boolean;
}

/** The whole app as it starts on a phone. Resolves once the first screen is drawn. */
export async function renderApp(options: AppOptions = {}) {
  const { consentGiven = true, initialUrl } = options;
  if (consentGiven) await keyValueStore.setItem('policyAccepted', 'true');
  if (initialUrl) {
    const getInitialURL = jest.mocked(Linking.getInitialURL);
    getInitialURL.mockResolvedValue(initialUrl);
    cleanups.push(() => getInitialURL.mockImplementation(() => Promise.resolve(null)));
  }
  const backend = await prepare(options);
  const result = render(<App />);
  if (!options.skipWaitForReady) await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return Object.assign(result, { backend });
}

export { screen };
