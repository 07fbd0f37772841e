import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Pressable, RefreshControl, ScrollView, Text } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { LAST_LOCATION_KEY } from '@/catalog/location/use-device-location';
import { useAuth } from '@/core/auth/AuthContext';
import { settings } from '@/core/settings';
import { googleMapsHttp } from '@/browse/location-picker/google-maps';
import { grantDevicePosition } from '@/test-utils/expo-location-mock';
import { createFakeBackend } from '@/test-utils/fake-backend';
import {
  createTestBackend,
  currentRoute,
  renderApp,
  renderScreen,
  testNavigationRef,
  testUser,
  type ProviderOptions,
  type TestRoute,
} from '@/test-utils/render';

import { HomeScreen } from './HomeScreen';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/test-utils/expo-location-mock')>(
      '@/test-utils/expo-location-mock',
    )
    .expoLocationMock(),
);

const LIST_PATHS = ['/products', '/stores', '/specials/active'];

const storeRecord = (name: string, extra: Record<string, unknown> = {}) => ({
  _id: `${name.toLowerCase().replace(/\W/g, '')}00000000000000000000`.slice(0, 24),
  id: `${name.toLowerCase().replace(/\W/g, '')}00000000000000000000`.slice(0, 24),
  storeName: name,
  address: `${name} Road, Stellenbosch`,
  description: `${name} sells things`,
  logo: null,
  ...extra,
});

const bread = {
  _id: 'aaaaaaaaaaaaaaaaaaaaaaa1',
  id: 'aaaaaaaaaaaaaaaaaaaaaaa1',
  name: 'Farm Loaf',
  description: 'Baked this morning',
  price: 24.99,
  finalPrice: 24.99,
  images: [],
  storeName: 'Dorp Street Bakery',
  rating: 4.5,
};

const milkSpecial = {
  _id: 'bbbbbbbbbbbbbbbbbbbbbbb2',
  id: 'bbbbbbbbbbbbbbbbbbbbbbb2',
  title: 'Milk Week',
  product: {
    _id: 'ccccccccccccccccccccccc3',
    id: 'ccccccccccccccccccccccc3',
    name: 'Full Cream Milk 2L',
    price: 40,
    storeName: 'Kayamandi Grocer',
  },
  discountType: 'percentage',
  discountValue: 15,
  price: 40,
  finalPrice: 34,
};

function homeBackend() {
  const backend = createTestBackend();
  backend.get('/stores', {
    data: {
      data: [
        storeRecord('Three Store', { distanceKm: 3 }),
        storeRecord('None Store'),
        storeRecord('One Store', { distanceKm: 1.234 }),
        storeRecord('Label Store', { distanceLabel: 'Nearby' }),
      ],
    },
  });
  backend.get('/products', { data: { data: [bread] } });
  backend.get('/specials/active', { data: { data: [milkSpecial] } });
  backend.patch('/users/me', ({ body }) => ({ data: { ...testUser(), ...(body as object) } }));
  return backend;
}

async function renderHome(
  options: ProviderOptions & { params?: object; routes?: TestRoute[] } = {},
) {
  const backend = options.backend ?? homeBackend();
  const view = await renderScreen(HomeScreen, { name: 'HomeMain', ...options, backend });
  await screen.findByText('Farm Loaf');
  await screen.findByText('Milk Week');
  return view;
}

/** A screen elsewhere in the app that saves a place in Paarl to the customer's profile. */
function MoveToPaarlScreen() {
  const { updateUserLocation } = useAuth();
  const paarl = { latitude: -33.7342, longitude: 18.9621, address: 'Main Road, Paarl' };
  return (
    <Pressable accessibilityRole="button" onPress={() => void updateUserLocation(paarl)}>
      <Text>Move to Paarl</Text>
    </Pressable>
  );
}

const listCalls = (backend: ReturnType<typeof createTestBackend>) =>
  backend.requests.filter((r) => LIST_PATHS.includes(r.path));

