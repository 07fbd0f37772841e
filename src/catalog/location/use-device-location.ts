// The location holder of one customer screen. Holders share only the value saved under
// "lastLocation", which each reads once when it is created and every one writes back.
import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord } from '@/catalog/loose';
import { showAlert } from '@/platform/alert';
import { locationService } from '@/platform/location';
import { keyValueStore } from '@/platform/storage';

import { NO_LOCATION, type ChosenLocation } from './types';

export const LAST_LOCATION_KEY = 'lastLocation';

export interface DeviceLocationHolder {
  lastLocation: ChosenLocation;
  /** Merges the given fields into the current location. */
  setLocation(fields: Partial<ChosenLocation>): void;
  /**
   * The device's position, or null on refusal or failure. It comes without an address (the
   * current one is another place's) and leaves the held location alone: the caller looks its
   * address up and sets the two together.
   */
  requestDeviceLocation(): Promise<ChosenLocation | null>;
  /** True once the saved location has been read (or found missing or unreadable). */
  restored: boolean;
}

/** The field of the saved record that says whose place it is; older records have none. */
const OWNER_FIELD = 'ownerId';

interface SavedPlace {
  location: ChosenLocation;
  /** The account whose place this is, or null for a place a guest chose. */
  owner: string | null;
}

function fromSaved(saved: Record<string, unknown>): SavedPlace {
  const { [OWNER_FIELD]: owner, ...rest } = saved;
  return {
    location: {
      ...rest,
      latitude: typeof rest.latitude === 'number' ? rest.latitude : null,
      longitude: typeof rest.longitude === 'number' ? rest.longitude : null,
      address: typeof rest.address === 'string' ? rest.address : '',
    },
    owner: typeof owner === 'string' && owner !== '' ? owner : null,
  };
}

async function readSaved(): Promise<SavedPlace | null> {
  const raw = await keyValueStore.getItem(LAST_LOCATION_KEY);
  if (raw === null) return null;
  const parsed: unknown = JSON.parse(raw);
  if (!isRecord(parsed)) throw new Error('Saved location is not a record');
  return fromSaved(parsed);
}

async function saveQuietly(location: ChosenLocation, owner: string | null): Promise<void> {
  try {
    const record = owner ? { ...location, [OWNER_FIELD]: owner } : location;
    await keyValueStore.setItem(LAST_LOCATION_KEY, JSON.stringify(record));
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

async function readDeviceLocation(): Promise<ChosenLocation | null> {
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
    return { latitude: position.latitude, longitude: position.longitude, address: '' };
  } catch (error) {
    console.warn('Reading the device location failed', error);
    showAlert('Error', 'Could not get device location. Try again or pick on the map.');
    return null;
  }
}

const hasCoordinates = (location: ChosenLocation) =>
  Boolean(location.latitude) && Boolean(location.longitude);

/**
 * Whether a place kept for `placeOwner` may be shown to `viewer` (an account, or null for a
 * guest): a guest's place to anyone, an account's to that account, and to whoever holds the
 * phone after it signed out; never to another account.
 */
export const placeShownTo = (placeOwner: string | null, viewer: string | null | undefined) =>
  placeOwner === null || !viewer || placeOwner === viewer;

/**
 * The place saved on this phone, as the home shows it to `viewer`: a guest's place, or the
 * viewer's own; never another account's. Null when there is none (or it cannot be read).
 */
export async function readSavedPlace(viewer: string | null): Promise<ChosenLocation | null> {
  try {
    const saved = await readSaved();
    if (!saved || !hasCoordinates(saved.location) || !placeShownTo(saved.owner, viewer))
      return null;
    return saved.location;
  } catch (error) {
    console.warn('Loading the saved location failed', error);
    return null;
  }
}

/**
 * `owner` names who looks at this holder (the signed-in account, null when signed out,
 * undefined while not yet known). The saved place records whose it is: a place chosen or
 * shown while an account is signed in is that account's, one chosen by a guest nobody's.
 * A sign-out keeps the place. A sign-in takes the account's own profile place when it has
 * one, else keeps a guest's place (now the account's); a place of another account is never
 * shown, and is forgotten.
 */
export function useDeviceLocation(
  initial: ChosenLocation = NO_LOCATION,
  owner?: string | null,
): DeviceLocationHolder {
  const [lastLocation, setLastLocation] = useState<ChosenLocation>(initial);
  const [restored, setRestored] = useState(false);
  // The latest value, so that several changes before a redraw build on each other.
  const current = useRef(lastLocation);
  // Whose the current location is (null: a guest's); saved beside it.
  const placeOwner = useRef<string | null>(owner ?? null);
  const initialRef = useRef(initial);
  // Declared before the owner effect below, so that effect reads this render's `initial`.
  useEffect(() => {
    initialRef.current = initial;
  });
  const ownerRef = useRef(owner);
  // Bumped by a change of owner, so a saved value read for the earlier one is dropped.
  const generation = useRef(0);

  const commit = useCallback((next: ChosenLocation, whose: string | null) => {
    current.current = next;
    placeOwner.current = whose;
    setLastLocation(next);
  }, []);

  /** Someone else's place was here: the viewer's own (or none) instead, and the saved one goes. */
  const replaceForeign = useCallback(
    (viewer: string) => {
      const next = { ...initialRef.current };
      commit(next, viewer);
      if (!hasCoordinates(next)) void forgetQuietly();
    },
    [commit],
  );

  useEffect(() => {
    const before = ownerRef.current;
    if (owner === undefined || owner === before) return;
    ownerRef.current = owner;
    // Signed out: the place stays for whoever holds the phone.
    if (owner === null) return;
    if (before !== undefined) generation.current += 1;
    if (before !== undefined && hasCoordinates(initialRef.current)) {
      // A sign-in: the account's own place.
      commit({ ...initialRef.current }, owner);
    } else if (!placeShownTo(placeOwner.current, owner)) {
      replaceForeign(owner);
    } else if (placeOwner.current !== owner && hasCoordinates(current.current)) {
      // A guest's place stays with the guest who signed in, and is theirs from now on.
      placeOwner.current = owner;
      void saveQuietly(current.current, owner);
    }
  }, [owner, commit, replaceForeign]);

  useEffect(() => {
    let alive = true;
    const started = generation.current;
    (async () => {
      let saved: SavedPlace | null = null;
      try {
        saved = await readSaved();
      } catch (error) {
        console.warn('Loading the saved location failed', error);
      }
      if (!alive) return;
      if (started !== generation.current) saved = null;
      const viewer = ownerRef.current;
      if (saved && !placeShownTo(saved.owner, viewer)) {
        // Another account's place: not for this one, and not kept for the next.
        if (hasCoordinates(current.current)) void saveQuietly(current.current, placeOwner.current);
        else void forgetQuietly();
      } else if (saved) {
        // The saved value wins, also over a change made while it was being read.
        commit(saved.location, viewer ? viewer : saved.owner);
      }
      setRestored(true);
    })();
    return () => {
      alive = false;
    };
  }, [commit]);

  useEffect(() => {
    // A coordinate of exactly 0 counts as missing: such a location is never saved.
    if (!hasCoordinates(lastLocation)) return;
    void saveQuietly(lastLocation, placeOwner.current);
  }, [lastLocation]);

  const setLocation = useCallback(
    (fields: Partial<ChosenLocation>) =>
      commit({ ...current.current, ...fields }, ownerRef.current ?? null),
    [commit],
  );

  return { lastLocation, setLocation, requestDeviceLocation: readDeviceLocation, restored };
}
