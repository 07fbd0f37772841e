/*
 * Starts the whole app without consent and drives the consent screen by its visible texts and
 * roles. Pressing the button stores 'policyAccepted' and leads to HomeMain; the tests hold that
 * write open, make it fail once, and start the app a second time to check this path. The current
 * route shows whether the screen was left, and the store shows what was kept.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/core/settings';
import { keyValueStore } from '@/platform/storage';
import { currentRoute, renderApp } from '@/test-utils/render';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Also undoes the setItem spies, so a write held open in one test does not block the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up afresh at each use; the accessibility label keeps this name even while a spinner
 * replaces the text.
 */
const agreeButton = () => screen.getByRole('button', { name: 'I Agree & Continue' });

describe('consent screen', () => {
  it('shows the greeting, the policy link and the button', async () => {
    await renderApp({ consentGiven: false });
    expect(screen.getByText('Welcome to Zundra')).toBeTruthy();
    expect(screen.getByText('Before continuing, please review our Privacy Policy.')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Read Privacy Policy' })).toBeTruthy();
    expect(screen.getByLabelText('Zundra logo')).toBeTruthy();
    expect(agreeButton()).toBeEnabled();
  });

  it('stores the flag once for two quick presses, busy in between', async () => {
    let finish: () => void = () => {};
    // The write stays pending until finish is called, which keeps the screen in its busy state for
    // the checks.
    const setItem = jest
      .spyOn(keyValueStore, 'setItem')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderApp({ consentGiven: false });
    fireEvent.press(agreeButton());
    fireEvent.press(agreeButton());
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(setItem).toHaveBeenCalledWith('policyAccepted', 'true');
    expect(agreeButton()).toBeDisabled();
    expect(screen.queryByText('I Agree & Continue')).toBeNull();
    await act(async () => finish());
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeMain'));
  });

  it('stays, enabled again, when the flag cannot be stored, and lets the user retry', async () => {
    const setItem = jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await renderApp({ consentGiven: false });
    await act(async () => fireEvent.press(agreeButton()));
    expect(console.error).toHaveBeenCalledWith('Error saving policy:', expect.any(Error));
    expect(currentRoute()?.name).toBe('PolicyConsent');
    expect(agreeButton()).toBeEnabled();
    // Puts the real write back, so the retry stores a value that getItem can read below.
    setItem.mockRestore();
    await act(async () => fireEvent.press(agreeButton()));
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeMain'));
    expect(await keyValueStore.getItem('policyAccepted')).toBe('true');
  });

  it('opens the privacy page without accepting the policy', async () => {
    jest.mocked(Linking.openURL).mockResolvedValue(true);
    await renderApp({ consentGiven: false });
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'Read Privacy Policy' })),
    );
    expect(Linking.openURL).toHaveBeenCalledWith(`${settings.webSiteOrigin}/privacy.html`);
    expect(await keyValueStore.getItem('policyAccepted')).toBeNull();
    expect(currentRoute()?.name).toBe('PolicyConsent');
  });

  it('is not shown again at the next start', async () => {
    const first = await renderApp({ consentGiven: false });
    await act(async () => fireEvent.press(agreeButton()));
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeMain'));
    first.unmount();
    // Consent is again given as false, so reaching HomeMain depends on the flag stored by the
    // first start.
    await renderApp({ consentGiven: false });
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeMain'));
    expect(screen.queryByText('Welcome to Zundra')).toBeNull();
  });
});
