import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AlertHost } from '@/platform/alert';
import {
  denyLocationPermission,
  failDevicePosition,
  grantDevicePosition,
} from '@/platform/location-jest-mock';

import { formatLatLngLabel, LAST_LOCATION_KEY, useDeviceLocation, type ChosenLocation } from '.';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/platform/location-jest-mock')>('@/platform/location-jest-mock')
    .expoLocationMock(),
);

function Alerts({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <AlertHost />
    </>
  );
}

async function renderHolder(initial?: ChosenLocation) {
  const view = renderHook(() => useDeviceLocation(initial), { wrapper: Alerts });
  await waitFor(() => expect(view.result.current.restored).toBe(true));
  return view;
}

function expectAlert(title: string, message: string) {
  expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
}

async function saved(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(LAST_LOCATION_KEY);
  return raw === null ? null : JSON.parse(raw);
}

const dorpStreet: ChosenLocation = {
  latitude: -33.9381,
  longitude: 18.861,
  address: '12 Dorp Street, Stellenbosch',
};

describe('useDeviceLocation after a change of owner', () => {
  const paarl: ChosenLocation = { latitude: -33.7342, longitude: 18.9621, address: 'Paarl' };
  type Props = { initial: ChosenLocation; owner?: string | null };

  it.each<[string, Props, Props, ChosenLocation | null]>([
    [
      'the first known owner keeps what was restored',
      { initial: dorpStreet },
      { initial: paarl, owner: 'a' },
      dorpStreet,
    ],
    [
      'a sign-out leaves no location',
      { initial: dorpStreet, owner: 'a' },
      { initial: { latitude: null, longitude: null, address: '' }, owner: null },
      null,
    ],
    [
      'another user takes theirs',
      { initial: dorpStreet, owner: 'a' },
      { initial: paarl, owner: 'b' },
      paarl,
    ],
  ])('%s', async (_case, first, then, expected) => {
    const view = renderHook((p: Props) => useDeviceLocation(p.initial, p.owner), {
      initialProps: first,
      wrapper: Alerts,
    });
    await waitFor(() => expect(view.result.current.restored).toBe(true));
    await waitFor(async () => expect(await saved()).toEqual(dorpStreet));
    view.rerender(then);
    const shown = expected ?? { latitude: null, longitude: null, address: '' };
    await waitFor(() => expect(view.result.current.lastLocation).toEqual(shown));
    await waitFor(async () => expect(await saved()).toEqual(expected));
  });

  it('drops a saved location read for the earlier owner', async () => {
    await AsyncStorage.setItem(LAST_LOCATION_KEY, JSON.stringify(dorpStreet));
    let release: () => void = () => {};
    const read = AsyncStorage.getItem;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(
      (key) =>
        new Promise((resolve) => {
          release = () => void read(key).then((v) => resolve(v));
        }),
    );
    const none = { latitude: null, longitude: null, address: '' };
    const view = renderHook((p: Props) => useDeviceLocation(p.initial, p.owner), {
      initialProps: { initial: none, owner: 'a' } as Props,
      wrapper: Alerts,
    });
    view.rerender({ initial: paarl, owner: 'b' });
    await act(async () => release());
    await waitFor(() => expect(view.result.current.restored).toBe(true));
    expect(view.result.current.lastLocation).toEqual(paarl);
  });
});

