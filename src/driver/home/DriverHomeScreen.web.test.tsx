// The driver home as the browser draws it: no pull-to-refresh there, so a button reloads.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DriverOrder } from '@/driver/order-model';
import { setUpDriverScreens } from '@/test-utils/driver-location';
import type { FakeReply } from '@/test-utils/fake-backend';
import { createTestBackend, renderScreen, testDriver } from '@/test-utils/render';

import { DriverHomeScreen } from './DriverHomeScreen';

jest.mock('@/platform/refresh-button', () => jest.requireActual('@/platform/refresh-button.web'));
jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/test-utils/expo-location-mock')>(
      '@/test-utils/expo-location-mock',
    )
    .expoLocationMock(),
);
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskDefined: jest.fn(() => false),
}));

setUpDriverScreens();

const first: DriverOrder = { _id: '65f000000000000000000c01', status: 'Preparing' };
const second: DriverOrder = { _id: '65f000000000000000000c02', status: 'Ready for Pickup' };

it('reloads the list with a visible button that is busy while the load runs', async () => {
  const backend = createTestBackend();
  const pending: ((reply: FakeReply) => void)[] = [];
  let calls = 0;
  // The first load answers at once; later ones wait for the test.
  backend.get('/drivers/orders', () =>
    ++calls === 1 ? { data: [first] } : new Promise<FakeReply>((answer) => pending.push(answer)),
  );
  await renderScreen(DriverHomeScreen, {
    name: 'Driver Dashboard',
    signedInAs: testDriver(),
    backend,
  });
  await screen.findByText(`Order #${first._id}`);
  const button = () => screen.getByRole('button', { name: 'Refresh orders' });
  expect(button()).toBeEnabled();

  fireEvent.press(button());
  await waitFor(() => expect(button()).toBeDisabled());
  expect(screen.getByText('Refreshing…')).toBeTruthy();
  fireEvent.press(button());
  expect(backend.calls('/drivers/orders', 'GET')).toHaveLength(2);

  await act(async () => pending[0]({ data: [first, second] }));
  expect(await screen.findByText(`Order #${second._id}`)).toBeTruthy();
  expect(button()).toBeEnabled();
  expect(screen.getByText('Refresh')).toBeTruthy();
});
