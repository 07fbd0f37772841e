// The picker's "Recent places": read each time the sheet opens (an earlier run or another tab
// may have saved one), a saved place put first, and "Clear" forgetting those listed.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  keepRecentPlaces,
  placesFor,
  readRecentPlaces,
  withoutPlacesFor,
  withPlace,
  type RecentPlace,
} from './recent-places';

/**
 * `viewer` is who the list is for: the signed-in account, null for a guest, undefined while that
 * is not known (nothing is listed or kept then).
 */
export function useRecentPlaces(visible: boolean, viewer: string | null | undefined) {
  const [kept, setKept] = useState<RecentPlace[]>([]);
  // Bumped by every change, so a read that started before it does not undo it.
  const changes = useRef(0);

  useEffect(() => {
    if (!visible) return;
    let alive = true;
    const started = changes.current;
    void readRecentPlaces().then((places) => {
      if (alive && started === changes.current) setKept(places);
    });
    return () => {
      alive = false;
    };
  }, [visible]);

  const places = useMemo(
    () => (viewer === undefined ? [] : placesFor(kept, viewer)),
    [kept, viewer],
  );

  const change = useCallback(async (update: (places: RecentPlace[]) => RecentPlace[]) => {
    changes.current += 1;
    const next = update(await readRecentPlaces());
    setKept(next);
    await keepRecentPlaces(next);
  }, []);

  const remember = useCallback(
    (place: { latitude: number; longitude: number; address: string }) => {
      if (viewer === undefined) return Promise.resolve();
      const { latitude, longitude, address } = place;
      return change((all) => withPlace(all, { latitude, longitude, address, owner: viewer }));
    },
    [change, viewer],
  );

  const clear = useCallback(() => {
    if (viewer === undefined) return Promise.resolve();
    return change((all) => withoutPlacesFor(all, viewer));
  }, [change, viewer]);

  return { places, remember, clear };
}
