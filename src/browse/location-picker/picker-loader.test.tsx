// On the web the location picker's code is fetched when its sheet first opens on the home.
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { HomeScreen } from '@/browse/home/HomeScreen';
import { LOAD_FAILED_TEXT } from '@/core/routes/screen-loader';
import { deviceNetwork } from '@/test-utils/fake-netinfo';
import { scriptNetwork } from '@/test-utils/fake-screen-scripts';
import { createTestBackend, renderScreen } from '@/test-utils/render';

jest.mock('./picker-loader', () => jest.requireActual('./picker-loader.tsx'));
jest.mock('./picker-script', () => require('@/test-utils/fake-screen-scripts').fakePickerScript());

beforeEach(() => {
  scriptNetwork.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function renderHome() {
  const backend = createTestBackend();
  for (const path of ['/stores', '/products', '/specials/active']) backend.get(path, { data: [] });
  await renderScreen(HomeScreen, { name: 'HomeMain', backend });
  return screen.findByText('Set your local/delivery location');
}

const picker = () => screen.queryByText('Pick Your Location');

// One case: the picker's script, once in, stays in for the rest of the file.
it('fetches nothing until the sheet opens; offline it offers a retry and a way back; back online it opens by itself', async () => {
  const user = userEvent.setup();
  const prompt = await renderHome();
  expect(scriptNetwork.fetched).toEqual([]);

  // Offline: the sheet says so, with a retry and a way back to the home.
  scriptNetwork.online = false;
  act(() => deviceNetwork.goOffline());
  await user.press(prompt);
  expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull());
  expect(screen.getByText('Set your local/delivery location')).toBeOnTheScreen();

  // Opening it again fetches afresh, and fails again while offline. Once the device says the
  // network is back, the sheet fetches by itself; the loading look shows until the script is in.
  await user.press(screen.getByText('Set your local/delivery location'));
  expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
  expect(scriptNetwork.fetched).toEqual(['location picker', 'location picker']);
  scriptNetwork.online = true;
  scriptNetwork.hold();
  act(() => deviceNetwork.goOnline());
  expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  expect(picker()).toBeNull();
  await act(() => scriptNetwork.release());
  expect(await screen.findByText('Pick Your Location')).toBeOnTheScreen();
  expect(scriptNetwork.fetched).toHaveLength(3);

  // Closed and opened again: the same script, nothing more to fetch.
  await user.press(screen.getByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(picker()).toBeNull());
  await user.press(screen.getByText('Set your local/delivery location'));
  expect(screen.getByText('Pick Your Location')).toBeOnTheScreen();
  expect(scriptNetwork.fetched).toHaveLength(3);
});
