// A lazy screen whose script could not be fetched for want of the network loads by itself
// when the device says the network is back.
import { act, screen } from '@testing-library/react-native';

import { LOAD_FAILED_TEXT } from '@/core/routes/lazy-screen';
import { navigationRef } from '@/core/routes/navigationRef';
import { deviceNetwork } from '@/test-utils/fake-netinfo';
import { scriptNetwork } from '@/test-utils/fake-screen-scripts';
import { renderApp, testUser } from '@/test-utils/render';

jest.mock('./lazy-screens', () => jest.requireActual('./lazy-screens.ts'));
jest.mock('./screen-scripts', () =>
  require('@/test-utils/fake-screen-scripts').fakeScreenScripts(),
);
jest.mock('@/platform/page-reload', () =>
  require('@/test-utils/fake-screen-scripts').fakePageReload(),
);

beforeEach(() => {
  scriptNetwork.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function go(name: string, params?: object) {
  act(() => (navigationRef.navigate as (n: string, p?: object) => void)(name, params));
}

it('a script that could not be fetched for want of the network loads by itself when it is back', async () => {
  // The failure goes with the device's word that it is offline, and the word that it is back.
  await renderApp({ signedInAs: testUser() });
  scriptNetwork.online = false;
  act(() => deviceNetwork.goOffline());
  go('MainTabs', { screen: 'Track' });
  expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
  const fetched = scriptNetwork.fetched.length;

  scriptNetwork.online = true;
  act(() => deviceNetwork.goOnline());
  expect(await screen.findByText('Track Orders')).toBeOnTheScreen();
  expect(scriptNetwork.fetched).toHaveLength(fetched + 1);
});
