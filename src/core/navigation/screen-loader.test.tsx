// A lazy screen while its script is on the way, when the script cannot be fetched and when its
// code fails, in the web's route tree. Each case uses a script no other case in this file loads, since a script
// once in stays in.
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { LOAD_FAILED_TEXT } from '@/core/routes/screen-loader';
import { resetScriptNetworkForEachTest, scriptNetwork } from '@/test-utils/fake-screen-scripts';
import { currentRoute, renderApp, testDriver, testUser, navigateTo } from '@/test-utils/render';

jest.mock('./deferred-screens', () => jest.requireActual('./deferred-screens.ts'));
jest.mock('./screen-scripts', () =>
  require('@/test-utils/fake-screen-scripts').fakeScreenScripts(),
);

resetScriptNetworkForEachTest();

const go = navigateTo;

const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });

it('shows the loading look until the script is in; a screen left meanwhile opens at once later', async () => {
  scriptNetwork.hold();
  await renderApp({ signedInAs: testDriver() });
  go('DriverStack');
  await waitFor(() => expect(currentRoute()?.name).toBe('Driver Dashboard'));
  expect(loading()).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /View All Active Routes/ })).toBeNull();

  // The driver leaves before the script arrives; it arrives while the home shows.
  go('MainTabs', { screen: 'Home', params: { screen: 'HomeMain' } });
  await waitFor(() => expect(currentRoute()?.name).toBe('HomeMain'));
  await act(() => scriptNetwork.release());

  // Every driver screen came in the one script: the next is drawn without waiting.
  go('DriverStack', { screen: 'DriverTabs', params: { screen: 'Driver Profile' } });
  expect(screen.getByText('Contact Support')).toBeOnTheScreen();
  expect(loading()).toBeNull();
  expect(scriptNetwork.fetched).toEqual(['driver']);
});

it('offline, shows the failure with a retry; the retry is one press, and back online it opens the screen', async () => {
  const user = userEvent.setup();
  scriptNetwork.online = false;
  await renderApp({ signedInAs: testUser() });
  go('MainTabs', { screen: 'Track' });
  expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
  expect(screen.queryByText('Track Orders')).toBeNull();

  // Still offline: the retry asks again and fails again.
  await user.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
  expect(scriptNetwork.fetched).toEqual(['account', 'account']);

  // Back online; while the retry waits for its answer there is nothing to press again.
  scriptNetwork.online = true;
  scriptNetwork.hold();
  await user.press(screen.getByRole('button', { name: 'Retry' }));
  expect(loading()).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  await act(() => scriptNetwork.release());
  expect(await screen.findByText('Track Orders')).toBeOnTheScreen();
  expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  expect(scriptNetwork.fetched).toEqual(['account', 'account', 'account']);
});

it('a script that failed is fetched again by the next screen that needs it', async () => {
  scriptNetwork.online = false;
  await renderApp({ signedInAs: testUser() });
  go('Checkout');
  expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();

  scriptNetwork.online = true;
  go('OrderConfirmation', { reference: 'PAY-5' });
  expect(await screen.findByText(/^Order #/)).toBeOnTheScreen();
  expect(scriptNetwork.fetched).toEqual(['checkout', 'checkout']);
});
