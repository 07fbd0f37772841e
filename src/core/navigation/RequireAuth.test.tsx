import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAuth } from '@/core/auth/AuthContext';
import { currentRoute, renderScreen, rootRouteNames, testUser } from '@/test-utils/render';

import { withRequireAuth } from './RequireAuth';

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
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('RequireAuth', () => {
  it('puts Login in the place of a guarded screen for nobody, showing nothing of it', async () => {
    await renderScreen(GuardedSecret, { name: 'Checkout' });
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'AuthStack', params: { screen: 'Login' } }),
    );
    expect(screen.queryByText('Secret checkout')).toBeNull();
    expect(rootRouteNames()).toEqual(['AuthStack']);
  });

  it('shows the screen to a signed-in user and leaves for Login on sign-out', async () => {
    await renderScreen(GuardedSecret, { name: 'Checkout', signedInAs: testUser() });
    expect(screen.getByText('Secret checkout')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Checkout');
    await act(async () => fireEvent.press(screen.getByRole('button')));
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'AuthStack', params: { screen: 'Login' } }),
    );
    expect(screen.queryByText('Secret checkout')).toBeNull();
  });
});