describe('HomeScreen', () => {
  it('greets a signed-out customer with nothing saved and loads the lists without coordinates', async () => {
    const { backend } = await renderHome();

    expect(screen.getByText('Set location')).toBeOnTheScreen();
    expect(screen.getByText('Hi there, shop local!')).toBeOnTheScreen();
    expect(screen.getByText('Set your local/delivery location')).toBeOnTheScreen();
    expect(screen.getByText('Tap to get specials & stores nearest to you')).toBeOnTheScreen();
    expect(screen.getByText('Set your location')).toBeOnTheScreen();
    expect(
      screen.getByText('Get specials & stores near you — tap to set location'),
    ).toBeOnTheScreen();

    expect(listCalls(backend).map((r) => [r.path, r.params])).toEqual(
      expect.arrayContaining([
        ['/products', { limit: 12 }],
        ['/stores', { limit: 12, sort: 'nearest' }],
        ['/specials/active', { limit: 12 }],
      ]),
    );
    expect(listCalls(backend)).toHaveLength(3);
  });

  it('greets a signed-in customer by name and shows the saved address without prompts', async () => {
    const { backend } = await renderHome({ signedInAs: testUser() });
    expect(screen.getByText('Hi Thandi Mokoena, shop local!')).toBeOnTheScreen();
    expect(screen.getByText('12 Long Street, Cape Town')).toBeOnTheScreen();
    expect(screen.queryByText('Set your local/delivery location')).toBeNull();
    expect(screen.queryByText('Set your location')).toBeNull();
    expect(backend.calls('/stores')[0].params).toEqual({
      limit: 12,
      sort: 'nearest',
      latitude: -33.9249,
      longitude: 18.4241,
    });
    expect(backend.calls('/products')[0].params).toEqual({
      limit: 12,
      latitude: -33.9249,
      longitude: 18.4241,
    });
    // Specials near the customer's place come first, so the place goes with them too.
    expect(backend.calls('/specials/active')[0].params).toEqual({
      limit: 12,
      latitude: -33.9249,
      longitude: 18.4241,
    });
  });

  it('orders stores nearest first and shows their distance texts', async () => {
    await renderHome();
    const names = screen
      .getAllByText(/^(One|Three|Label|None) Store$/)
      .map((n) => n.props.children);
    expect(names).toEqual(['One Store', 'Three Store', 'Label Store', 'None Store']);

    const distances = screen
      .getAllByText(/ km$|^Nearby$|^Update location$/)
      .map((n) => n.props.children);
    expect(distances).toEqual(['1.23 km', '3.00 km', 'Nearby', 'Update location']);
    expect(screen.getByText('One Store Road, Stellenbosch')).toBeOnTheScreen();
  });

  it('shows the product and special cards with their prices and badges', async () => {
    await renderHome();
    expect(screen.getByRole('button', { name: 'Milk Week' })).toBeOnTheScreen();
    expect(screen.getByText('15% OFF')).toBeOnTheScreen();
    expect(screen.getByText('R 34.00')).toBeOnTheScreen();
    expect(screen.getByText('R 40.00')).toBeOnTheScreen();
    expect(screen.getByText('Kayamandi Grocer')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Farm Loaf' })).toBeOnTheScreen();
    expect(screen.getByText('R 24.99')).toBeOnTheScreen();
    expect(screen.getAllByText(/OFF$/)).toHaveLength(1);
    expect(screen.getByText('★ 4.5')).toBeOnTheScreen();
    expect(screen.getByText('Local Hardwares')).toBeOnTheScreen();
    expect(screen.getByText('Vendors & local brands')).toBeOnTheScreen();
  });

  it('keeps its tiles when a refresh answers without any list', async () => {
    const backend = homeBackend();
    await renderHome({ backend });
    await screen.findByText('One Store');
    for (const path of LIST_PATHS) backend.get(path, { data: { message: 'Back soon' } });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(listCalls(backend)).toHaveLength(6));
    await act(async () => undefined);
    for (const name of ['Farm Loaf', 'Milk Week', 'One Store']) {
      expect(screen.getByText(name)).toBeOnTheScreen();
    }
    expect(screen.queryByText('No stores found')).toBeNull();
  });

  it('shows "Failed to load stores" alone when the stores fail', async () => {
    const backend = homeBackend();
    backend.get('/stores', { status: 500, data: { message: 'Database down' } });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderHome({ backend });
    expect(screen.getByText('Failed to load stores')).toBeOnTheScreen();
    expect(screen.queryByText('No stores found')).toBeNull();
    expect(screen.getByText('Farm Loaf')).toBeOnTheScreen();
    expect(screen.getByText('Milk Week')).toBeOnTheScreen();
    error.mockRestore();
  });

  it('loads a failed list again from its "Retry" press', async () => {
    const backend = homeBackend();
    backend.get('/stores', { status: 500, data: { message: 'Database down' } });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    await renderHome({ backend });
    expect(screen.getByText('Failed to load stores')).toBeOnTheScreen();

    backend.get('/stores', { data: { data: [storeRecord('One Store', { distanceKm: 1 })] } });
    await user.press(screen.getByRole('button', { name: 'Retry loading stores' }));
    expect(await screen.findByText('One Store')).toBeOnTheScreen();
    expect(screen.queryByText('Failed to load stores')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Retry loading/ })).toBeNull();
  });

  it('shows "No stores found" for an empty store list', async () => {
    const backend = homeBackend();
    backend.get('/stores', { data: { data: [] } });
    await renderHome({ backend });
    expect(screen.getByText('No stores found')).toBeOnTheScreen();
  });

  it('reads stores under stores, specials under items, and no products from a stores list', async () => {
    const backend = homeBackend();
    backend.get('/stores', { data: { stores: [storeRecord('One Store', { distanceKm: 1 })] } });
    backend.get('/products', { data: { stores: [bread] } });
    backend.get('/specials/active', { data: { items: [milkSpecial] } });
    await renderScreen(HomeScreen, { name: 'HomeMain', backend });
    expect(await screen.findByText('One Store')).toBeOnTheScreen();
    expect(await screen.findByText('Milk Week')).toBeOnTheScreen();
    expect(screen.queryByText('Farm Loaf')).toBeNull();
    expect(screen.queryByText(/Failed to load/)).toBeNull();
  });

  it.each([
    ['a special', 'Milk Week', { productId: 'ccccccccccccccccccccccc3', product: milkSpecial }],
    ['a product', 'Farm Loaf', { productId: 'aaaaaaaaaaaaaaaaaaaaaaa1', product: bread }],
  ])('opens the detail of %s with its own record', async (_case, name, params) => {
    const user = userEvent.setup();
    await renderHome();
    await user.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProductDetail'));
    expect(currentRoute()?.params).toEqual(params);
  });

  it.each([
    ['See more stores', 'StoreList', { searchQuery: 'bread' }],
    ['Explore More Stores', 'StoreList', { searchQuery: 'bread' }],
    ['See more products', 'ProductList', undefined],
    ['Browse More Products', 'ProductList', undefined],
    ['See more specials', 'SpecialsList', undefined],
    ['Shop specials', 'SpecialsList', undefined],
    ['Hot Bread', 'ProductList', { category: 'Hot Bread' }],
  ])('"%s" opens %s', async (control, routeName, params) => {
    const user = userEvent.setup();
    await renderHome();
    await user.type(screen.getByLabelText('Search'), 'bread');
    await user.press(screen.getByRole(/link|button/, { name: new RegExp(`^${control}`) }));
    await waitFor(() => expect(currentRoute()?.name).toBe(routeName));
    expect(currentRoute()?.params).toEqual(params);
  });

  it('opens the store details of a store card', async () => {
    const user = userEvent.setup();
    await renderHome();
    await user.press(screen.getByRole('button', { name: 'One Store' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('StoreDetails'));
    expect(currentRoute()?.params).toEqual({
      storeId: 'onestore0000000000000000',
      storeName: 'One Store',
      storeDescription: 'One Store sells things',
      storeAddress: 'One Store Road, Stellenbosch',
    });
  });

  it('searches products with the typed text and clears the field', async () => {
    const user = userEvent.setup();
    await renderHome();
    expect(screen.getByRole('button', { name: 'Open filters' })).toBeOnTheScreen();
    await user.type(screen.getByLabelText('Search'), 'kota');
    await user.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('');

    await user.type(screen.getByLabelText('Search'), 'kota', { submitEditing: true });
    await waitFor(() => expect(currentRoute()?.name).toBe('ProductList'));
    expect(currentRoute()?.params).toEqual({ searchQuery: 'kota' });
  });

  it('takes the device position with "Use my location" and reloads the lists around it', async () => {
    grantDevicePosition(-33.9346, 18.8668);
    const user = userEvent.setup();
    const { backend } = await renderHome();
    await user.press(screen.getByRole('button', { name: 'Use my current location' }));

    await waitFor(() => expect(screen.getByText('-33.9346, 18.8668')).toBeOnTheScreen());
    await waitFor(() => expect(listCalls(backend)).toHaveLength(6));
    await act(async () => undefined);
    expect(listCalls(backend)).toHaveLength(6);
    expect(backend.calls('/stores')[1].params).toEqual({
      limit: 12,
      sort: 'nearest',
      latitude: -33.9346,
      longitude: 18.8668,
    });
    expect(screen.queryByText('Pick Your Location')).toBeNull();
    expect(screen.queryByText('Set your local/delivery location')).toBeNull();
  });

  it('saves the picked location to the profile and returns to checkout', async () => {
    const user = userEvent.setup();
    const { backend } = await renderHome({
      signedInAs: testUser(),
      params: { openLocationPicker: true, returnTo: 'Checkout' },
    });
    expect(screen.getByText('Pick Your Location')).toBeOnTheScreen();
    expect(currentRoute()?.params?.openLocationPicker).toBeUndefined();

    await user.press(screen.getByRole('button', { name: 'Save Location' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Checkout'));
    expect(backend.calls('/users/me', 'PATCH').map((r) => r.body)).toEqual([
      {
        location: { latitude: -33.9249, longitude: 18.4241, address: '12 Long Street, Cape Town' },
      },
    ]);
  });

  it.each([
    ['true', true, true],
    ['the text "true" of a link', true, 'true'],
    ['the text "false" of a link', false, 'false'],
    ['the text "0" of a link', false, '0'],
    ['a repeated query key', false, ['true', 'false']],
  ])('with openLocationPicker as %s, opens the picker: %p', async (_case, opens, value) => {
    await renderHome({ params: { openLocationPicker: value } });
    if (opens) expect(screen.getByText('Pick Your Location')).toBeOnTheScreen();
    else expect(screen.queryByText('Pick Your Location')).toBeNull();
    await waitFor(() => expect(currentRoute()?.params?.openLocationPicker).toBeUndefined());
  });

  it('only closes the picker for a signed-out customer, even when asked to return to checkout', async () => {
    const user = userEvent.setup();
    const { backend } = await renderHome({
      params: { openLocationPicker: true, returnTo: 'Checkout' },
      storage: {
        [LAST_LOCATION_KEY]: JSON.stringify({
          latitude: -33.93,
          longitude: 18.86,
          address: 'Dorp Street',
        }),
      },
    });
    await user.press(screen.getByRole('button', { name: 'Save Location' }));
    await waitFor(() => expect(screen.queryByText('Pick Your Location')).toBeNull());
    expect(currentRoute()?.name).toBe('HomeMain');
    expect(currentRoute()?.params?.returnTo).toBeUndefined();
    expect(backend.calls('/users/me', 'PATCH')).toHaveLength(0);
  });

  it('closes the picker even when the profile save fails', async () => {
    const backend = homeBackend();
    backend.patch('/users/me', { status: 500, data: { message: 'Profile service down' } });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    await renderHome({ backend, signedInAs: testUser() });
    await user.press(screen.getByLabelText('Set your location'));
    await user.press(screen.getByRole('button', { name: 'Save Location' }));
    await waitFor(() => expect(screen.queryByText('Pick Your Location')).toBeNull());
    expect(backend.calls('/users/me', 'PATCH')).toHaveLength(1);
    expect(currentRoute()?.name).toBe('HomeMain');
    error.mockRestore();
  });
});

describe('HomeScreen requests', () => {
  it('opens the app on the home with one set of list requests', async () => {
    const { backend } = await renderApp({ backend: homeBackend() });
    await screen.findByText('Hi there, shop local!');
    await screen.findByText('Farm Loaf');
    await screen.findByText('One Store');
    await act(async () => undefined);
    expect(
      listCalls(backend)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/products', '/specials/active', '/stores']);
  });

  it('makes one set of list requests at opening, one per location change and one per refresh', async () => {
    jest.replaceProperty(settings, 'googleMapsApiKey', 'test-key');
    const google = createFakeBackend(settings.googleMapsHost);
    const uninstall = google.install(googleMapsHttp);
    google.get('/maps/api/geocode/json', {
      data: { status: 'OK', results: [{ formatted_address: 'Bird Street, Stellenbosch' }] },
    });
    const user = userEvent.setup();
    const signedIn = testUser();
    const { backend } = await renderHome({
      signedInAs: signedIn,
      storage: { [LAST_LOCATION_KEY]: JSON.stringify(signedIn.location) },
    });
    await act(async () => undefined);
    expect(listCalls(backend)).toHaveLength(3);

    // A new location from the map, saved to the profile: one more set, around the new point.
    await user.press(screen.getByLabelText('Set your location'));
    fireEvent(screen.getByTestId('location-picker-map'), 'press', {
      nativeEvent: { coordinate: { latitude: -33.94, longitude: 18.87 } },
    });
    await waitFor(() =>
      expect(screen.getByLabelText('Address')).toHaveDisplayValue('Bird Street, Stellenbosch'),
    );
    await user.press(screen.getByRole('button', { name: 'Save Location' }));
    await waitFor(() => expect(screen.queryByText('Pick Your Location')).toBeNull());
    await waitFor(() => expect(backend.calls('/users/me', 'PATCH')).toHaveLength(1));
    await act(async () => undefined);
    expect(listCalls(backend)).toHaveLength(6);
    expect(backend.calls('/products')[1].params).toEqual({
      limit: 12,
      latitude: -33.94,
      longitude: 18.87,
    });
    expect(screen.getByText('Bird Street, Stellenbosch')).toBeOnTheScreen();

    // Pull to refresh (the test renderer draws no refresh indicator to drag).
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(listCalls(backend)).toHaveLength(9));
    await act(async () => undefined);
    expect(listCalls(backend)).toHaveLength(9);
    expect(google.calls('/maps/api/geocode/json')[0].params).toEqual({
      latlng: '-33.94,18.87',
      key: 'test-key',
    });
    uninstall();
    jest.restoreAllMocks();
  });

  it('loads once around a saved location that differs from the profile', async () => {
    const { backend } = await renderHome({
      signedInAs: testUser(),
      storage: {
        [LAST_LOCATION_KEY]: JSON.stringify({
          latitude: -33.73,
          longitude: 18.96,
          address: 'Main Road, Paarl',
        }),
      },
    });
    await act(async () => undefined);
    expect(listCalls(backend)).toHaveLength(3);
    expect(backend.calls('/stores')[0].params).toEqual({
      limit: 12,
      sort: 'nearest',
      latitude: -33.73,
      longitude: 18.96,
    });
    expect(screen.getByText('Main Road, Paarl')).toBeOnTheScreen();
  });

  it('follows a location saved to the profile elsewhere and loads the lists around it', async () => {
    const user = userEvent.setup();
    const { backend } = await renderHome({
      signedInAs: testUser(),
      routes: [{ name: 'ProfileMain', component: MoveToPaarlScreen }],
    });
    await act(async () => undefined);
    expect(listCalls(backend)).toHaveLength(3);

    act(() => testNavigationRef.navigate('ProfileMain'));
    await user.press(await screen.findByRole('button', { name: 'Move to Paarl' }));
    act(() => testNavigationRef.goBack());

    await waitFor(() => expect(screen.getByText('Main Road, Paarl')).toBeOnTheScreen());
    await waitFor(() => expect(listCalls(backend)).toHaveLength(6));
    await act(async () => undefined);
    expect(listCalls(backend)).toHaveLength(6);
    expect(backend.calls('/stores')[1].params).toEqual({
      limit: 12,
      sort: 'nearest',
      latitude: -33.7342,
      longitude: 18.9621,
    });
    // The home only follows the profile; it does not write it back.
    expect(backend.calls('/users/me', 'PATCH')).toHaveLength(0);
  });

  describe('after a change of user', () => {
    const paarl = { latitude: -33.7342, longitude: 18.9621, address: 'Main Road, Paarl' };
    const sipho = { _id: 'dddddddddddddddddddddd44', name: 'Sipho', email: 'sipho@zundra.demo' };

    it.each([
      ['a sign-in of a customer without a location', { ...sipho, location: null }, null],
      ['a sign-in of a customer with a location', { ...sipho, location: paarl }, paarl],
    ])('takes the new location, or none, after %s', async (_case, next, expected) => {
      function AccountScreen() {
        const { login, logout } = useAuth();
        return (
          <Pressable
            accessibilityRole="button"
            onPress={() => void (next ? login(next.email, 'pw') : logout())}
          >
            <Text>Change user</Text>
          </Pressable>
        );
      }
      const backend = homeBackend().post('/auth/login', { data: { token: 't2', user: next } });
      const user = userEvent.setup();
      await renderHome({
        signedInAs: testUser(),
        backend,
        routes: [{ name: 'ProfileMain', component: AccountScreen }],
      });
      expect(screen.getByText('12 Long Street, Cape Town')).toBeOnTheScreen();

      act(() => testNavigationRef.navigate('ProfileMain'));
      await user.press(await screen.findByRole('button', { name: 'Change user' }));
      act(() => testNavigationRef.goBack());

      await screen.findByText(expected ? expected.address : 'Set location');
      expect(screen.queryByText('12 Long Street, Cape Town')).toBeNull();
      await waitFor(() => expect(listCalls(backend)).toHaveLength(6));
      await act(async () => undefined);
      expect(listCalls(backend)).toHaveLength(6);
      const around = expected ? { latitude: expected.latitude, longitude: expected.longitude } : {};
      expect(backend.calls('/stores')[1].params).toEqual({ limit: 12, sort: 'nearest', ...around });
      expect(backend.calls('/products')[1].params).toEqual({ limit: 12, ...around });
      // Nothing of the earlier customer is left for the next screen or the next start.
      const saved = await AsyncStorage.getItem(LAST_LOCATION_KEY);
      expect(saved ? JSON.parse(saved) : null).toEqual(
        expected ? { ...expected, ownerId: sipho._id } : null,
      );
    });

    it('keeps the place through a sign-out, for whoever holds the phone', async () => {
      function AccountScreen() {
        const { logout } = useAuth();
        return (
          <Pressable accessibilityRole="button" onPress={() => void logout()}>
            <Text>Sign out</Text>
          </Pressable>
        );
      }
      const user = userEvent.setup();
      await renderHome({
        signedInAs: testUser(),
        routes: [{ name: 'ProfileMain', component: AccountScreen }],
      });
      act(() => testNavigationRef.navigate('ProfileMain'));
      await user.press(await screen.findByRole('button', { name: 'Sign out' }));
      act(() => testNavigationRef.goBack());
      await waitFor(() => expect(screen.getByText('Hi there, shop local!')).toBeOnTheScreen());
      expect(screen.getByText('12 Long Street, Cape Town')).toBeOnTheScreen();
      const saved = await AsyncStorage.getItem(LAST_LOCATION_KEY);
      expect(saved ? JSON.parse(saved) : null).toEqual({
        ...testUser().location,
        ownerId: testUser().id,
      });
    });
  });

  it('draws only the answer for the latest location when an older one answers last', async () => {
    grantDevicePosition(-33.9346, 18.8668);
    const backend = homeBackend();
    let answerFirst: () => void = () => undefined;
    backend.get('/stores', ({ params }) =>
      params.latitude === undefined
        ? new Promise((resolve) => {
            answerFirst = () => resolve({ data: { data: [storeRecord('Far Away Store')] } });
          })
        : { data: { data: [storeRecord('Close By Store', { distanceKm: 0.4 })] } },
    );
    const user = userEvent.setup();
    await renderHome({ backend });
    await user.press(screen.getByRole('button', { name: 'Use my current location' }));
    await screen.findByText('Close By Store');
    await act(async () => answerFirst());
    expect(screen.getByText('Close By Store')).toBeOnTheScreen();
    expect(screen.queryByText('Far Away Store')).toBeNull();
  });
});

describe('the device position on the home', () => {
  const GEOCODE = '/maps/api/geocode/json';
  const victoriaStreet = {
    latitude: -33.9346,
    longitude: 18.8668,
    address: 'Victoria Street, Stellenbosch',
  };
  const found = {
    data: { status: 'OK', results: [{ formatted_address: victoriaStreet.address }] },
  };
  let google: ReturnType<typeof createFakeBackend>;
  let uninstall: () => void;
  beforeEach(() => {
    jest.replaceProperty(settings, 'googleMapsApiKey', 'test-key');
    google = createFakeBackend(settings.googleMapsHost);
    uninstall = google.install(googleMapsHttp);
  });
  afterEach(() => {
    uninstall();
    jest.restoreAllMocks();
  });

  /** The geocoder's answer, held until the test gives it. */
  function heldLookup() {
    let answer: (reply: { data: unknown }) => void = () => undefined;
    google.get(GEOCODE, () => new Promise((resolve) => (answer = resolve)));
    return (reply: { data: unknown }) => act(async () => answer(reply));
  }
  const savedPlace = async () =>
    JSON.parse((await AsyncStorage.getItem(LAST_LOCATION_KEY)) ?? 'null');

  it('shows "Use my location" as its coordinates until its address answers, then keeps the two together', async () => {
    const answer = heldLookup();
    grantDevicePosition(victoriaStreet.latitude, victoriaStreet.longitude);
    const user = userEvent.setup();
    const { backend } = await renderHome();
    await user.press(screen.getByRole('button', { name: 'Use my current location' }));

    expect(
      await screen.findByRole('progressbar', { name: 'Looking up the address' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('-33.9346, 18.8668')).toBeOnTheScreen();
    expect(await savedPlace()).toBeNull();
    expect(listCalls(backend)).toHaveLength(3);

    await answer(found);
    expect(await screen.findByText(victoriaStreet.address)).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar', { name: 'Looking up the address' })).toBeNull();
    await waitFor(async () => expect(await savedPlace()).toEqual(victoriaStreet));
    await waitFor(() => expect(listCalls(backend)).toHaveLength(6));
    await act(async () => undefined);
    expect(listCalls(backend)).toHaveLength(6);
    expect(google.calls(GEOCODE).map((r) => r.params)).toEqual([
      { latlng: '-33.9346,18.8668', key: 'test-key' },
    ]);
  });

  it.each([
    ['finds no address', { data: { status: 'ZERO_RESULTS', results: [] } }],
    ['fails', { status: 500, data: {} }],
  ])('keeps the coordinates as the label when the lookup %s', async (_case, reply) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    google.get(GEOCODE, reply);
    grantDevicePosition(victoriaStreet.latitude, victoriaStreet.longitude);
    const user = userEvent.setup();
    await renderHome();
    await user.press(screen.getByRole('button', { name: 'Use my current location' }));

    await waitFor(async () =>
      expect(await savedPlace()).toEqual({ ...victoriaStreet, address: '' }),
    );
    expect(screen.getByText('-33.9346, 18.8668')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar', { name: 'Looking up the address' })).toBeNull();
  });

  it('never pairs the position with the address of a place set while it was read', async () => {
    google.get(GEOCODE, found);
    const location = grantDevicePosition(victoriaStreet.latitude, victoriaStreet.longitude);
    let allow: () => void = () => undefined;
    location.requestForegroundPermissionsAsync.mockClear();
    location.requestForegroundPermissionsAsync.mockImplementationOnce(
      () => new Promise((resolve) => (allow = () => resolve({ status: 'granted', granted: true }))),
    );
    const user = userEvent.setup();
    const signedIn = { ...testUser(), location: null };
    await renderHome({
      signedInAs: signedIn,
      routes: [{ name: 'ProfileMain', component: MoveToPaarlScreen }],
    });

    // While the phone asks for permission the button is busy: a second press asks nothing.
    await user.press(screen.getByRole('button', { name: 'Use my current location' }));
    expect(screen.getByRole('button', { name: 'Use my current location' })).toBeBusy();
    await user.press(screen.getByRole('button', { name: 'Use my current location' }));
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);

    act(() => testNavigationRef.navigate('ProfileMain'));
    await user.press(await screen.findByRole('button', { name: 'Move to Paarl' }));
    act(() => testNavigationRef.goBack());
    await screen.findByText('Main Road, Paarl');

    await act(async () => allow());
    expect(await screen.findByText(victoriaStreet.address)).toBeOnTheScreen();
    await waitFor(async () =>
      expect(await savedPlace()).toEqual({ ...victoriaStreet, ownerId: signedIn.id }),
    );
    expect(screen.queryByText('Main Road, Paarl')).toBeNull();
  });

  it('leaves the home where it is while the picker takes the device position, until it is saved', async () => {
    const answer = heldLookup();
    grantDevicePosition(victoriaStreet.latitude, victoriaStreet.longitude);
    const user = userEvent.setup();
    const signedIn = testUser();
    const { backend } = await renderHome({ signedInAs: signedIn });
    await user.press(screen.getByLabelText('Set your location'));
    await user.press(await screen.findByRole('button', { name: 'Use my current location' }));
    await screen.findByText('Lat: -33.934600, Lng: 18.866800');

    expect(screen.getByLabelText('Address')).toHaveDisplayValue('');
    await act(async () => undefined);
    expect(listCalls(backend)).toHaveLength(3);
    expect(await savedPlace()).toEqual({ ...signedIn.location, ownerId: signedIn.id });

    await answer(found);
    await user.press(screen.getByRole('button', { name: 'Save Location' }));
    await waitFor(() => expect(screen.queryByText('Pick Your Location')).toBeNull());
    expect(screen.getByText(victoriaStreet.address)).toBeOnTheScreen();
    await waitFor(() =>
      expect(backend.calls('/users/me', 'PATCH').map((r) => r.body)).toEqual([
        { location: victoriaStreet },
      ]),
    );
    await waitFor(async () =>
      expect(await savedPlace()).toEqual({ ...victoriaStreet, ownerId: signedIn.id }),
    );
  });
});

describe('the pictures of the home on a phone', () => {
  const pictureOf = (n: number) => `http://localhost:4000/static/pictures/loaf-${n}.webp`;
  const loaves = Array.from({ length: 12 }, (_, n) => ({
    ...bread,
    _id: `${n}`.padStart(24, 'a'),
    id: `${n}`.padStart(24, 'a'),
    name: `Loaf ${n}`,
    images: [pictureOf(n)],
  }));
  const ROW = 260;

  /** The pictures the cards have asked the image view to load, in the order drawn. */
  function picturesAsked(): string[] {
    const found: string[] = [];
    const walk = (node: ReturnType<typeof screen.toJSON>) => {
      if (!node || typeof node !== 'object') return;
      if (Array.isArray(node)) return node.forEach(walk);
      if (node.type === 'ViewManagerAdapter_ExpoImage') {
        for (const source of node.props.source as { uri: string }[]) found.push(source.uri);
      }
      node.children?.forEach((child) => walk(child as never));
    };
    walk(screen.toJSON());
    return found;
  }
  const layout = (
    element: Parameters<typeof fireEvent>[0],
    place: { y: number; height?: number },
  ) =>
    fireEvent(element, 'layout', {
      nativeEvent: { layout: { x: 0, width: 400, height: 0, ...place } },
    });
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 400, height: 800 },
        contentSize: { width: 400, height: 3400 },
      },
    });

  it('loads those of the cards on the screen and one screen below, and more as the customer scrolls down', async () => {
    const backend = homeBackend();
    backend.get('/products', { data: { data: loaves } });
    await renderScreen(HomeScreen, { name: 'HomeMain', backend });
    await screen.findByText('Loaf 11');
    // Nothing is asked for before the home knows where its cards lie.
    expect(picturesAsked()).toEqual([]);

    // A screen 800 high; the products' grid starts 1040 down, its rows 260 apart.
    layout(screen.UNSAFE_getByType(ScrollView), { y: 0, height: 800 });
    layout(screen.getByRole('heading', { name: '🛒 All Products' }), { y: 1000, height: 1600 });
    layout(screen.getByLabelText('Products'), { y: 40, height: 6 * ROW });
    loaves.forEach((loaf, n) =>
      layout(screen.getByRole('button', { name: loaf.name }), {
        y: Math.floor(n / 2) * ROW,
        height: 250,
      }),
    );
    // Up to 1600 down: the first three rows.
    expect(picturesAsked()).toEqual([0, 1, 2, 3, 4, 5].map(pictureOf));

    act(() => scrollTo(100));
    expect(picturesAsked()).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map(pictureOf));
    // Back up, what has loaded stays.
    act(() => scrollTo(0));
    expect(picturesAsked()).toHaveLength(8);
    act(() => scrollTo(700));
    expect(picturesAsked()).toEqual(loaves.map((_, n) => pictureOf(n)));
  });
});
