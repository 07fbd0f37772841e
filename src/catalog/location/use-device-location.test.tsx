import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AlertHost } from '@/platform/alert';
import {
  denyLocationPermission,
  failDevicePosition,
  grantDevicePosition,
} from '@/test-utils/expo-location-mock';

import { formatLatLngLabel, readSavedPlace, useDeviceLocation, type ChosenLocation } from '.';
import { LAST_LOCATION_KEY } from './use-device-location';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/test-utils/expo-location-mock')>(
      '@/test-utils/expo-location-mock',
    )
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
  const none: ChosenLocation = { latitude: null, longitude: null, address: '' };
  type Props = { initial: ChosenLocation; owner?: string | null };
  const ownedBy = (location: ChosenLocation, ownerId: string) => ({ ...location, ownerId });

  function renderOwned(first: Props) {
    return renderHook((p: Props) => useDeviceLocation(p.initial, p.owner), {
      initialProps: first,
      wrapper: Alerts,
    });
  }

  it.each<[string, Props[], ChosenLocation, unknown]>([
    [
      'the first known owner keeps what was restored, as theirs',
      [{ initial: dorpStreet }, { initial: paarl, owner: 'a' }],
      dorpStreet,
      ownedBy(dorpStreet, 'a'),
    ],
    [
      'a sign-out keeps the place',
      [
        { initial: dorpStreet, owner: 'a' },
        { initial: none, owner: null },
      ],
      dorpStreet,
      ownedBy(dorpStreet, 'a'),
    ],
    [
      'another user takes theirs',
      [
        { initial: dorpStreet, owner: 'a' },
        { initial: paarl, owner: 'b' },
      ],
      paarl,
      ownedBy(paarl, 'b'),
    ],
    [
      'a guest who signs in to an account without a place keeps the place chosen',
      [
        { initial: dorpStreet, owner: null },
        { initial: none, owner: 'a' },
      ],
      dorpStreet,
      ownedBy(dorpStreet, 'a'),
    ],
    [
      'a guest who signs in to an account with a place of its own takes that',
      [
        { initial: dorpStreet, owner: null },
        { initial: paarl, owner: 'a' },
      ],
      paarl,
      ownedBy(paarl, 'a'),
    ],
    [
      "another account signing in after a sign-out is not shown the earlier account's place",
      [
        { initial: dorpStreet, owner: 'a' },
        { initial: none, owner: null },
        { initial: none, owner: 'b' },
      ],
      none,
      null,
    ],
    [
      'the account whose place it was signing in again finds it',
      [
        { initial: dorpStreet, owner: 'a' },
        { initial: none, owner: null },
        { initial: none, owner: 'a' },
      ],
      dorpStreet,
      ownedBy(dorpStreet, 'a'),
    ],
  ])('%s', async (_case, [first, ...then], shown, kept) => {
    const view = renderOwned(first);
    await waitFor(() => expect(view.result.current.restored).toBe(true));
    await waitFor(async () => expect(await saved()).toMatchObject(dorpStreet));
    for (const props of then) {
      view.rerender(props);
      await act(async () => {});
    }
    await waitFor(() => expect(view.result.current.lastLocation).toEqual(shown));
    await waitFor(async () => expect(await saved()).toEqual(kept));
  });

  it.each<[string, Props, string | undefined, ChosenLocation, unknown]>([
    [
      'to the account whose place it is',
      { initial: none, owner: 'a' },
      'a',
      dorpStreet,
      ownedBy(dorpStreet, 'a'),
    ],
    [
      'to a guest after that account signed out',
      { initial: none, owner: null },
      'a',
      dorpStreet,
      ownedBy(dorpStreet, 'a'),
    ],
    [
      'of an older record, which names nobody, to any account',
      { initial: none, owner: 'b' },
      undefined,
      dorpStreet,
      ownedBy(dorpStreet, 'b'),
    ],
    [
      'not to another account, who keeps their own',
      { initial: paarl, owner: 'b' },
      'a',
      paarl,
      ownedBy(paarl, 'b'),
    ],
    [
      'not to another account without a place, and forgets it',
      { initial: none, owner: 'b' },
      'a',
      none,
      null,
    ],
  ])('restores a saved place %s', async (_case, props, ownerId, shown, kept) => {
    const stored = ownerId ? ownedBy(dorpStreet, ownerId) : dorpStreet;
    await AsyncStorage.setItem(LAST_LOCATION_KEY, JSON.stringify(stored));
    const view = renderOwned(props);
    await waitFor(() => expect(view.result.current.restored).toBe(true));
    expect(view.result.current.lastLocation).toEqual(shown);
    await waitFor(async () => expect(await saved()).toEqual(kept));
  });

  it("hides another account's place restored before the signed-in user was known", async () => {
    await AsyncStorage.setItem(LAST_LOCATION_KEY, JSON.stringify(ownedBy(dorpStreet, 'a')));
    const view = renderOwned({ initial: none });
    await waitFor(() => expect(view.result.current.restored).toBe(true));
    view.rerender({ initial: none, owner: 'b' });
    await waitFor(() => expect(view.result.current.lastLocation).toEqual(none));
    await waitFor(async () => expect(await saved()).toBeNull());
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

  it('gives the device position without the street address of the place held, which stays', async () => {
    grantDevicePosition(-33.9512, 18.8702);
    const { result } = await renderHolder(dorpStreet);
    await waitFor(async () => expect(await saved()).toEqual(dorpStreet));

    let answer: ChosenLocation | null = null;
    await act(async () => {
      answer = await result.current.requestDeviceLocation();
    });

    expect(answer).toEqual({ latitude: -33.9512, longitude: 18.8702, address: '' });
    expect(formatLatLngLabel(answer)).toBe('-33.9512, 18.8702');
    // Its own address is the caller's to look up: until then nothing moves or is saved.
    expect(result.current.lastLocation).toEqual(dorpStreet);
    await act(async () => undefined);
    expect(await saved()).toEqual(dorpStreet);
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
    // The store's mock is a jest.fn already: a one-off answer, with no restore that would
    // leave it answering nothing for the tests after this one.
    jest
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

describe('readSavedPlace', () => {
  it.each<[string, unknown, string | null, ChosenLocation | null]>([
    ['a guest its own place', dorpStreet, null, dorpStreet],
    [
      'a guest the place of the account last signed in',
      { ...dorpStreet, ownerId: 'a' },
      null,
      dorpStreet,
    ],
    ['an account its own place', { ...dorpStreet, ownerId: 'a' }, 'a', dorpStreet],
    ['an account the place a guest chose', dorpStreet, 'a', dorpStreet],
    ['no account the place of another', { ...dorpStreet, ownerId: 'a' }, 'b', null],
    ['nobody a place without coordinates', { ...dorpStreet, latitude: null }, null, null],
    ['nobody a saved value that is not a record', 'Dorp Street', null, null],
  ])('gives %s', async (_case, stored, viewer, expected) => {
    await AsyncStorage.setItem(LAST_LOCATION_KEY, JSON.stringify(stored));
    expect(await readSavedPlace(viewer)).toEqual(expected);
  });
});
