// Lazy screens whose script a retry cannot bring (cut short, gone, failing code) offer a reload
// of the page; screens of one script share its state. Each case uses a script no other case in
// this file loads, since a script once in (or failed for good) stays so.
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { LOAD_FAILED_TEXT, RELOAD_NEEDED_TEXT } from '@/core/routes/screen-loader';
import { navigationRef } from '@/core/routes/navigationRef';
import { resetScriptNetworkForEachTest, scriptNetwork } from '@/test-utils/fake-screen-scripts';
import { currentRoute, renderApp, testDriver, testUser, navigateTo } from '@/test-utils/render';

jest.mock('./deferred-screens', () => jest.requireActual('./deferred-screens.ts'));
jest.mock('./screen-scripts', () =>
  require('@/test-utils/fake-screen-scripts').fakeScreenScripts(),
);
jest.mock('@/platform/page-reload', () =>
  require('@/test-utils/fake-screen-scripts').fakePageReload(),
);

resetScriptNetworkForEachTest();

const go = navigateTo;

// Each case needs a script of its own: a failure that only a reload mends stays for the file.
it.each<[string, () => void, string, () => void]>([
  [
    'arrives cut short',
    () => scriptNetwork.cutShort.add('sign-in'),
    'AuthStack',
    () => go('AuthStack', { screen: 'Login' }),
  ],
  [
    'is gone from the server after a new release (404 while online)',
    () => scriptNetwork.gone.add('driver'),
    'DriverStack',
    () => go('DriverStack'),
  ],
  [
    'runs code that fails',
    () => scriptNetwork.broken.add('checkout'),
    'Checkout',
    () => go('Checkout'),
  ],
])(
  'a script that %s shows the failure with "Reload" instead of a retry, never the error screen',
  async (_case, arrange, _route, open) => {
    const user = userEvent.setup();
    arrange();
    await renderApp({ signedInAs: testDriver() });
    open();
    expect(await screen.findByText(RELOAD_NEEDED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    const fetched = scriptNetwork.fetched.length;
    await user.press(screen.getByRole('button', { name: 'Reload' }));
    expect(scriptNetwork.reloads).toBe(1);
    // Nothing is asked again in vain: the runtime would give the same.
    expect(scriptNetwork.fetched).toHaveLength(fetched);
  },
);

it('every screen of one script shares its state: a retry on one brings the others', async () => {
  const user = userEvent.setup();
  await renderApp({ signedInAs: testUser() });
  scriptNetwork.online = false;
  go('MainTabs', { screen: 'Wishlist' });
  go('MainTabs', { screen: 'Profile', params: { screen: 'Wishlist' } });
  expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
  go('MainTabs', { screen: 'Profile', params: { screen: 'ProfileMain' } });
  await waitFor(() => expect(currentRoute()?.name).toBe('ProfileMain'));
  expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();

  scriptNetwork.online = true;
  await user.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Account information')).toBeOnTheScreen();
  act(() => navigationRef.goBack());
  await waitFor(() => expect(currentRoute()?.name).toBe('Wishlist'));
  expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
});