describe('useDeviceLocation', () => {
  it('starts empty on a first start and saves nothing', async () => {
    const { result } = await renderHolder();
    expect(result.current.lastLocation).toEqual({ latitude: null, longitude: null, address: '' });
    expect(formatLatLngLabel(result.current.lastLocation)).toBe('');
    expect(await saved()).toBeNull();
  });

  it('saves a complete profile location at once', async () => {
    await renderHolder(dorpStreet);
    await waitFor(async () => expect(await saved()).toEqual(dorpStreet));
  });

  it('restores the saved location and keeps extra fields merged in', async () => {
    await AsyncStorage.setItem(LAST_LOCATION_KEY, JSON.stringify({ ...dorpStreet, placeId: 'p1' }));
    const { result } = await renderHolder();
    expect(result.current.lastLocation).toEqual({ ...dorpStreet, placeId: 'p1' });

    act(() => result.current.setLocation({ address: 'Die Boord' }));
    expect(result.current.lastLocation).toEqual({
      ...dorpStreet,
      placeId: 'p1',
      address: 'Die Boord',
    });
    await waitFor(async () =>
      expect(await saved()).toEqual({ ...dorpStreet, placeId: 'p1', address: 'Die Boord' }),
    );
  });

  it('takes the device position and keeps the street address', async () => {
    grantDevicePosition(-33.9512, 18.8702);
    const { result } = await renderHolder(dorpStreet);

    let answer: ChosenLocation | null = null;
    await act(async () => {
      answer = await result.current.requestDeviceLocation();
    });

    const expected = {
      latitude: -33.9512,
      longitude: 18.8702,
      address: '12 Dorp Street, Stellenbosch',
    };
    expect(answer).toEqual(expected);
    expect(result.current.lastLocation).toEqual(expected);
    expect(formatLatLngLabel(result.current.lastLocation)).toBe('12 Dorp Street, Stellenbosch');
    await waitFor(async () => expect(await saved()).toEqual(expected));
  });

  it('shows the permission alert and gives null when permission is denied', async () => {
    denyLocationPermission();
    const { result } = await renderHolder(dorpStreet);

    let answer: ChosenLocation | null | undefined;
    await act(async () => {
      answer = await result.current.requestDeviceLocation();
    });

    expect(answer).toBeNull();
    expectAlert(
      'Location permission required',
      'Please allow location access to use this feature.',
    );
    expect(result.current.lastLocation).toEqual(dorpStreet);
  });

  it('shows the error alert and keeps the location when the position cannot be read', async () => {
    failDevicePosition();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = await renderHolder(dorpStreet);

    let answer: ChosenLocation | null | undefined;
    await act(async () => {
      answer = await result.current.requestDeviceLocation();
    });

    expect(answer).toBeNull();
    expectAlert('Error', 'Could not get device location. Try again or pick on the map.');
    expect(result.current.lastLocation).toEqual(dorpStreet);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('keeps a location at latitude 0 but never saves it', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    const { result } = await renderHolder();
    act(() =>
      result.current.setLocation({ latitude: 0, longitude: 18.86, address: 'On the equator' }),
    );

    expect(result.current.lastLocation).toEqual({
      latitude: 0,
      longitude: 18.86,
      address: 'On the equator',
    });
    // A later complete location is saved, so the write path is live.
    act(() => result.current.setLocation({ latitude: -33.93 }));
    await waitFor(async () =>
      expect(await saved()).toEqual({
        latitude: -33.93,
        longitude: 18.86,
        address: 'On the equator',
      }),
    );
    const writes = setItem.mock.calls.filter(([k]) => k === LAST_LOCATION_KEY);
    expect(writes.map(([, v]) => JSON.parse(v).latitude)).toEqual([-33.93]);
  });

  it('lets a saved value that arrives late replace an early setLocation', async () => {
    await AsyncStorage.setItem(LAST_LOCATION_KEY, JSON.stringify(dorpStreet));
    let answer: (v: string | null) => void = () => undefined;
    const getItem = jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));

    const { result } = renderHook(() => useDeviceLocation(), { wrapper: Alerts });
    act(() =>
      result.current.setLocation({
        latitude: -33.73,
        longitude: 18.96,
        address: 'Main Road, Paarl',
      }),
    );
    expect(formatLatLngLabel(result.current.lastLocation)).toBe('Main Road, Paarl');

    await act(async () => answer(JSON.stringify(dorpStreet)));
    expect(result.current.lastLocation).toEqual(dorpStreet);
    getItem.mockRestore();
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not a record', 'null'],
  ])('warns and keeps the location when the saved value is %s', async (_case, raw) => {
    await AsyncStorage.setItem(LAST_LOCATION_KEY, raw);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = await renderHolder(dorpStreet);
    expect(result.current.lastLocation).toEqual(dorpStreet);
    expect(warn).toHaveBeenCalledWith('Loading the saved location failed', expect.any(Error));
    warn.mockRestore();
  });
});
