// The home's line about the order under way, in the whole app: it opens the Track tab, asks for
// the list at most once a minute and never where the driver is.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeBackend } from '@/test-utils/fake-backend';
import { createTestBackend, currentRoute, renderApp, testUser } from '@/test-utils/render';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/test-utils/expo-location-mock')>(
      '@/test-utils/expo-location-mock',
    )
    .expoLocationMock(),
);

const door = { latitude: -33.9321, longitude: 18.8602 };
const order = (id: string, status: string, extra: object = {}) => ({
  _id: `65f00000000000000000${id}`,
  status,
  paymentStatus: 'paid',
  subOrders: [{ _id: `s${id}`, status, store: { storeName: 'Dorp Street Bakery' } }],
  ...extra,
});

function backendWith(orders: () => object[]): FakeBackend {
  const backend = createTestBackend();
  for (const path of ['/products', '/stores', '/specials/active']) backend.get(path, { data: [] });
  backend.get('/orders/my', () => ({ data: orders() }));
  backend.get('/orders/:id/tracking', () => ({
    data: {
      driver: { name: 'Lwazi' },
      // 2 km north of the door, just now.
      driverLocation: {
        latitude: door.latitude + 2 / 111.195,
        longitude: door.longitude,
        timestamp: Date.now(),
      },
      deliveryLocation: door,
      etaMinutes: null,
    },
  }));
  return backend;
}

const lists = (b: FakeBackend) => b.calls('/orders/my', 'GET').length;
const trackings = (b: FakeBackend) => b.calls(/\/tracking$/, 'GET').length;
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2026, 2, 5, 10, 0, 0) });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.mocked(console.error).mockRestore();
});

describe('the order under way on the home', () => {
  it('tells of it, opens the Track tab, and shows the distance that tab learned', async () => {
    const backend = backendWith(() => [
      order('0001', 'Preparing'),
      order('0002', 'In Transit'),
      order('0003', 'Pending', { paymentStatus: 'pending' }),
      order('0004', 'Delivered'),
    ]);
    await renderApp({ signedInAs: testUser(), backend });
    const banner = await screen.findByRole('button', { name: 'Order #00000002 · In Transit' });
    expect(lists(backend)).toBe(1);

    // At most once a minute while the home is shown, and never where the driver is.
    await pass(59_000);
    expect(lists(backend)).toBe(1);
    await pass(1_000);
    expect(lists(backend)).toBe(2);
    await pass(120_000);
    expect(lists(backend)).toBe(4);
    expect(trackings(backend)).toBe(0);

    fireEvent.press(banner);
    await waitFor(() => expect(currentRoute()?.name).toBe('Track'));
    await screen.findByText('Lwazi is 2.0 km away');
    const afterTrack = lists(backend);

    fireEvent.press(screen.getByRole('button', { name: /^Home/ }));
    expect(
      await screen.findByRole('button', { name: 'Order #00000002 · In Transit · 2.0 km away' }),
    ).toBeTruthy();
    // The Track tab has just asked: the home waits its minute from then.
    await pass(30_000);
    expect(lists(backend)).toBe(afterTrack);
    const tracked = trackings(backend);
    await pass(90_000);
    expect(lists(backend)).toBeGreaterThan(afterTrack);
    expect(trackings(backend)).toBe(tracked);
  });

  it('keeps the status it showed when a later list gives the order none', async () => {
    let status: unknown = 'In Transit';
    const backend = backendWith(() => [order('0002', 'In Transit', { status })]);
    await renderApp({ signedInAs: testUser(), backend });
    await screen.findByRole('button', { name: 'Order #00000002 · In Transit' });
    status = null;
    await pass(60_000);
    expect(lists(backend)).toBe(2);
    await pass(0);
    expect(screen.getByRole('button', { name: 'Order #00000002 · In Transit' })).toBeTruthy();
    expect(screen.queryByText(/N\/A/)).toBeNull();
  });

  it('shows nothing without an order under way', async () => {
    const backend = backendWith(() => [order('0004', 'Delivered'), order('0005', 'Canceled')]);
    await renderApp({ signedInAs: testUser(), backend });
    await waitFor(() => expect(lists(backend)).toBe(1));
    await pass(0);
    expect(screen.queryByRole('button', { name: /^Order #/ })).toBeNull();
  });

  it('forgets the order and stops asking on sign-out', async () => {
    const backend = backendWith(() => [order('0002', 'In Transit')]);
    await renderApp({ signedInAs: testUser(), backend });
    await screen.findByRole('button', { name: 'Order #00000002 · In Transit' });
    fireEvent.press(screen.getByRole('button', { name: /^Profile/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: /^Home/ }));
    await pass(0);
    expect(screen.queryByRole('button', { name: /^Order #/ })).toBeNull();
    const asked = lists(backend);
    await pass(180_000);
    expect(lists(backend)).toBe(asked);
  });

  it('asks nothing while nobody is signed in', async () => {
    const backend = backendWith(() => [order('0002', 'In Transit')]);
    await renderApp({ backend });
    await pass(120_000);
    expect(lists(backend)).toBe(0);
    expect(screen.queryByRole('button', { name: /^Order #/ })).toBeNull();
  });
});
