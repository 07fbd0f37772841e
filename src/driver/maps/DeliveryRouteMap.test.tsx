import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/core/settings';
import { grantDevicePosition, denyLocationPermission } from '@/test-utils/expo-location-mock';
import { mockedExpoLocation } from '@/test-utils/driver-location';
import {
  createTestBackend,
  currentRoute,
  renderScreen,
  testDriver,
  testNavigationRef,
} from '@/test-utils/render';
import { BAKERY, DELIVERY, HARDWARE, routeOrder } from '@/test-utils/driver-map-orders';

import { DriverRouteMapScreen } from '.';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/test-utils/expo-location-mock')>(
      '@/test-utils/expo-location-mock',
    )
    .expoLocationMock(),
);

const expoLocation = mockedExpoLocation();

type Fix = { coords: { latitude: number; longitude: number }; timestamp: number };
let follow: (fix: Fix) => void = () => {};
let removes: jest.Mock[] = [];

const DRIVER = { latitude: -33.92, longitude: 18.85 };

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  removes = [];
  grantDevicePosition(DRIVER.latitude, DRIVER.longitude);
  expoLocation.watchPositionAsync.mockImplementation((async (_o: unknown, cb: typeof follow) => {
    follow = cb;
    const remove = jest.fn();
    removes.push(remove);
    return { remove };
  }) as never);
  jest.mocked(Linking.openURL).mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(Linking.openURL).mockReset();
});

async function openMap(order: unknown = routeOrder(), waitForFix = true) {
  const view = await renderScreen(DriverRouteMapScreen, {
    name: 'DriverRouteMap',
    params: { order },
    signedInAs: testDriver(),
    routes: [{ name: 'DriverOrderDetail', component: () => null }],
  });
  if (waitForFix) await waitFor(() => expect(expoLocation.watchPositionAsync).toHaveBeenCalled());
  return view;
}

const props = (testID: string) => screen.getByTestId(testID).props;

