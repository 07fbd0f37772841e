import { useEffect, useRef } from 'react';

import { accountKey, useAuth } from '@/core';

import {
  ACTIVE_DELIVERIES_HOLDER,
  handOverClaim,
  startLocationTracking,
  stopLocationTracking,
} from './tracker';

export { ACTIVE_DELIVERIES_HOLDER };

/**
 * Keeps the position reporting running while `activeOrderIds` holds any id: a start on the
 * first show and on every change of their number above 0, a stop when it is 0. `known` is
 * false until the screen has its first list, so an empty list before it changes nothing.
 * Leaving the screen with deliveries under way hands the claim to the tracker, which keeps it
 * while the backend lists a delivery under way; sign-out drops it.
 */
export function useActiveDeliveryTracking(activeOrderIds: string[] = [], known = true): void {
  const count = activeOrderIds.length;
  const { user } = useAuth();
  const who = accountKey(user);
  const previous = useRef<number | null>(null);
  const latest = useRef(0);

  // The number last acted on was the previous user's, whose claims went with their sign-in:
  // the next user's first number is a first show, even when it is the same.
  useEffect(() => {
    previous.current = null;
  }, [who]);

  useEffect(() => {
    if (!known) return;
    latest.current = count;
    const before = previous.current;
    previous.current = count;
    if (before === count) return;
    if (count > 0) void startLocationTracking(ACTIVE_DELIVERIES_HOLDER);
    // Also ends a claim this screen handed over when it was left before.
    else stopLocationTracking(ACTIVE_DELIVERIES_HOLDER);
  }, [count, known]);

  useEffect(
    () => () => {
      if (latest.current > 0) handOverClaim(ACTIVE_DELIVERIES_HOLDER);
    },
    [],
  );
}
