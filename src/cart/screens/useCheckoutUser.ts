// The user as checkout reads it. A customer whose account holds no place yet (a guest who chose
// one on the home and then signed up, say; or only an address without its position) starts
// with the place the home shows; placing the
// order then saves it to the profile with the other delivery details. Another account's place
// is never taken.
import { useEffect, useMemo, useState } from 'react';

import { locationOwner, readSavedPlace, type ChosenLocation } from '@/catalog/location';
import type { Location, User } from '@/core';

/** Whether the account's own location can be delivered to (it has both coordinates). */
const hasOwnPlace = (user: User) => Boolean(user.location?.latitude && user.location?.longitude);

export function useCheckoutUser(user: User | null): User | null {
  const viewer = user && !hasOwnPlace(user) ? (locationOwner(user, false) ?? null) : null;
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
    if (!user || hasOwnPlace(user) || !found || found.viewer !== viewer) return user;
    const location: Location = {
      latitude: found.place.latitude as number,
      longitude: found.place.longitude as number,
      address: found.place.address,
    };
    return { ...user, location };
  }, [user, found, viewer]);
}
