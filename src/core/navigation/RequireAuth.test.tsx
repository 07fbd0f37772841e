/*
 * Checks where the auth guard sends a visitor, first with the wrapped component mounted as a
 * single route and then inside the whole app. The single-route cases compare the route that
 * replaces the guarded one, both when nobody is signed in and after a sign-out. The whole-app
 * cases start at the tabs, navigate to the real checkout and follow the customer from Login either
 * back to the shop or on to the checkout. Root route names are compared as well as the current
 * route, since a leftover entry in the stack would show only there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAuth } from '@/core/auth/AuthContext';
import { navigationRef } from '@/core/routes/navigationRef';
import {
  createTestBackend,
  currentRoute,
  renderApp,
  renderScreen,
  rootRouteNames,
  testUser,
} from '@/test-utils/render';

import { withRequireAuth } from './RequireAuth';

/**
 * Its text proves whether the guard drew its children, and its one button signs out from inside
 * the guarded screen.
 */
function Secret() {
  const { logout } = useAuth();
  return (
    <Pressable role="button" onPress={() => logout()}>
      <Text>Secret checkout</Text>
    </Pressable>
  );
}
const GuardedSecret = withRequireAuth(Secret);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('RequireAuth', () => {
  // With 'Checkout' the inner params carry redirectTo; with no argument they are absent, which
  // matches the guard's own spread.
  const toLogin = (redirectTo?: string) => ({
    name: 'AuthStack',
    params: redirectTo ? { screen: 'Login', params: { redirectTo } } : { screen: 'Login' },
  });

  it('puts Login in the place of a guarded screen for nobody, showing nothing of it', async () => {
    await renderScreen(GuardedSecret, { name: 'Checkout' });
    await waitFor(() => expect(currentRoute()).toEqual(toLogin('Checkout')));
    expect(screen.queryByText('Secret checkout')).toBeNull();
    // The guard replaces its route. A push would leave Checkout under AuthStack, and going back
    // would meet the guard again.
    expect(rootRouteNames()).toEqual(['AuthStack']);
  });

  it('shows the screen to a signed-in user and leaves for Login on sign-out', async () => {
    await renderScreen(GuardedSecret, { name: 'Checkout', signedInAs: testUser() });
    expect(screen.getByText('Secret checkout')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Checkout');
    // Signing out clears the user, so signedOut turns true in the mounted guard and its effect
    // runs again.
    await act(async () => fireEvent.press(screen.getByRole('button')));
    await waitFor(() => expect(currentRoute()).toEqual(toLogin('Checkout')));
    expect(screen.queryByText('Secret checkout')).toBeNull();
  });

  it('sends nobody from the order confirmation to Login without a way back to it', async () => {
    // safeRedirectTo turns this route name into 'MainTabs', so the guard sends no redirectTo.
    await renderScreen(GuardedSecret, { name: 'OrderConfirmation', params: { reference: 'R1' } });
    await waitFor(() => expect(currentRoute()).toEqual(toLogin()));
  });

  it('lets a customer sent from the checkout to Login go back to the shop with "Back to Shopping"', async () => {
    await renderApp();
    await act(async () => navigationRef.navigate('Checkout'));
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Back to Shopping' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeMain'));
    expect(rootRouteNames()).toEqual(['MainTabs']);
    // Some time later the customer is still in the shop, with the tabs, not back at Login.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(currentRoute()?.name).toBe('HomeMain');
    expect(screen.getByRole('button', { name: /^Cart, tab/ })).toBeTruthy();
  });

  it('leads a customer sent to the checkout (as "Proceed to Checkout" does) through Login and on to it', async () => {
    const backend = createTestBackend().post('/auth/login', {
      data: { token: 'tok', user: { _id: 'c1', email: 'thandi@zundra.demo', role: 'client' } },
    });
    await renderApp({ backend });
    // The cart's button: navigate to the guarded checkout.
    await act(async () => navigationRef.navigate('Checkout'));
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    // In the whole app the nested stack is mounted, so the current route is Login itself, not
    // AuthStack.
    expect(currentRoute()).toEqual({ name: 'Login', params: { redirectTo: 'Checkout' } });

    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), 'thandi@zundra.demo');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Thandi#2026');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log In' })));
    await waitFor(() => expect(currentRoute()?.name).toBe('Checkout'));
    // AuthStack must be gone after the sign-in, so that going back from the checkout reaches the
    // shop.
    expect(rootRouteNames()).toEqual(['MainTabs', 'Checkout']);
  });
});