describe('DriverRouteMapScreen', () => {
  it('shows the order, its stores and the driver with both kinds of line and the distances', async () => {
    await openMap();

    expect(screen.getByText('Order #192a3b Route')).toBeOnTheScreen();
    expect(screen.getByText('Route Overview (3 stops)')).toBeOnTheScreen();
    expect(props('pin-customer')).toMatchObject({
      coordinate: DELIVERY,
      title: 'Delivery',
      description: '27 Ryneveld Street, Stellenbosch',
      pinColor: 'red',
    });
    expect(props('pin-store-0')).toMatchObject({
      title: 'Dorp Street Bakery',
      description: '12 Dorp Street',
      pinColor: 'orange',
    });
    expect(props('pin-store-0').coordinate.longitude).toBe(18.86);
    expect(props('pin-store-1')).toMatchObject({
      coordinate: { latitude: -33.95, longitude: 18.87 },
      title: 'Eikestad Hardware',
    });

    // The first fix moves the blue line's start from the delivery point to the driver.
    await waitFor(() => expect(props('line-to-first-store').coordinates[0]).toEqual(DRIVER));
    expect(props('line-to-first-store')).toMatchObject({ strokeColor: 'blue', strokeWidth: 4 });
    expect(props('line-to-first-store').coordinates[1]).toEqual(props('pin-store-0').coordinate);
    for (const id of ['store-0', 'store-1']) {
      expect(props(`line-${id}`)).toMatchObject({
        strokeColor: 'orange',
        strokeWidth: 5,
        lineDashPattern: [10, 5],
        coordinates: [props(`pin-${id}`).coordinate, DELIVERY],
      });
    }
    expect(screen.getByText('📍 Dorp Street Bakery: 12.3km to delivery')).toBeOnTheScreen();
    expect(screen.getByText(/^📍 Eikestad Hardware: \d+\.\dkm to delivery$/)).toBeOnTheScreen();
    expect(screen.queryByText('Waiting for GPS fix... Lines will appear soon')).toBeNull();

    // The map's own controls: the phone's position, compass, zoom and scroll; no toolbar.
    expect(screen.getByLabelText('Route map').props).toMatchObject({
      showsUserLocation: true,
      showsMyLocationButton: true,
      showsCompass: true,
      zoomEnabled: true,
      scrollEnabled: true,
      toolbarEnabled: false,
    });
  });

  it('follows the driver with a watch of 8000 ms and 5 m that ends with the map', async () => {
    const view = await openMap();
    expect((expoLocation.watchPositionAsync.mock.calls[0] as unknown[])[0]).toMatchObject({
      accuracy: expoLocation.Accuracy.High,
      timeInterval: 8000,
      distanceInterval: 5,
    });
    await act(async () => {
      follow({ coords: { latitude: -33.91, longitude: 18.855 }, timestamp: 1 });
    });
    expect(props('line-to-first-store').coordinates[0]).toEqual({
      latitude: -33.91,
      longitude: 18.855,
    });
    view.unmount();
    expect(removes[0]).toHaveBeenCalledTimes(1);
  });

  it('waits for a fix with a note, the lines starting at the delivery point', async () => {
    expoLocation.getCurrentPositionAsync.mockRejectedValue(new Error('No fix yet'));
    await openMap();
    expect(screen.getByText('Waiting for GPS fix... Lines will appear soon')).toBeOnTheScreen();
    expect(props('line-to-first-store').coordinates[0]).toEqual(DELIVERY);
    expect(console.warn).toHaveBeenCalledWith('No initial position yet:', expect.any(Error));
  });

  it.each([
    [
      'allowed',
      true,
      'No GPS position is coming in. Location access is allowed: check that the location service is on.',
    ],
    [
      'not allowed',
      false,
      'No GPS position is coming in. Location access is not allowed: allow it in the settings.',
    ],
  ])('after 20 s without a fix says so, location being %s', async (_name, allowed, text) => {
    jest.useFakeTimers();
    try {
      expoLocation.getCurrentPositionAsync.mockRejectedValue(new Error('No fix yet'));
      if (!allowed) {
        denyLocationPermission();
        expoLocation.getForegroundPermissionsAsync.mockResolvedValue({
          status: 'denied',
          granted: false,
        });
      }
      await openMap(routeOrder(), false);
      await act(() => jest.advanceTimersByTimeAsync(19000));
      expect(screen.getByText('Waiting for GPS fix... Lines will appear soon')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('Waiting for GPS fix... Lines will appear soon')).toBeNull();
      if (allowed) {
        // A fix at last: the note goes.
        await act(async () => follow({ coords: DRIVER, timestamp: 3 }));
        expect(screen.queryByTestId('gps-note')).toBeNull();
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it('a first fix that lands after a watched position does not move the driver back', async () => {
    let answer: (fix: unknown) => void = () => {};
    expoLocation.getCurrentPositionAsync.mockImplementation(
      () => new Promise((ok) => (answer = ok)) as never,
    );
    await openMap();
    await act(async () => {
      follow({ coords: { latitude: -33.91, longitude: 18.855 }, timestamp: 2 });
    });
    await act(async () => {
      answer({ coords: { latitude: -33.99, longitude: 18.9 }, timestamp: 1 });
    });
    expect(props('line-to-first-store').coordinates[0]).toEqual({
      latitude: -33.91,
      longitude: 18.855,
    });
  });

  it('a refused permission shows "Location Access" once and starts no watch', async () => {
    denyLocationPermission();
    await openMap(routeOrder(), false);
    expect(await screen.findByRole('heading', { name: 'Location Access' })).toBeOnTheScreen();
    expect(
      screen.getByText('Please enable location to see your position on the map.'),
    ).toBeOnTheScreen();
    expect(expoLocation.watchPositionAsync).not.toHaveBeenCalled();
    expect(screen.getByText('Route Overview (3 stops)')).toBeOnTheScreen();
  });

  it.each([
    ['no location', undefined],
    ['text coordinates', { latitude: '-33.9', longitude: '18.86' }],
    ['latitude and longitude 0', { latitude: 0, longitude: 0 }],
    ['latitude 0', { latitude: 0, longitude: 18.86 }],
    ['longitude 0', { latitude: -33.9, longitude: 0 }],
  ])(
    'a delivery point with %s: stores only, no lines or distances, buttons disabled',
    async (_n, location) => {
      await openMap(routeOrder({ location }));
      expect(screen.getByText('Route Overview (2 stops)')).toBeOnTheScreen();
      expect(screen.queryByTestId('pin-customer')).toBeNull();
      expect(screen.getByTestId('pin-store-0')).toBeOnTheScreen();
      expect(screen.queryByTestId('line-to-first-store')).toBeNull();
      expect(screen.queryByTestId('line-store-0')).toBeNull();
      expect(screen.queryByText(/km to delivery/)).toBeNull();
      expect(screen.getByRole('button', { name: 'Navigate' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'My Location' })).toBeDisabled();
    },
  );

  it('an order without any position shows the empty state', async () => {
    await openMap(
      routeOrder({ location: null, subOrders: [{ store: { storeName: 'Nowhere' } }] }),
      false,
    );
    expect(screen.getByText('No location data available')).toBeOnTheScreen();
    expect(screen.getByText('Stores or delivery address missing coordinates')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Navigate' })).toBeNull();
  });

  it('"Navigate" hands the delivery point to the maps app', async () => {
    await openMap();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Navigate' }));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('google.navigation:q=-33.9+18.86&mode=d');
    expect(screen.queryByRole('heading', { name: 'Navigation' })).toBeNull();
  });

  it('without a maps app "Navigate" offers the directions page', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No app handles this link'));
    await openMap();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Navigate' }));
    expect(await screen.findByRole('heading', { name: 'Navigation' })).toBeOnTheScreen();
    expect(screen.getByText('No maps app found. Open in browser?')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);

    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No app handles this link'));
    await user.press(screen.getByRole('button', { name: 'Navigate' }));
    await user.press(await screen.findByRole('button', { name: 'Open Google Maps' }));
    expect(Linking.openURL).toHaveBeenLastCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=-33.9%2C18.86',
    );
  });

  it.each([
    ['another origin', 'https://maps.example.org', 'https://maps.example.org/maps/dir/'],
    // A phone has no page to be relative to.
    ['"same-origin"', '', 'https://www.google.com/maps/dir/'],
  ])('a build that names %s for directions opens it', async (_name, origin, page) => {
    jest.replaceProperty(settings, 'directionsOrigin', origin);
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No app handles this link'));
    await openMap();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Navigate' }));
    await user.press(await screen.findByRole('button', { name: 'Open Google Maps' }));
    expect(Linking.openURL).toHaveBeenLastCalledWith(`${page}?api=1&destination=-33.9%2C18.86`);
  });

  it.each([
    ['the back arrow', 'Go back'],
    ['"Back to Order Details"', 'Back to Order Details'],
  ])('%s goes back', async (_name, label) => {
    const view = await renderScreen(() => null, {
      name: 'DriverOrderDetail',
      signedInAs: testDriver(),
      routes: [{ name: 'DriverRouteMap', component: DriverRouteMapScreen }],
    });
    await act(async () => {
      testNavigationRef.navigate('DriverRouteMap', { order: routeOrder() });
    });
    await waitFor(() => expect(expoLocation.watchPositionAsync).toHaveBeenCalled());
    await userEvent.setup().press(screen.getByRole('button', { name: label }));
    expect(currentRoute()?.name).toBe('DriverOrderDetail');
    view.unmount();
  });

  it.each([
    ['no order', undefined],
    ['an order given as text (a link)', '65f1a2b3c4d5e6f708192a3b'],
    ['a list', [routeOrder()]],
  ])('with %s it opens the driver dashboard', async (_name, order) => {
    await renderScreen(DriverRouteMapScreen, {
      name: 'DriverRouteMap',
      params: order === undefined ? undefined : { order },
      signedInAs: testDriver(),
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('DriverTabs'));
    expect(currentRoute()?.params).toEqual({ screen: 'Driver Dashboard' });
    expect(expoLocation.watchPositionAsync).not.toHaveBeenCalled();
  });
});

describe('DriverRouteMapScreen opened from its address', () => {
  it("finds the order among the driver's, and goes back to that order's detail", async () => {
    const order = routeOrder();
    const backend = createTestBackend();
    backend.get('/drivers/orders', {
      data: [routeOrder({ _id: '65f1a2b3c4d5e6f708190000' }), order],
    });
    await renderScreen(DriverRouteMapScreen, {
      name: 'DriverRouteMap',
      params: { orderId: order._id },
      signedInAs: testDriver(),
      backend,
    });
    expect(await screen.findByText('Order #192a3b Route')).toBeOnTheScreen();
    expect(backend.calls('/drivers/orders', 'GET')).toHaveLength(1);
    expect(screen.getByText('Route Overview (3 stops)')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back to Order Details' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('DriverOrderDetail'));
    expect(currentRoute()?.params).toEqual({ orderId: order._id });
  });

  it('says "Order not found" for an order that is not the driver\'s', async () => {
    const backend = createTestBackend();
    backend.get('/drivers/orders', { data: [] });
    await renderScreen(DriverRouteMapScreen, {
      name: 'DriverRouteMap',
      params: { orderId: '65f1a2b3c4d5e6f708192a3b' },
      signedInAs: testDriver(),
      backend,
    });
    expect(await screen.findByRole('heading', { name: 'Order not found' })).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back to Dashboard' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('DriverTabs'));
  });
});

describe('stores', () => {
  it('with coordinates as numeric text are pinned where the numbers say', async () => {
    const textual = { ...HARDWARE, store: { ...HARDWARE.store, lat: '-33.95', lon: '18.87' } };
    await openMap(routeOrder({ subOrders: [BAKERY, textual] }));
    expect(screen.getByText('Route Overview (3 stops)')).toBeOnTheScreen();
    expect(props('pin-store-1').coordinate).toEqual({ latitude: -33.95, longitude: 18.87 });
    expect(screen.getByText(/^📍 Eikestad Hardware: \d+\.\dkm to delivery$/)).toBeOnTheScreen();
  });

  it('keep their place number when an earlier store has no position', async () => {
    await openMap(
      routeOrder({ subOrders: [{ store: { storeName: 'Nowhere' } }, BAKERY, HARDWARE] }),
    );
    expect(screen.getByText('Route Overview (3 stops)')).toBeOnTheScreen();
    expect(props('pin-store-1').title).toBe('Dorp Street Bakery');
    expect(props('line-to-first-store').coordinates[1]).toEqual(props('pin-store-1').coordinate);
  });
});
