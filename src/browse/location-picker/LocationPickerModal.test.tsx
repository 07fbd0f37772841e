import {
  act,
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { formatLatLngLabel, useDeviceLocation, type ChosenLocation } from '@/catalog/location';
import { LAST_LOCATION_KEY } from '@/catalog/location/use-device-location';
import { settings } from '@/core/settings';
import { AlertHost } from '@/platform/alert';
import { showToast, ToastHost } from '@/platform/toast';
import { denyLocationPermission, grantDevicePosition } from '@/test-utils/expo-location-mock';
import { createFakeBackend, type FakeBackend } from '@/test-utils/fake-backend';

import { keyValueStore } from '@/platform/storage';

import { googleMapsHttp } from './google-maps';
import { LocationPickerModal } from './LocationPickerModal';
import { placesText, readPlacesText, RECENT_PLACES_KEY, type RecentPlace } from './recent-places';
import type { SavedLocation } from './use-location-picker';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/test-utils/expo-location-mock')>(
      '@/test-utils/expo-location-mock',
    )
    .expoLocationMock(),
);

const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const DETAILS = '/maps/api/place/details/json';
const GEOCODE = '/maps/api/geocode/json';

const dorpStreet = {
  place_id: 'place-dorp',
  description: 'Dorp Street, Stellenbosch, South Africa',
  structured_formatting: { main_text: 'Dorp Street', secondary_text: 'Stellenbosch, South Africa' },
};
const dieBoord = {
  place_id: 'place-boord',
  description: 'Die Boord, Stellenbosch, South Africa',
  structured_formatting: { main_text: 'Die Boord', secondary_text: 'Stellenbosch, South Africa' },
};

/** The geocoder's answer for "Paarl Mall". */
const paarlMallFound = {
  data: {
    status: 'OK',
    results: [
      {
        formatted_address: 'Paarl Mall, Cecilia Street, Paarl',
        geometry: { location: { lat: -33.7476, lng: 18.9657 } },
      },
    ],
  },
};

let google: FakeBackend;
let uninstall: () => void;
let onSave: jest.Mock<Promise<void>, [SavedLocation]>;

beforeEach(() => {
  jest.useFakeTimers();
  google = createFakeBackend(settings.googleMapsHost);
  uninstall = google.install(googleMapsHttp);
  onSave = jest.fn(async (_location: SavedLocation) => undefined);
  google.get(AUTOCOMPLETE, { data: { status: 'OK', predictions: [dorpStreet, dieBoord] } });
});

afterEach(() => {
  uninstall();
  jest.useRealTimers();
});

