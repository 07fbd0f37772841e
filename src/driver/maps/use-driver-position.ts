import { useEffect, useState } from 'react';

import { showAlert } from '@/platform/alert';
import { locationService, type LocationSubscription } from '@/platform/location';
import type { LatLng } from '@/platform/map-view';

const DISPLAY_WATCH = { accuracy: 'high', timeInterval: 8000, distanceInterval: 5 } as const;

/** How long a map waits for a first fix before it says that none is coming in. */
const FIX_PATIENCE_MS = 20000;

/** No fix in time, and whether the app may read the position at all. */
export type NoFix = { allowed: boolean } | null;

function asLatLng(p: { latitude: number; longitude: number }): LatLng | null {
  return Number.isFinite(p.latitude) && Number.isFinite(p.longitude)
    ? { latitude: p.latitude, longitude: p.longitude }
    : null;
}

/**
 * The driver's position for drawing on a map: one fix, then a watch that lasts as long as the
 * map. It only moves the pin; reporting to the backend is the tracker's. When no fix has come
 * after 20 s, `noFix` says so, and whether location is allowed.
 */
export function useDriverPosition(): { position: LatLng | null; noFix: NoFix } {
  const [position, setPosition] = useState<LatLng | null>(null);
  const [waitedOut, setWaitedOut] = useState<NoFix>(null);

  useEffect(() => {
    let gone = false;
    let watched = false;
    let fixed = false;
    let subscription: LocationSubscription | null = null;
    const show = (p: { latitude: number; longitude: number }) => {
      const next = asLatLng(p);
      if (gone || !next) return;
      fixed = true;
      setPosition(next);
    };
    const follow = (p: { latitude: number; longitude: number }) => {
      watched = true;
      show(p);
    };
    const patience = setTimeout(() => {
      if (fixed) return;
      locationService
        .getForegroundPermission()
        .catch(() => 'undetermined' as const)
        .then((permission) => {
          if (!gone && !fixed) setWaitedOut({ allowed: permission === 'granted' });
        });
    }, FIX_PATIENCE_MS);
    (async () => {
      try {
        const permission = await locationService.requestForegroundPermission();
        if (gone) return;
        if (permission !== 'granted') {
          showAlert('Location Access', 'Please enable location to see your position on the map.');
          return;
        }
        // The first fix and the watch start together: a browser may hold a fresh fix back
        // while another watch runs, and the watch must not wait for it.
        const first = locationService
          .getCurrentPosition({ accuracy: 'high', maximumAgeMs: 30000 })
          .then(
            // A fix that comes after the watch's first position is older than it.
            (p) => {
              if (!watched) show(p);
            },
            (error: unknown) => console.warn('No initial position yet:', error),
          );
        const watch = await locationService.watchPosition(DISPLAY_WATCH, follow);
        // The map went away while the watch was starting.
        if (gone) watch.remove();
        else subscription = watch;
        await first;
      } catch (error) {
        console.error('GPS setup failed:', error);
      }
    })();
    return () => {
      gone = true;
      clearTimeout(patience);
      subscription?.remove();
    };
  }, []);

  return { position, noFix: position ? null : waitedOut };
}

/** The note over a map while it has no fix. */
export function noFixText(noFix: NoFix, waiting: string): string {
  if (!noFix) return waiting;
  return noFix.allowed
    ? 'No GPS position is coming in. Location access is allowed: check that the location service is on.'
    : 'No GPS position is coming in. Location access is not allowed: allow it in the settings.';
}
