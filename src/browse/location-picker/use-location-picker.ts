// The picker's state: the picked location, the address suggestions (./use-address-suggestions)
// and the lookups that turn coordinates into an address and back.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import type { ChosenLocation } from '@/catalog/location';
import { isPresent, numberFrom } from '@/catalog';
import { offlineOr } from '@/core';
import type { MapViewHandle } from '@/platform/map-view';

import {
  failureMessage,
  geocodeRequest,
  lookUpAddress,
  placeDetailsRequest,
  replyError,
  type GeocodeResult,
  type Prediction,
} from './google-maps';
import type { RecentPlace } from './recent-places';
import { useAddressSuggestions } from './use-address-suggestions';
import { useRecentPlaces } from './use-recent-places';

/**
 * Degrees of latitude and longitude shown around a point after the map moves; 0.02 degrees of
 * latitude is roughly 2.2 km from top to bottom.
 */
const SPAN = 0.02;

/**
 * The pick while it is being edited. Null coordinates with a typed address are a valid state here:
 * save then looks the coordinates up from the address.
 */
export interface PickedLocation {
  latitude: number | null;
  longitude: number | null;
  address: string;
}

/**
 * What the host receives: unlike PickedLocation, both coordinates are numbers by the time save
 * hands it over.
 */
export interface SavedLocation {
  latitude: number;
  longitude: number;
  address: string;
}

export interface LocationPickerInput {
  visible: boolean;
  onClose: () => void;
  /**
   * Called instead of `onClose` when the customer leaves without saving ("Cancel", the back
   * button), for a host that must then take them back where they came from.
   */
  onCancel?: () => void;
  location: ChosenLocation | PickedLocation | null | undefined;
  setLocation: (fields: Partial<ChosenLocation>) => void;
  requestDeviceLocation: () => Promise<ChosenLocation | null>;
  onSave: (location: SavedLocation) => unknown;
  googleApiKey?: string | null;
  /**
   * Who "Recent places" are for: the signed-in account's id, null for a guest; while it is not
   * known (or not given) none are listed or kept.
   */
  placesOwner?: string | null;
}

/**
 * Reduces any host location to the three fields edited here. A null location becomes null
 * coordinates and a blank address, so the state never has to be null itself.
 */
function copyOf(location: LocationPickerInput['location']): PickedLocation {
  return {
    latitude: numberFrom(location?.latitude),
    longitude: numberFrom(location?.longitude),
    address: typeof location?.address === 'string' ? location.address : '',
  };
}

/**
 * Gives both coordinates or nothing, never half a point. The comparison is with null rather than
 * by truthiness, so a latitude or longitude of 0 still counts.
 */
function coordinatesOf(result: GeocodeResult | undefined | null) {
  const loc = result?.geometry?.location;
  const lat = numberFrom(loc?.lat);
  const lng = numberFrom(loc?.lng);
  return lat !== null && lng !== null ? { latitude: lat, longitude: lng } : null;
}

