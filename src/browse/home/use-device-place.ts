// The home's "Use my location": the device's position becomes the delivery location together
// with its own address, looked up first, so that it is never shown or kept beside the address
// of the place before. Until the address has answered, the home shows the position's
// coordinates and that it is looking; with no address to be had the coordinates stay its label.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChosenLocation } from '@/catalog/location';
import { settings, useMountedRef } from '@/core';
import { lookUpAddress } from '@/browse/location-picker';

interface Input {
  requestDeviceLocation: () => Promise<ChosenLocation | null>;
  setLocation: (fields: Partial<ChosenLocation>) => void;
  /** Whose place the home shows; a change drops a position still being looked up. */
  owner: string | null | undefined;
}

export function useDevicePlace({ requestDeviceLocation, setLocation, owner }: Input) {
  const mounted = useMountedRef();
  // Bumped by whatever overtakes a run: a change of account, a place saved from the picker.
  const run = useRef(0);
  const running = useRef(false);
  const [locating, setLocating] = useState(false);
  // The position whose address is on its way.
  const [lookingUp, setLookingUp] = useState<ChosenLocation | null>(null);

  const drop = useCallback(() => {
    run.current += 1;
    running.current = false;
    setLocating(false);
    setLookingUp(null);
  }, []);

  const seenOwner = useRef(owner);
  useEffect(() => {
    const before = seenOwner.current;
    seenOwner.current = owner;
    // Learning who is signed in at start changes nobody.
    if (owner !== before && before !== undefined) drop();
  }, [owner, drop]);

  const take = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    const mine = ++run.current;
    const current = () => mine === run.current && mounted.current;
    setLocating(true);
    try {
      const found = await requestDeviceLocation();
      if (!found || !current()) return;
      let address = '';
      if (found.latitude && found.longitude) {
        setLookingUp(found);
        const answer = await lookUpAddress(
          found.latitude,
          found.longitude,
          settings.googleMapsApiKey,
        );
        if (!current()) return;
        if (answer.error) console.warn('No address for the device position:', answer.error);
        address = answer.address ?? '';
      }
      setLocation({ latitude: found.latitude, longitude: found.longitude, address });
    } finally {
      if (current()) {
        running.current = false;
        setLocating(false);
        setLookingUp(null);
      }
    }
  }, [mounted, requestDeviceLocation, setLocation]);

  return { take, drop, locating, lookingUp };
}
