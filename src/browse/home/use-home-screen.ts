// The home's state: the delivery location it shows (the holder's, seeded from the profile and
// following the signed-in user's), the three lists around it, pull-to-refresh, the search text
// and the location picker with its save and its way back to where it was opened from.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { formatLatLngLabel, useDeviceLocation, type ChosenLocation } from '@/catalog/location';
import { accountKey, flagParam, type HomeStackScreenProps, type Location, useAuth } from '@/core';
import { useReloadWhenBackOnline } from '@/browse/list-components';
import type { SavedLocation } from '@/browse/location-picker';

import { logText, saveProfileLocation } from './home-api';
import { useDevicePlace } from './use-device-place';
import { useHomeLists } from './use-home-lists';

type Props = HomeStackScreenProps<'HomeMain'>;

/** The holder's seed from the profile: coordinates null when missing (or 0), address "". */
function fromProfile(location: Location | null | undefined): ChosenLocation {
  return {
    latitude: location?.latitude || null,
    longitude: location?.longitude || null,
    address: location?.address ?? '',
  };
}

function sameLocation(a: ChosenLocation, b: ChosenLocation): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude && a.address === b.address;
}

export function useHomeScreen({ navigation, route }: Props) {
  const { user, booting, updateUserLocation } = useAuth();
  // Whose location the holder keeps (not known while booting): a change of user replaces it
  // with theirs, or none.
  const owner = booting ? undefined : accountKey(user);
  const { lastLocation, setLocation, requestDeviceLocation, restored } = useDeviceLocation(
    fromProfile(user?.location),
    owner,
  );
  const { products, stores, specials, loadAll } = useHomeLists();
  const [search, setSearch] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const devicePlace = useDevicePlace({ requestDeviceLocation, setLocation, owner });
  const dropDevicePlace = devicePlace.drop;
  // A device position whose address is still on its way shows as its coordinates.
  const label = formatLatLngLabel(devicePlace.lookingUp ?? lastLocation);

  // The lists load once the saved location is known, and again whenever the location is
  // set anew (also to equal values).
  const ready = restored && !booting;
  useEffect(() => {
    if (ready) void loadAll(lastLocation);
  }, [ready, lastLocation, loadAll]);

  // A change of the signed-in user's location (a sign-in, a save elsewhere) moves the
  // holder; the echo of a location this screen has just set changes nothing.
  const latest = useRef(lastLocation);
  useEffect(() => {
    latest.current = lastLocation;
  }, [lastLocation]);
  const userLocation = user?.location ?? null;
  const seededWith = useRef(userLocation);
  const seededOwner = useRef(owner);
  useEffect(() => {
    // A new user: the holder has already taken their location.
    const newUser = seededOwner.current !== undefined && owner !== seededOwner.current;
    seededOwner.current = owner;
    if (userLocation === seededWith.current) return;
    seededWith.current = userLocation;
    if (!userLocation || newUser) return;
    const next = fromProfile(userLocation);
    if (!sameLocation(next, latest.current)) setLocation(next);
  }, [userLocation, owner, setLocation]);

  // Arriving with `openLocationPicker` opens the picker; the parameter is then cleared. From a
  // link it is text, and only "true" means yes.
  const rawOpenParam = route.params?.openLocationPicker;
  const openParam = flagParam(rawOpenParam);
  const [seenOpenParam, setSeenOpenParam] = useState(false);
  if (openParam !== seenOpenParam) {
    setSeenOpenParam(openParam);
    if (openParam) setPickerOpen(true);
  }
  const hasOpenParam = rawOpenParam !== undefined;
  useEffect(() => {
    if (hasOpenParam) navigation.setParams({ openLocationPicker: undefined });
  }, [hasOpenParam, navigation]);

  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => {
    Keyboard.dismiss();
    setPickerOpen(false);
  }, []);

  const returnTo = route.params?.returnTo;
  const saveLocation = useCallback(
    async (location?: SavedLocation | null) => {
      // The place saved now wins over a device position still being looked up.
      dropDevicePlace();
      const chosen = location ?? latest.current;
      if (!chosen) {
        closePicker();
        return;
      }
      console.log('Saving the delivery location; returnTo:', returnTo ?? 'none');
      try {
        if (user && chosen.latitude !== null && chosen.longitude !== null) {
          const record: Location = {
            latitude: chosen.latitude,
            longitude: chosen.longitude,
            address: chosen.address || '',
          };
          await saveProfileLocation(record);
          await updateUserLocation(record);
        }
      } catch (error) {
        console.error('Saving the location to the profile failed:', logText(error));
      } finally {
        closePicker();
        if (returnTo === 'Checkout' && user) navigation.navigate('Checkout');
        navigation.setParams({ returnTo: undefined, openLocationPicker: undefined });
      }
    },
    [closePicker, dropDevicePlace, navigation, returnTo, updateUserLocation, user],
  );

  // Leaving the picker unsaved goes back to where it was opened from, as saving does.
  const cancelPicker = useCallback(() => {
    closePicker();
    if (!returnTo) return;
    if (returnTo === 'Checkout' && user) navigation.navigate('Checkout');
    navigation.setParams({ returnTo: undefined, openLocationPicker: undefined });
  }, [closePicker, navigation, returnTo, user]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadAll(latest.current);
    } finally {
      setRefreshing(false);
    }
  }, [loadAll]);

  // A list lost to the network loads again by itself once the network is back.
  const lostToNetwork = products.offline || stores.offline || specials.offline;
  useReloadWhenBackOnline(lostToNetwork, onRefresh);

  return {
    user,
    label,
    hasLocation: label !== '',
    lists: { products, stores, specials },
    search,
    setSearch,
    refreshing,
    onRefresh,
    picker: {
      open: pickerOpen,
      owner,
      location: lastLocation,
      setLocation,
      requestDeviceLocation,
      show: openPicker,
      close: closePicker,
      cancel: cancelPicker,
      save: saveLocation,
    },
    takeMyLocation: devicePlace.take,
    locating: devicePlace.locating,
    lookingUpAddress: devicePlace.lookingUp !== null,
  };
}
