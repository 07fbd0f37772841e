import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { grantDevicePosition } from '@/test-utils/expo-location-mock';
import { mockedExpoLocation } from '@/test-utils/driver-location';
import type { FakeBackend, FakeReply } from '@/test-utils/fake-backend';
import { createTestBackend, currentRoute, renderScreen, testDriver } from '@/test-utils/render';
import { BAKERY, DELIVERY, HARDWARE, routeOrder } from '@/test-utils/driver-map-orders';

import { MultiOrderMapScreen } from '.';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/test-utils/expo-location-mock')>(
      '@/test-utils/expo-location-mock',
    )
    .expoLocationMock(),
);

const expoLocation = mockedExpoLocation();

let removes: jest.Mock[] = [];

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  removes = [];
  grantDevicePosition(-33.92, 18.85);
  expoLocation.watchPositionAsync.mockImplementation((async () => {
    const remove = jest.fn();
    removes.push(remove);
    return { remove };
  }) as never);
});

afterEach(() => jest.restoreAllMocks());

async function openMap(activeOrders: unknown, backend?: FakeBackend) {
  return renderScreen(MultiOrderMapScreen, {
    name: 'MultiOrderMap',
    params: activeOrders === undefined ? undefined : { activeOrders },
    signedInAs: testDriver(),
    backend,
  });
}

const props = (testID: string) => screen.getByTestId(testID).props;
const SECOND = { latitude: -33.91, longitude: 18.84 };

