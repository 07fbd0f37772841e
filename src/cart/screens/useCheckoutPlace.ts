// The place checkout starts with: its position and its address, always from one source. An
// account with a position of its own delivers there, under its own address; one without (a
// guest who chose a place on the home and then signed up, say, or an account holding only an
// address text) starts with the place the home shows, under that place's address, and placing
// the order saves it to the profile. Another account's place is never taken.
import { useEffect, useMemo, useState } from 'react';

import { readSavedPlace, type ChosenLocation } from '@/catalog/location';
import { accountKey, type User } from '@/core';

import { accountPlace, type CheckoutPlace, chosenPlace } from './checkout-rules';

/** Whether the account's own location can be delivered to (it has both coordinates). */
const hasOwnPlace = (user: User) => Boolean(user.location?.latitude && user.location?.longitude);

export function useCheckoutPlace(user: User | null): CheckoutPlace {
  const viewer = user && !hasOwnPlace(user) ? accountKey(user) : null;
  const [found, setFound] = useState<{ viewer: string; place: ChosenLocation } | null>(null);

  useEffect(() => {
    if (!viewer) return;
    let alive = true;
    void readSavedPlace(viewer).then((place) => {
      if (alive) setFound(place ? { viewer, place } : null);
    });
    return () => {
      alive = false;
    };
  }, [viewer]);

  return useMemo(() => {
    if (!user || hasOwnPlace(user) || !found || found.viewer !== viewer) return accountPlace(user);
    return chosenPlace({
      latitude: found.place.latitude as number,
      longitude: found.place.longitude as number,
      address: found.place.address,
    });
  }, [user, found, viewer]);
}
