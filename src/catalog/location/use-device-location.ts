// The location holder of one customer screen. Holders share only the value saved under
// "lastLocation", which each reads once when it is created and every one writes back.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/alert';
import { locationService } from '@/platform/location';
import { keyValueStore } from '@/platform/storage';

import { NO_LOCATION, type ChosenLocation } from './types';

export const LAST_LOCATION_KEY = 'lastLocation';

export interface DeviceLocationHolder {
  lastLocation: ChosenLocation;
  /** Merges the given fields into the current location. */
  setLocation(fields: Partial<ChosenLocation>): void;
  /** The device's position (keeping the current address), or null on refusal or failure. */
  requestDeviceLocation(): Promise<ChosenLocation | null>;
  /** True once the saved location has been read (or found missing or unreadable). */
  restored: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fromSaved(saved: Record<string, unknown>): ChosenLocation {
  return {
    ...saved,
    latitude: typeof saved.latitude === 'number' ? saved.latitude : null,
    longitude: typeof saved.longitude === 'number' ? saved.longitude : null,
    address: typeof saved.address === 'string' ? saved.address : '',
  };
}

async function saveQuietly(location: ChosenLocation): Promise<void> {
  try {
    await keyValueStore.setItem(LAST_LOCATION_KEY, JSON.stringify(location));
  } catch {
    // Storage failures never reach the customer; the next change writes again.
  }
}

async function forgetQuietly(): Promise<void> {
  try {
    await keyValueStore.removeItem(LAST_LOCATION_KEY);
  } catch {
    // As for saving: the customer is not told.
  }
}

const hasCoordinates = (location: ChosenLocation) =>
  Boolean(location.latitude) && Boolean(location.longitude);

/** Whose location a holder keeps: the signed-in user, null when signed out, undefined while booting. */
export function locationOwner(
  user: { id?: unknown; email?: unknown } | null,
  booting: boolean,
): string | null | undefined {
  if (booting) return undefined;
  return user ? String(user.id ?? user.email) : null;
}

/**
 * `owner` names whose location this is (the signed-in user's id, null when signed out,
 * undefined while not yet known). When it changes from one known value to another, the
 * holder takes `initial` (the new user's location, or none) whole, and a saved value that
 * belongs to the earlier user is forgotten.
 */
export function useDeviceLocation(
  initial: ChosenLocation = NO_LOCATION,
  owner?: string | null,
): DeviceLocationHolder {
  const [lastLocation, setLastLocation] = useState<ChosenLocation>(initial);
  const [restored, setRestored] = useState(false);
  // The latest value, so that several changes before a redraw build on each other.
  const current = useRef(lastLocation);
  const initialRef = useRef(initial);
  // Declared before the owner effect below, so that effect reads this render's `initial`.
  useEffect(() => {
    initialRef.current = initial;
  });
  const ownerRef = useRef(owner);
  // Bumped by a change of owner, so a saved value read for the earlier one is dropped.
  const generation = useRef(0);

  const commit = useCallback((next: ChosenLocation) => {
    current.current = next;
    setLastLocation(next);
  }, []);

  useEffect(() => {
    const before = ownerRef.current;
    if (owner === undefined || owner === before) return;
    ownerRef.current = owner;
    if (before === undefined) return;
    generation.current += 1;
    const next = { ...initialRef.current };
    commit(next);
    if (!hasCoordinates(next)) void forgetQuietly();
  }, [owner, commit]);

  useEffect(() => {
    let alive = true;
    const started = generation.current;
    (async () => {
      let saved: ChosenLocation | null = null;
      try {
        const raw = await keyValueStore.getItem(LAST_LOCATION_KEY);
        if (raw !== null) {
          const parsed: unknown = JSON.parse(raw);
          if (!isRecord(parsed)) throw new Error('Saved location is not a record');
          saved = fromSaved(parsed);
        }
      } catch (error) {
        console.warn('Loading the saved location failed', error);
      }
      if (!alive) return;
      if (started !== generation.current) saved = null;
      // The saved value wins, also over a change made while it was being read.
      if (saved) commit(saved);
      setRestored(true);
    })();
    return () => {
      alive = false;
    };
  }, [commit]);

  useEffect(() => {
    // A coordinate of exactly 0 counts as missing: such a location is never saved.
    if (!hasCoordinates(lastLocation)) return;
    void saveQuietly(lastLocation);
  }, [lastLocation]);

  const setLocation = useCallback(
    (fields: Partial<ChosenLocation>) => commit({ ...current.current, ...fields }),
    [commit],
  );

  const requestDeviceLocation = useCallback(async (): Promise<ChosenLocation | null> => {
    try {
      const permission = await locationService.requestForegroundPermission();
      if (permission !== 'granted') {
        showAlert(
          'Location permission required',
          'Please allow location access to use this feature.',
        );
        return null;
      }
      const position = await locationService.getCurrentPosition({ accuracy: 'highest' });
      // The address is carried over, not looked up.
      const next: ChosenLocation = {
        latitude: position.latitude,
        longitude: position.longitude,
        address: current.current.address || '',
      };
      commit(next);
      return next;
    } catch (error) {
      console.warn('Reading the device location failed', error);
      showAlert('Error', 'Could not get device location. Try again or pick on the map.');
      return null;
    }
  }, [commit]);

  return { lastLocation, setLocation, requestDeviceLocation, restored };
}
