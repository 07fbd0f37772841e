// Where the driver of one order on the way is, asked every 10 s while the Track tab is shown.
// A backend that does not offer the call (404, 405, 501) leaves the live section hidden.
import { useQuery, useQueryClient, type QueryFunctionContext } from '@tanstack/react-query';
import { isCancel } from 'axios';
import { useCallback, useEffect, useRef } from 'react';

import {
  accountKey,
  describeFailure,
  failureStatus,
  NOT_OFFERED,
  optionalCall,
  useAuth,
  useOffered,
} from '@/core';

import { type Tracking, isLive, kmBetween, readTracking } from './live-rules';
import { type Order, orderId } from './order-model';
import { fetchOrderTracking } from './tracking-api';
import { TRACKING_REFRESH_MS, pollWait, usePollingGate } from './polling';
import { recordDistance } from './under-way-store';

/** The optional call that tells where an order's driver is. */
const FEATURE = 'order tracking';

type NotOffered = typeof NOT_OFFERED;

export interface OrderTracking {
  /** The latest answer; null before the first one and where the backend offers none. */
  tracking: Tracking | null;
  /** When that answer came (ms since 1970). */
  answeredAt: number;
}

export function useOrderTracking(order: Order): OrderTracking {
  const { user } = useAuth();
  const who = accountKey(user);
  const id = orderId(order);
  const live = isLive(order);
  const gate = usePollingGate();
  const offered = useOffered(FEATURE);
  const failures = useRef(0);
  const client = useQueryClient();

  const queryFn = useCallback(
    async ({ signal, queryKey }: QueryFunctionContext): Promise<Tracking | NotOffered> => {
      try {
        const body = await optionalCall(FEATURE, () => fetchOrderTracking(id, signal));
        if (body === NOT_OFFERED) return NOT_OFFERED;
        const held = client.getQueryData<Tracking | NotOffered>(queryKey);
        const tracking = readTracking(body, held && held !== NOT_OFFERED ? held : null);
        // An odd answer keeps what the section shows.
        if (!tracking) throw new Error('The tracking answer holds no record');
        failures.current = 0;
        return tracking;
      } catch (error) {
        if (!isCancel(error)) {
          failures.current += 1;
          console.warn('Could not follow the delivery', id, describeFailure(error));
        }
        throw error;
      }
    },
    [client, id],
  );

  // Asked again while the backend offers the call and its latest answer was no refused
  // sign-in (401).
  const polled = (state: { data: Tracking | NotOffered | undefined; error: unknown }) =>
    state.data !== NOT_OFFERED && failureStatus(state.error) !== 401;

  const { data, dataUpdatedAt } = useQuery({
    queryKey: ['order-tracking', who, id],
    queryFn,
    enabled: who !== null && live && gate.shown && offered,
    // Drawn again after a while away (another tab, a fetch with the indicator): ask at once.
    staleTime: TRACKING_REFRESH_MS,
    refetchOnMount: true,
    refetchInterval: (q) =>
      gate.open && polled(q.state) ? pollWait(TRACKING_REFRESH_MS, failures.current) : false,
    refetchOnWindowFocus: (q) => (polled(q.state) ? 'always' : false),
    refetchOnReconnect: (q) => (polled(q.state) ? 'always' : false),
  });

  const tracking = data && data !== NOT_OFFERED ? data : null;

  // The home's banner shows the distance this tab last learned; it never asks itself.
  useEffect(() => {
    if (who === null || !tracking) return;
    const { driver, delivery } = tracking;
    recordDistance(
      who,
      id,
      driver && delivery
        ? { km: kmBetween(driver, delivery), at: driver.timestamp ?? dataUpdatedAt }
        : null,
    );
  }, [who, id, tracking, dataUpdatedAt]);

  return { tracking: live ? tracking : null, answeredAt: dataUpdatedAt };
}
