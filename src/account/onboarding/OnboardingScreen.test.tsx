/*
 * Presses each of the onboarding screen's two buttons in a rendered navigation tree and checks
 * which route opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRoute, renderScreen } from '@/test-utils/render';

import { OnboardingScreen } from './OnboardingScreen';

describe('onboarding screen', () => {
  it.each([
    ['Get Started', 'Login'],
    ['Sign Up', 'Signup'],
  ])('"%s" opens %s without parameters', async (button, route) => {
    await renderScreen(OnboardingScreen, { name: 'Onboarding' });
    expect(screen.getByText('Welcome to Zundra!')).toBeTruthy();
    expect(
      screen.getByText(
        'Browse local hardware catalogues, place orders, and get your items delivered quickly.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    // `toBeUndefined` is strict: even an empty parameter object would fail, so the buttons must
    // navigate by route name alone.
    expect(currentRoute()?.params).toBeUndefined();
  });
});