export function useLocationPicker(
  {
    visible,
    onClose,
    location,
    setLocation,
    requestDeviceLocation,
    onSave,
    googleApiKey,
    placesOwner,
  }: LocationPickerInput,
  mapRef: RefObject<MapViewHandle | null>,
) {
  const apiKey = googleApiKey || '';
  const [picked, setPicked] = useState<PickedLocation>(() => copyOf(location));
  const [lookups, setLookups] = useState(0);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set once the customer has moved the pick; until then the sheet follows the host.
  const [touched, setTouched] = useState(false);
  // The pick (its run) whose address is being looked up: saving waits for that answer.
  const [pickLookup, setPickLookup] = useState<number | null>(null);
  // Set while the address shown is still the previous point's: the new point's lookup has
  // not answered with one (it runs, or it failed).
  const [staleAddress, setStaleAddress] = useState(false);
  const suggestions = useAddressSuggestions(visible, apiKey, setError);
  const { predictions, changeSearch, sessionToken } = suggestions;
  const recent = useRecentPlaces(visible, placesOwner);

  // Replies for a point that has since been replaced are dropped.
  const pointRun = useRef(0);

  // Opening copies the host's location and starts afresh; while open, the host's changes
  // are followed only until the customer has picked something.
  const [seen, setSeen] = useState({ visible, location });
  if (seen.visible !== visible || seen.location !== location) {
    const opening = visible && !seen.visible;
    setSeen({ visible, location });
    if (opening || !visible || !touched) {
      setPicked(copyOf(location));
      setStaleAddress(false);
    }
    if (opening) {
      setTouched(false);
      setError(null);
      setPickLookup(null);
    }
  }

  useEffect(() => {
    // Nothing started before an open or a close may land after it.
    pointRun.current += 1;
  }, [visible]);

  const moveMap = useCallback(
    (latitude: number, longitude: number, duration: number) => {
      const map = mapRef.current;
      if (map && typeof map.animateToRegion === 'function') {
        map.animateToRegion(
          { latitude, longitude, latitudeDelta: SPAN, longitudeDelta: SPAN },
          duration,
        );
      }
    },
    [mapRef],
  );

  const startLookup = () => setLookups((n) => n + 1);
  const endLookup = () => setLookups((n) => Math.max(0, n - 1));
  const endPickLookup = (run: number) => setPickLookup((prev) => (prev === run ? null : prev));

  const typeSearch = (text: string) => {
    changeSearch(text);
    setError(null);
  };

  /** Looks up the address of the point just picked, whose shown address is then stale. */
  const reverseGeocode = async (latitude: number, longitude: number) => {
    setStaleAddress(true);
    if (!apiKey) {
      setError('Missing Google Maps API key');
      return null;
    }
    const run = pointRun.current;
    startLookup();
    setPickLookup(run);
    setError(null);
    try {
      const { address, error: failure } = await lookUpAddress(latitude, longitude, apiKey);
      if (run !== pointRun.current) return null;
      if (failure !== null) setError(failure);
      if (address !== null) {
        setPicked((prev) => ({ ...prev, address }));
        setStaleAddress(false);
      }
      return address;
    } finally {
      endLookup();
      endPickLookup(run);
    }
  };

  const forwardGeocode = async (address: string): Promise<SavedLocation | null> => {
    if (!apiKey) {
      setError('Missing Google Maps API key');
      return null;
    }
    startLookup();
    setError(null);
    try {
      const reply = await geocodeRequest(address, apiKey);
      const first = Array.isArray(reply.results) ? reply.results[0] : undefined;
      if (reply.status !== 'OK' || !first) {
        setError(replyError(reply, 'No results for address'));
        return null;
      }
      const coords = coordinatesOf(first);
      if (!coords) {
        setError('Geocoding returned no coordinates');
        return null;
      }
      return { ...coords, address: first.formatted_address || address };
    } catch (e) {
      console.error('Geocoding failed:', failureMessage(e));
      setError(failureMessage(e) || 'Geocoding failed');
      return null;
    } finally {
      endLookup();
    }
  };

  /** A new point from the map: its coordinates now, its address once looked up. */
  const pickPoint = (latitude: number, longitude: number) => {
    pointRun.current += 1;
    setTouched(true);
    setPicked((prev) => ({ ...prev, latitude, longitude }));
    return reverseGeocode(latitude, longitude);
  };

  const onMapPress = async (latitude: number, longitude: number) => {
    await pickPoint(latitude, longitude);
    moveMap(latitude, longitude, 300);
  };

  const onMarkerDrop = (latitude: number, longitude: number) => {
    void pickPoint(latitude, longitude);
  };

  const takeDevicePosition = async () => {
    setTouched(true);
    const found = await requestDeviceLocation();
    if (!found) return;
    pointRun.current += 1;
    const next = copyOf(found);
    setPicked(next);
    if (next.latitude && next.longitude) {
      moveMap(next.latitude, next.longitude, 350);
      await reverseGeocode(next.latitude, next.longitude);
    }
  };

  const choosePrediction = async (prediction: Prediction) => {
    Keyboard.dismiss();
    suggestions.showChosen(
      prediction.description || prediction.structured_formatting?.main_text || '',
    );
    if (!prediction.place_id || !apiKey) return;
    setTouched(true);
    const run = ++pointRun.current;
    startLookup();
    setPickLookup(run);
    try {
      const reply = await placeDetailsRequest(
        prediction.place_id,
        apiKey,
        sessionToken.current ?? '',
      );
      if (run !== pointRun.current) return;
      if (reply.status !== 'OK' || !reply.result) {
        setError(replyError(reply, 'Failed to fetch place details'));
        return;
      }
      const formatted = reply.result.formatted_address;
      const address = formatted || prediction.description || '';
      const coords = coordinatesOf(reply.result);
      if (coords) {
        setPicked({ ...coords, address });
        setStaleAddress(false);
        moveMap(coords.latitude, coords.longitude, 350);
      } else if (formatted) {
        setPicked((prev) => ({ ...prev, address: formatted }));
      } else {
        setError('Place data missing coordinates');
      }
    } catch (e) {
      if (run !== pointRun.current) return;
      console.error('Place details failed:', failureMessage(e));
      setError(failureMessage(e) || 'Place details failed');
    } finally {
      endLookup();
      endPickLookup(run);
      // The session ends with the place lookup.
      sessionToken.current = null;
    }
  };

  /** A recent place: its point and address as they were saved, with nothing to look up. */
  const chooseRecent = (place: RecentPlace) => {
    pointRun.current += 1;
    setTouched(true);
    setError(null);
    setPickLookup(null);
    setStaleAddress(false);
    setPicked({ latitude: place.latitude, longitude: place.longitude, address: place.address });
    moveMap(place.latitude, place.longitude, 350);
  };

  const submitSearch = () => {
    if (predictions.length > 0) void choosePrediction(predictions[0]);
  };

  const typeAddress = (address: string) => {
    setTouched(true);
    setPicked((prev) => ({ ...prev, address }));
    // Typed by the customer, it is this point's address.
    setStaleAddress(false);
    setError(null);
  };

  const save = async () => {
    // The picked point's address is still on its way: a press now sends nothing.
    if (pickLookup !== null || saving) return;
    setError(null);
    if (!picked.address || picked.address.trim() === '') {
      setError('Address is required.');
      return;
    }
    if (staleAddress) {
      setError('Please type the address of the point you picked.');
      return;
    }
    setSaving(true);
    try {
      let saved: SavedLocation;
      if (isPresent(picked.latitude) && isPresent(picked.longitude)) {
        saved = {
          latitude: picked.latitude as number,
          longitude: picked.longitude as number,
          address: picked.address,
        };
      } else {
        pointRun.current += 1;
        const found = await forwardGeocode(picked.address);
        if (!found) return;
        saved = { ...found, address: found.address || picked.address };
        setPicked(saved);
        setStaleAddress(false);
        moveMap(saved.latitude, saved.longitude, 350);
      }
      setLocation({ ...saved });
      await onSave(saved);
      void recent.remember(saved);
      Keyboard.dismiss();
      onClose();
    } catch (e) {
      console.error('Saving the location failed:', failureMessage(e));
      setError(offlineOr(e, failureMessage(e) || 'Failed to save location'));
    } finally {
      setSaving(false);
    }
  };

  return {
    picked,
    searchText: suggestions.searchText,
    predictions,
    loadingPredictions: suggestions.loadingPredictions,
    noMatches: suggestions.noMatches,
    lookingUp: lookups > 0,
    /** Whether the picked point's own address is still being looked up. */
    awaitingAddress: pickLookup !== null,
    saving,
    error,
    typeSearch,
    submitSearch,
    choosePrediction,
    recentPlaces: recent.places,
    chooseRecent,
    clearRecent: recent.clear,
    onMapPress,
    onMarkerDrop,
    takeDevicePosition,
    typeAddress,
    save,
  };
}