/** The picker inside a host that keeps its location in the real holder. */
function Host({
  initial,
  apiKey,
  owner = null,
}: {
  initial?: ChosenLocation;
  apiKey: string;
  owner?: string | null;
}) {
  const holder = useDeviceLocation(initial);
  const [open, setOpen] = useState(true);
  return (
    <>
      <ToastHost />
      <Text>{`Chosen: ${formatLatLngLabel(holder.lastLocation) || 'Set location'}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Open picker</Text>
      </Pressable>
      <LocationPickerModal
        visible={open}
        onClose={() => setOpen(false)}
        location={holder.lastLocation}
        setLocation={holder.setLocation}
        requestDeviceLocation={holder.requestDeviceLocation}
        onSave={onSave}
        googleApiKey={apiKey}
        placesOwner={owner}
      />
      <AlertHost />
    </>
  );
}

function renderPicker({
  initial,
  apiKey = 'test-key',
  owner,
}: { initial?: ChosenLocation; apiKey?: string; owner?: string | null } = {}) {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const result = render(<Host initial={initial} apiKey={apiKey} owner={owner} />);
  return Object.assign(user, { unmount: result.unmount });
}

const searchField = () => screen.getByLabelText('Search address or place');
const addressField = () => screen.getByLabelText('Address');
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('address suggestions', () => {
  it('waits for three characters and then 300 ms after the last keystroke', async () => {
    const user = renderPicker();
    await user.type(searchField(), 'Do');
    await advance(1000);
    expect(google.calls(AUTOCOMPLETE)).toHaveLength(0);

    await user.type(searchField(), 'r');
    await advance(299);
    expect(google.calls(AUTOCOMPLETE)).toHaveLength(0);
    await advance(1);
    await screen.findByText('Dorp Street');

    const [call] = google.calls(AUTOCOMPLETE);
    expect(google.calls(AUTOCOMPLETE)).toHaveLength(1);
    expect(call.params).toEqual({
      input: 'Dor',
      key: 'test-key',
      sessiontoken: expect.stringMatching(/^\d+_[0-9a-z]{7}$/),
      types: 'geocode',
    });
    expect(screen.getByText('Die Boord')).toBeOnTheScreen();
    expect(screen.getAllByText('Stellenbosch, South Africa')).toHaveLength(2);
  });

  it('sends nothing when five characters are cut back to two within 300 ms', async () => {
    const user = renderPicker();
    await user.type(searchField(), 'Dorps');
    for (const text of ['Dorp', 'Dor', 'Do']) fireEvent.changeText(searchField(), text);
    await advance(1000);
    expect(google.calls(AUTOCOMPLETE)).toHaveLength(0);
  });

  it.each([
    ['ZERO_RESULTS', { status: 'ZERO_RESULTS', predictions: [] }],
    ['an empty list', { status: 'OK', predictions: [] }],
  ])('says "No addresses found", and no error, for %s', async (_case, reply) => {
    const user = renderPicker();
    await user.type(searchField(), 'Dorp');
    await advance(300);
    await screen.findByText('Dorp Street');
    expect(screen.queryByText('No addresses found')).toBeNull();

    google.get(AUTOCOMPLETE, { data: reply });
    await user.type(searchField(), 'xx');
    await advance(300);
    expect(await screen.findByText('No addresses found')).toBeOnTheScreen();
    expect(screen.queryByText('Dorp Street')).toBeNull();
    expect(google.calls(AUTOCOMPLETE)).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();

    // A new search takes the note away until it has found nothing too.
    google.get(AUTOCOMPLETE, { data: { status: 'OK', predictions: [dieBoord] } });
    fireEvent.changeText(searchField(), 'Die B');
    expect(screen.queryByText('No addresses found')).toBeNull();
    await advance(300);
    expect(await screen.findByText('Die Boord')).toBeOnTheScreen();
    expect(screen.queryByText('No addresses found')).toBeNull();
  });

  it.each([
    [
      'the error message',
      { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' },
      'The provided API key is invalid.',
    ],
    ['the status without a message', { status: 'OVER_QUERY_LIMIT' }, 'OVER_QUERY_LIMIT'],
  ])('shows %s of a failed reply', async (_case, reply, text) => {
    google.get(AUTOCOMPLETE, { data: reply });
    const user = renderPicker();
    await user.type(searchField(), 'Dorp');
    await advance(300);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('shows the failure of the request itself', async () => {
    google.get(AUTOCOMPLETE, { networkError: true });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = renderPicker();
    await user.type(searchField(), 'Dorp');
    await advance(300);
    expect(await screen.findByRole('alert')).toHaveTextContent('Network Error');
    error.mockRestore();
  });

  it('makes no request and shows no error without a Google key', async () => {
    const user = renderPicker({ apiKey: '' });
    await user.type(searchField(), 'Dorp Street');
    await advance(1000);
    expect(google.requests).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('choosing a suggestion', () => {
  it('moves the map to the place, fills the address and ends the session', async () => {
    google.get(DETAILS, {
      data: {
        status: 'OK',
        result: {
          formatted_address: 'Dorp Street, Stellenbosch, 7600, South Africa',
          geometry: { location: { lat: -33.9378, lng: 18.8606 } },
        },
      },
    });
    const user = renderPicker();
    expect(
      screen.getByText('Tap "Use my current location", or search to pick an address.'),
    ).toBeOnTheScreen();

    await user.type(searchField(), 'Dorp');
    await advance(300);
    await user.press(await screen.findByText('Dorp Street'));

    await screen.findByText('Lat: -33.937800, Lng: 18.860600');
    expect(addressField()).toHaveDisplayValue('Dorp Street, Stellenbosch, 7600, South Africa');
    expect(searchField()).toHaveDisplayValue('Dorp Street, Stellenbosch, South Africa');
    expect(screen.getByTestId('location-picker-marker').props.coordinate).toEqual({
      latitude: -33.9378,
      longitude: 18.8606,
    });

    const token = google.calls(AUTOCOMPLETE)[0].params.sessiontoken;
    expect(google.calls(DETAILS)[0].params).toEqual({
      place_id: 'place-dorp',
      key: 'test-key',
      sessiontoken: token,
    });

    // The list closes, and stays closed over the map: the chosen text asks for nothing.
    expect(screen.queryByLabelText('Address suggestions')).toBeNull();
    await advance(1000);
    expect(google.calls(AUTOCOMPLETE)).toHaveLength(1);
    expect(screen.queryByText('Die Boord')).toBeNull();

    // The next search the customer types runs without the ended session's token.
    await user.type(searchField(), ' 1');
    await advance(300);
    await waitFor(() => expect(google.calls(AUTOCOMPLETE)).toHaveLength(2));
    expect(google.calls(AUTOCOMPLETE)[1].params.sessiontoken).toMatch(/^\d+$/);
  });

  it('keeps the coordinates and takes only the address when the place has none', async () => {
    google.get(DETAILS, {
      data: { status: 'OK', result: { formatted_address: 'Die Boord, Stellenbosch' } },
    });
    const user = renderPicker();
    await user.type(searchField(), 'Die');
    await advance(300);
    await user.press(await screen.findByText('Die Boord'));
    await waitFor(() => expect(addressField()).toHaveDisplayValue('Die Boord, Stellenbosch'));
    expect(screen.getByText('Lat: -, Lng: -')).toBeOnTheScreen();
  });

  it.each([
    ['a NOT_FOUND reply', { status: 'NOT_FOUND' }, 'NOT_FOUND'],
    ['a reply without a result', { status: 'OK' }, 'Failed to fetch place details'],
    [
      'a place without coordinates or address',
      { status: 'OK', result: {} },
      'Place data missing coordinates',
    ],
  ])('reports %s', async (_case, reply, text) => {
    google.get(DETAILS, { data: reply });
    const user = renderPicker();
    await user.type(searchField(), 'Dorp');
    await advance(300);
    await user.press(await screen.findByText('Dorp Street'));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });
});

describe('picking on the map', () => {
  const stellenbosch: ChosenLocation = {
    latitude: -33.9321,
    longitude: 18.8602,
    address: 'Old address',
  };

  it('looks up the address of a tapped point and of a dropped marker', async () => {
    google.get(GEOCODE, ({ params }) => ({
      data: {
        status: 'OK',
        results: [
          {
            formatted_address:
              params.latlng === '-33.94,18.87'
                ? 'Bird Street, Stellenbosch'
                : 'Andringa Street, Stellenbosch',
          },
        ],
      },
    }));
    renderPicker({ initial: stellenbosch });

    fireEvent(screen.getByTestId('location-picker-map'), 'press', {
      nativeEvent: { coordinate: { latitude: -33.94, longitude: 18.87 } },
    });
    expect(screen.getByText('Lat: -33.940000, Lng: 18.870000')).toBeOnTheScreen();
    await waitFor(() => expect(addressField()).toHaveDisplayValue('Bird Street, Stellenbosch'));

    fireEvent(screen.getByTestId('location-picker-marker'), 'dragEnd', {
      nativeEvent: { coordinate: { latitude: -33.935, longitude: 18.861 } },
    });
    await waitFor(() => expect(addressField()).toHaveDisplayValue('Andringa Street, Stellenbosch'));
    expect(screen.getByText('Lat: -33.935000, Lng: 18.861000')).toBeOnTheScreen();
    expect(google.calls(GEOCODE).map((c) => c.params.latlng)).toEqual([
      '-33.94,18.87',
      '-33.935,18.861',
    ]);
  });

  it('keeps the address of the latest point when an older lookup answers last', async () => {
    let answerFirst: () => void = () => undefined;
    google.get(GEOCODE, ({ params }) =>
      params.latlng === '-33.94,18.87'
        ? new Promise((resolve) => {
            answerFirst = () =>
              resolve({ data: { status: 'OK', results: [{ formatted_address: 'Bird Street' }] } });
          })
        : { data: { status: 'OK', results: [{ formatted_address: 'Merriman Avenue' }] } },
    );
    renderPicker({ initial: stellenbosch });
    const map = screen.getByTestId('location-picker-map');
    fireEvent(map, 'press', {
      nativeEvent: { coordinate: { latitude: -33.94, longitude: 18.87 } },
    });
    fireEvent(map, 'press', {
      nativeEvent: { coordinate: { latitude: -33.93, longitude: 18.865 } },
    });
    await waitFor(() => expect(addressField()).toHaveDisplayValue('Merriman Avenue'));

    await act(async () => answerFirst());
    expect(addressField()).toHaveDisplayValue('Merriman Avenue');
    expect(screen.getByText('Lat: -33.930000, Lng: 18.865000')).toBeOnTheScreen();
  });

  it.each([
    ['ZERO_RESULTS', { status: 'ZERO_RESULTS', results: [] }, 'No address found'],
    [
      'an error message',
      { status: 'INVALID_REQUEST', error_message: 'Invalid latlng' },
      'Invalid latlng',
    ],
  ])('reports a reverse lookup with %s', async (_case, reply, text) => {
    google.get(GEOCODE, { data: reply });
    renderPicker({ initial: stellenbosch });
    fireEvent(screen.getByTestId('location-picker-map'), 'press', {
      nativeEvent: { coordinate: { latitude: -34.5, longitude: 19.5 } },
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(addressField()).toHaveDisplayValue('Old address');
  });

  it('reports a missing Google key on a tap', async () => {
    renderPicker({ initial: stellenbosch, apiKey: '' });
    fireEvent(screen.getByTestId('location-picker-map'), 'press', {
      nativeEvent: { coordinate: { latitude: -33.94, longitude: 18.87 } },
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Missing Google Maps API key');
    expect(google.requests).toHaveLength(0);
  });

  it('shows a toast raised while it is open inside the sheet, above what it covers', async () => {
    const user = renderPicker();
    // Opened after the app's own toast host, as the home opens it.
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await user.press(screen.getByRole('button', { name: 'Open picker' }));
    act(() => showToast({ type: 'info', text1: 'Location saved on this phone' }));
    const sheet = screen.getByLabelText('Pick Your Location');
    expect(within(sheet).getByText('Location saved on this phone')).toBeOnTheScreen();
  });

  it('shows the alert of a denied location above the sheet at once, and it stays open', async () => {
    denyLocationPermission();
    const user = renderPicker();
    // Opened after the app's own alert host, as the home opens it.
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await user.press(screen.getByRole('button', { name: 'Open picker' }));
    await user.press(screen.getByRole('button', { name: 'Use my current location' }));

    const sheet = screen.getByLabelText('Pick Your Location');
    const alert = await within(sheet).findByRole('alertdialog', {
      name: 'Location permission required',
    });
    expect(
      within(alert).getByText('Please allow location access to use this feature.'),
    ).toBeTruthy();
    await user.press(within(alert).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByLabelText('Pick Your Location')).toBeOnTheScreen();
  });

  it('takes the device position and looks up its address', async () => {
    grantDevicePosition(-33.9346, 18.8668);
    google.get(GEOCODE, {
      data: { status: 'OK', results: [{ formatted_address: 'Victoria Street, Stellenbosch' }] },
    });
    const user = renderPicker();
    await user.press(screen.getByRole('button', { name: 'Use my current location' }));
    await waitFor(() => expect(addressField()).toHaveDisplayValue('Victoria Street, Stellenbosch'));
    expect(screen.getByText('Lat: -33.934600, Lng: 18.866800')).toBeOnTheScreen();
    expect(google.calls(GEOCODE)[0].params).toEqual({
      latlng: '-33.9346,18.8668',
      key: 'test-key',
    });
  });
});

describe('saving', () => {
  it.each([
    ['Address', 500],
    ['Search address or place', 200],
  ])('stops "%s" at the %i characters the backend keeps', async (label, limit) => {
    const user = renderPicker({ apiKey: '' });
    const field = screen.getByLabelText(label);
    fireEvent.changeText(field, 'a'.repeat(limit - 1));
    await user.type(field, 'bc', { skipPress: true, skipBlur: true });
    expect(screen.getByLabelText(label).props.value).toBe(`${'a'.repeat(limit - 1)}b`);
  });

  it('geocodes a typed address, saves it and closes', async () => {
    google.get(GEOCODE, paarlMallFound);
    const user = renderPicker();
    await user.type(addressField(), 'Paarl Mall');
    await user.press(screen.getByRole('button', { name: 'Save Location' }));

    await waitFor(() => expect(screen.queryByText('Pick Your Location')).toBeNull());
    const saved = {
      latitude: -33.7476,
      longitude: 18.9657,
      address: 'Paarl Mall, Cecilia Street, Paarl',
    };
    expect(onSave).toHaveBeenCalledWith(saved);
    expect(google.calls(GEOCODE)[0].params).toEqual({ address: 'Paarl Mall', key: 'test-key' });
    expect(screen.getByText('Chosen: Paarl Mall, Cecilia Street, Paarl')).toBeOnTheScreen();
  });

  it('keeps the sheet open with "No results for address"', async () => {
    google.get(GEOCODE, { data: { status: 'ZERO_RESULTS', results: [] } });
    const user = renderPicker();
    await user.type(addressField(), 'Nowhere Lane');
    await user.press(screen.getByRole('button', { name: 'Save Location' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('No results for address');
    expect(screen.getByText('Pick Your Location')).toBeOnTheScreen();
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByText('Chosen: Set location')).toBeOnTheScreen();
  });

  it('reports a geocoding result without coordinates', async () => {
    google.get(GEOCODE, { data: { status: 'OK', results: [{ formatted_address: 'Paarl' }] } });
    const user = renderPicker();
    await user.type(addressField(), 'Paarl');
    await user.press(screen.getByRole('button', { name: 'Save Location' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Geocoding returned no coordinates');
    expect(onSave).not.toHaveBeenCalled();
  });

  it('asks for an address and calls nothing when the address is empty', async () => {
    const user = renderPicker({ initial: { latitude: -33.93, longitude: 18.86, address: '' } });
    await user.type(addressField(), '   ');
    await user.press(screen.getByRole('button', { name: 'Save Location' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Address is required.');
    expect(google.requests).toHaveLength(0);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('fails with "Missing Google Maps API key" for a typed address without a key', async () => {
    const user = renderPicker({ apiKey: '' });
    await user.type(addressField(), 'Paarl Mall');
    await user.press(screen.getByRole('button', { name: 'Save Location' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Missing Google Maps API key');
    expect(onSave).not.toHaveBeenCalled();
  });

  it('saves a location at latitude 0 and longitude 0 without geocoding', async () => {
    const user = renderPicker({ initial: { latitude: 0, longitude: 0, address: 'Null Island' } });
    expect(
      screen.getByText('Tap "Use my current location", or search to pick an address.'),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Save Location' }));
    await waitFor(() =>
      expect(onSave).toHaveBeenCalledWith({ latitude: 0, longitude: 0, address: 'Null Island' }),
    );
    expect(google.requests).toHaveLength(0);
  });

  it('shows the failure of the host save and stays open', async () => {
    onSave.mockRejectedValueOnce(new Error('Profile could not be saved'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = renderPicker({
      initial: { latitude: -33.93, longitude: 18.86, address: 'Dorp Street' },
    });
    await user.press(screen.getByRole('button', { name: 'Save Location' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Profile could not be saved');
    expect(screen.getByText('Pick Your Location')).toBeOnTheScreen();
    error.mockRestore();
  });

  it('tells a host that asks for it that the customer cancelled, and does not save', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onClose = jest.fn();
    const onCancel = jest.fn();
    render(
      <LocationPickerModal
        visible
        onClose={onClose}
        onCancel={onCancel}
        location={{ latitude: -33.93, longitude: 18.86, address: 'Dorp Street' }}
        setLocation={() => undefined}
        requestDeviceLocation={async () => null}
        onSave={onSave}
        googleApiKey="test-key"
      />,
    );
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('starts afresh from the host location when opened again after a cancel', async () => {
    const user = renderPicker({
      initial: { latitude: -33.93, longitude: 18.86, address: 'Dorp Street' },
    });
    await user.clear(addressField());
    await user.type(addressField(), 'Somewhere else');
    await user.type(searchField(), 'Pa');
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Chosen: Dorp Street')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Open picker' }));
    expect(addressField()).toHaveDisplayValue('Dorp Street');
    expect(searchField()).toHaveDisplayValue('');
  });
});

describe('saving a new point while its address is looked up', () => {
  const stellenbosch: ChosenLocation = {
    latitude: -33.9321,
    longitude: 18.8602,
    address: 'Old address',
  };
  const tap = () =>
    fireEvent(screen.getByTestId('location-picker-map'), 'press', {
      nativeEvent: { coordinate: { latitude: -33.94, longitude: 18.87 } },
    });
  const birdStreet = { latitude: -33.94, longitude: 18.87, address: 'Bird Street, Stellenbosch' };
  const saveButton = () => screen.getByRole('button', { name: 'Save Location' });
  /** "Save Location" hands the host this location, once. */
  async function savesAs(user: ReturnType<typeof renderPicker>, saved: SavedLocation) {
    await user.press(saveButton());
    await waitFor(() => expect(onSave).toHaveBeenCalledWith(saved));
    expect(onSave).toHaveBeenCalledTimes(1);
  }

  /** The lookup's answer, held until the test gives it. */
  function heldAnswer(path: string) {
    let answer: (reply: { data: unknown }) => void = () => undefined;
    google.get(path, () => new Promise((resolve) => (answer = resolve)));
    return (data: unknown) => act(async () => answer({ data }));
  }

  it.each<[string, (user: ReturnType<typeof renderPicker>) => Promise<unknown>]>([
    ['a tap on the map', async () => tap()],
    [
      'a dropped marker',
      async () =>
        fireEvent(screen.getByTestId('location-picker-marker'), 'dragEnd', {
          nativeEvent: { coordinate: { latitude: -33.94, longitude: 18.87 } },
        }),
    ],
    [
      'the device position',
      async (user) => {
        grantDevicePosition(-33.94, 18.87);
        await user.press(screen.getByRole('button', { name: 'Use my current location' }));
        await screen.findByText('Lat: -33.940000, Lng: 18.870000');
      },
    ],
  ])(
    'after %s, "Save Location" is busy until the address answers, then saves it with the point',
    async (_case, pick) => {
      const answer = heldAnswer(GEOCODE);
      const user = renderPicker({ initial: stellenbosch });
      await pick(user);
      expect(screen.getByText('Lat: -33.940000, Lng: 18.870000')).toBeOnTheScreen();
      expect(saveButton()).toBeDisabled();
      expect(saveButton()).toBeBusy();
      await user.press(saveButton());
      expect(onSave).not.toHaveBeenCalled();

      await answer({ status: 'OK', results: [{ formatted_address: 'Bird Street, Stellenbosch' }] });
      expect(saveButton()).toBeEnabled();
      await savesAs(user, birdStreet);
    },
  );

  it('is busy while a chosen suggestion is looked up, then saves the place', async () => {
    const answer = heldAnswer(DETAILS);
    const user = renderPicker({ initial: stellenbosch });
    await user.type(searchField(), 'Dorp');
    await advance(300);
    await user.press(await screen.findByText('Dorp Street'));
    expect(saveButton()).toBeDisabled();
    await user.press(saveButton());
    expect(onSave).not.toHaveBeenCalled();

    await answer({
      status: 'OK',
      result: {
        formatted_address: 'Dorp Street, Stellenbosch, 7600, South Africa',
        geometry: { location: { lat: -33.9378, lng: 18.8606 } },
      },
    });
    await savesAs(user, {
      latitude: -33.9378,
      longitude: 18.8606,
      address: 'Dorp Street, Stellenbosch, 7600, South Africa',
    });
  });

  it('waits for the latest point only: an older lookup answering does not free it', async () => {
    const answers: ((reply: { data: unknown }) => void)[] = [];
    google.get(GEOCODE, () => new Promise((resolve) => answers.push(resolve)));
    const user = renderPicker({ initial: stellenbosch });
    tap();
    fireEvent(screen.getByTestId('location-picker-map'), 'press', {
      nativeEvent: { coordinate: { latitude: -33.93, longitude: 18.865 } },
    });
    await act(async () =>
      answers[0]({ data: { status: 'OK', results: [{ formatted_address: 'Bird Street' }] } }),
    );
    expect(saveButton()).toBeDisabled();
    await act(async () =>
      answers[1]({ data: { status: 'OK', results: [{ formatted_address: 'Merriman Avenue' }] } }),
    );
    await savesAs(user, { latitude: -33.93, longitude: 18.865, address: 'Merriman Avenue' });
  });

  it.each<[string, { status: number; data: unknown } | { data: unknown }]>([
    ['finds no address', { data: { status: 'ZERO_RESULTS', results: [] } }],
    ['fails', { status: 500, data: {} }],
  ])(
    'when the new point’s lookup %s, saves nothing with the old address until one is typed',
    async (_case, reply) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      google.get(GEOCODE, reply);
      const user = renderPicker({ initial: stellenbosch });
      tap();
      expect(await screen.findByRole('alert')).toBeOnTheScreen();
      expect(addressField()).toHaveDisplayValue('Old address');

      await user.press(saveButton());
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Please type the address of the point you picked.',
      );
      expect(onSave).not.toHaveBeenCalled();

      await user.clear(addressField());
      await user.type(addressField(), '9 Bird Street');
      await savesAs(user, { ...birdStreet, address: '9 Bird Street' });
      jest.mocked(console.error).mockRestore();
    },
  );

  it('shows the device position without the address held before, and hands it on only when saved', async () => {
    const answer = heldAnswer(GEOCODE);
    grantDevicePosition(-33.94, 18.87);
    const user = renderPicker({ initial: stellenbosch });
    await waitFor(async () =>
      expect(JSON.parse((await keyValueStore.getItem(LAST_LOCATION_KEY)) ?? 'null')).toEqual(
        stellenbosch,
      ),
    );
    await user.press(screen.getByRole('button', { name: 'Use my current location' }));
    await screen.findByText('Lat: -33.940000, Lng: 18.870000');

    expect(addressField()).toHaveDisplayValue('');
    // The host's place is untouched until the customer saves.
    expect(screen.getByText('Chosen: Old address')).toBeOnTheScreen();
    expect(JSON.parse((await keyValueStore.getItem(LAST_LOCATION_KEY)) ?? 'null')).toEqual(
      stellenbosch,
    );

    await answer({ status: 'OK', results: [{ formatted_address: 'Bird Street, Stellenbosch' }] });
    expect(addressField()).toHaveDisplayValue('Bird Street, Stellenbosch');
    await savesAs(user, birdStreet);
    expect(screen.getByText('Chosen: Bird Street, Stellenbosch')).toBeOnTheScreen();
  });
});

describe('recent places', () => {
  const dorp: RecentPlace = {
    latitude: -33.9378,
    longitude: 18.8606,
    address: 'Dorp Street, Stellenbosch',
    owner: null,
  };
  const boord: RecentPlace = {
    latitude: -33.9498,
    longitude: 18.8459,
    address: 'Die Boord, Stellenbosch',
    owner: 'thandi',
  };
  const keep = (places: RecentPlace[]) =>
    keyValueStore.setItem(RECENT_PLACES_KEY, placesText(places));
  const kept = async () => readPlacesText(await keyValueStore.getItem(RECENT_PLACES_KEY));
  const recentRow = (address: string) => screen.getByRole('button', { name: address });

  it('lists them while the search is empty; a press fills the pick, and saving keeps it first', async () => {
    await keep([boord, dorp]);
    const user = renderPicker({ owner: 'thandi' });
    expect(await screen.findByRole('heading', { name: 'Recent places' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /, Stellenbosch$/ })).toHaveLength(2);

    await user.press(recentRow('Dorp Street, Stellenbosch'));
    expect(addressField()).toHaveDisplayValue('Dorp Street, Stellenbosch');
    expect(screen.getByText('Lat: -33.937800, Lng: 18.860600')).toBeOnTheScreen();
    expect(screen.getByTestId('location-picker-marker').props.coordinate).toEqual({
      latitude: -33.9378,
      longitude: 18.8606,
    });
    // Nothing is looked up, and nothing is saved until "Save Location".
    expect(google.requests).toHaveLength(0);
    expect(onSave).not.toHaveBeenCalled();

    await user.press(screen.getByRole('button', { name: 'Save Location' }));
    await waitFor(() =>
      expect(onSave).toHaveBeenCalledWith({
        latitude: -33.9378,
        longitude: 18.8606,
        address: 'Dorp Street, Stellenbosch',
      }),
    );
    // Saved while signed in, it is now this account's, first in the list.
    await waitFor(async () =>
      expect((await kept()).map((p) => [p.address, p.owner])).toEqual([
        ['Dorp Street, Stellenbosch', 'thandi'],
        ['Die Boord, Stellenbosch', 'thandi'],
        ['Dorp Street, Stellenbosch', null],
      ]),
    );
    await user.press(screen.getByRole('button', { name: 'Open picker' }));
    const rows = await screen.findAllByRole('button', { name: /, Stellenbosch$/ });
    expect(rows.map((r) => within(r).getByText(/Stellenbosch/).props.children)).toEqual([
      'Dorp Street, Stellenbosch',
      'Die Boord, Stellenbosch',
    ]);
  });

  it('hides them while a search is typed', async () => {
    await keep([dorp]);
    const user = renderPicker();
    await screen.findByText('Recent places');
    await user.type(searchField(), 'D');
    expect(screen.queryByText('Recent places')).toBeNull();
    await user.clear(searchField());
    expect(screen.getByText('Recent places')).toBeOnTheScreen();
  });

  it('lists a typed address once it is saved', async () => {
    google.get(GEOCODE, paarlMallFound);
    const user = renderPicker();
    expect(screen.queryByText('Recent places')).toBeNull();
    await user.type(addressField(), 'Paarl Mall');
    await user.press(screen.getByRole('button', { name: 'Save Location' }));
    await waitFor(() => expect(screen.queryByText('Pick Your Location')).toBeNull());

    await user.press(screen.getByRole('button', { name: 'Open picker' }));
    expect(
      await screen.findByRole('button', { name: 'Paarl Mall, Cecilia Street, Paarl' }),
    ).toBeOnTheScreen();
  });

  it('"Clear" forgets them', async () => {
    await keep([dorp]);
    const user = renderPicker();
    await screen.findByText('Recent places');
    await user.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByText('Recent places')).toBeNull();
    expect(await keyValueStore.getItem(RECENT_PLACES_KEY)).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await user.press(screen.getByRole('button', { name: 'Open picker' }));
    await act(async () => {});
    expect(screen.queryByText('Recent places')).toBeNull();
  });

  it('never lists another account’s places', async () => {
    await keep([boord]);
    renderPicker({ owner: 'sipho' });
    await act(async () => {});
    expect(screen.queryByText('Recent places')).toBeNull();
    expect(screen.queryByText('Die Boord, Stellenbosch')).toBeNull();
  });
});