describe('MultiOrderMapScreen', () => {
  it('pins every delivery point and store, with a dashed line from each store to its own order', async () => {
    const view = await openMap([
      routeOrder({ _id: 'a1', subOrders: [BAKERY] }),
      routeOrder({
        _id: 'b2',
        address: undefined,
        location: SECOND,
        subOrders: [BAKERY, HARDWARE],
      }),
    ]);
    expect(screen.getByText('Multi-Order Route (5 points)')).toBeOnTheScreen();
    expect(screen.getByText('Active Orders: 2 • Pins: 5')).toBeOnTheScreen();
    expect(props('pin-customer-a1')).toMatchObject({
      coordinate: DELIVERY,
      title: 'Delivery: 27 Ryneveld Street, Stellenbos',
      pinColor: 'red',
    });
    expect(props('pin-customer-b2')).toMatchObject({
      title: 'Delivery: Customer',
      description: 'Customer',
    });
    // Two orders from one store: two pins at one place, each line to its own delivery point.
    expect(props('pin-store-a1-0').coordinate).toEqual(props('pin-store-b2-0').coordinate);
    expect(props('line-store-a1-0')).toMatchObject({
      strokeColor: 'orange',
      strokeWidth: 3,
      lineDashPattern: [10, 5],
    });
    expect(props('line-store-a1-0').coordinates[1]).toEqual(DELIVERY);
    expect(props('line-store-b2-0').coordinates[1]).toEqual(SECOND);
    expect(props('line-store-b2-1').coordinates[1]).toEqual(SECOND);

    await waitFor(() =>
      expect(props('line-to-first-store').coordinates[0]).toEqual({
        latitude: -33.92,
        longitude: 18.85,
      }),
    );
    expect(props('line-to-first-store')).toMatchObject({ strokeColor: 'blue', strokeWidth: 4 });
    expect(props('line-to-first-store').coordinates[1]).toEqual(props('pin-store-a1-0').coordinate);
    expect(screen.queryByText('Waiting for GPS fix...')).toBeNull();
    expect(screen.getByRole('button', { name: 'My Location' })).toBeEnabled();

    view.unmount();
    expect(removes).toHaveLength(1);
    expect(removes[0]).toHaveBeenCalledTimes(1);
  });

  it('an order without a delivery point: its stores pinned without lines, still counted', async () => {
    await openMap([
      routeOrder({ _id: 'a1', subOrders: [] }),
      routeOrder({ _id: 'b2', location: undefined, subOrders: [HARDWARE] }),
    ]);
    expect(screen.getByText('Active Orders: 2 • Pins: 2')).toBeOnTheScreen();
    expect(screen.getByTestId('pin-store-b2-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('line-store-b2-0')).toBeNull();
  });

  it('before the first fix the blue line starts at the first pin, the first order having no delivery point', async () => {
    expoLocation.getCurrentPositionAsync.mockRejectedValue(new Error('No fix yet'));
    await openMap([
      routeOrder({ _id: 'a1', location: null, subOrders: [HARDWARE] }),
      routeOrder({ _id: 'b2', subOrders: [BAKERY] }),
    ]);
    await waitFor(() => expect(expoLocation.watchPositionAsync).toHaveBeenCalled());
    expect(screen.getByText('Waiting for GPS fix...')).toBeOnTheScreen();
    expect(props('line-to-first-store').coordinates).toEqual([
      props('pin-store-a1-0').coordinate,
      props('pin-store-a1-0').coordinate,
    ]);
  });

  it('after 20 s without a fix says that no position is coming in', async () => {
    jest.useFakeTimers();
    try {
      expoLocation.getCurrentPositionAsync.mockRejectedValue(new Error('No fix yet'));
      await openMap([routeOrder({ _id: 'a1', subOrders: [BAKERY] })]);
      expect(screen.getByText('Waiting for GPS fix...')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(20000));
      expect(
        screen.getByText(
          'No GPS position is coming in. Location access is allowed: check that the location service is on.',
        ),
      ).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('no order with any position: the empty state', async () => {
    await openMap([
      routeOrder({ location: null, subOrders: [{ store: { storeName: 'Nowhere' } }] }),
    ]);
    expect(screen.getByText('No active orders with location data')).toBeOnTheScreen();
  });

  it('an empty list: the empty state', async () => {
    await openMap([]);
    expect(screen.getByText('No active orders with location data')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('MultiOrderMap');
  });

  it('leaves out entries that are not orders', async () => {
    await openMap(['65f1a2b3c4d5e6f708192a3b', null, routeOrder({ _id: 'a1', subOrders: [] })]);
    expect(screen.getByText('Active Orders: 1 • Pins: 1')).toBeOnTheScreen();
  });

  it.each([
    ['no list (opened from its address)', undefined],
    ['a list given as text (a link)', 'a1,b2'],
    ['a record instead of a list', routeOrder()],
  ])("with %s it shows the driver's orders under way", async (_name, activeOrders) => {
    const backend = createTestBackend();
    backend.get('/drivers/orders', {
      data: [
        routeOrder({ _id: 'a1', status: 'Picked', subOrders: [BAKERY] }),
        routeOrder({ _id: 'b2', status: 'Accepted', location: SECOND, subOrders: [] }),
        routeOrder({ _id: 'c3', status: 'In Transit', location: SECOND, subOrders: [] }),
      ],
    });
    await openMap(activeOrders, backend);
    expect(await screen.findByText('Multi-Order Route (3 points)')).toBeOnTheScreen();
    expect(screen.getByText('Active Orders: 2 • Pins: 3')).toBeOnTheScreen();
    expect(screen.getByTestId('pin-customer-c3')).toBeOnTheScreen();
    expect(screen.queryByTestId('pin-customer-b2')).toBeNull();
    expect(currentRoute()?.name).toBe('MultiOrderMap');
  });

  it('says when the orders cannot be loaded, and tries again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const backend = createTestBackend();
    let reply: FakeReply = { networkError: true };
    backend.get('/drivers/orders', () => reply);
    await openMap(undefined, backend);
    expect(await screen.findByText('Could not load the active orders')).toBeOnTheScreen();
    reply = { data: [routeOrder({ _id: 'a1', subOrders: [] })] };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading active orders' })).toBeOnTheScreen();
    expect(await screen.findByText('Multi-Order Route (1 points)')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Dashboard' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('DriverTabs'));
  });
});
