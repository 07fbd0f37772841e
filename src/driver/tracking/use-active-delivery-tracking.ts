import { useEffect, useRef } from 'react';

import { startLocationTracking, stopLocationTracking } from './tracker';

/** The claim of the screens that list orders (the driver home). */
export const ACTIVE_DELIVERIES_HOLDER = 'active-deliveries';

/**
 * Keeps the position reporting running while `activeOrderIds` holds any id: a start on the
 * first show and on every change of their number above 0, a stop when it falls to 0. Leaving
 * the screen keeps the claim; sign-out drops it.
 */
export function useActiveDeliveryTracking(activeOrderIds: string[] = []): void {
  const count = activeOrderIds.length;
  const previous = useRef<number | null>(null);

  useEffect(() => {
    const before = previous.current;
    previous.current = count;
    if (before === count) return;
    if (count > 0) void startLocationTracking(ACTIVE_DELIVERIES_HOLDER);
    else if (before !== null && before > 0) stopLocationTracking(ACTIVE_DELIVERIES_HOLDER);
  }, [count]);
}
