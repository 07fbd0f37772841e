// The order a driver screen shows: the record passed from the list, or, when the screen was
// opened from its address (a reload, a shared link), the order of that id among the driver's
// own orders. Records never come from a link; the id is checked before it is looked up.
import { useCallback, useEffect, useState } from 'react';

import { accountKey, describeFailure, idParam, useAuth } from '@/core';

import { fetchDriverOrders } from './driver-api';
import { activeOrders, type DriverOrder, orderFromParam } from './order-model';

export type RouteOrder =
  | { kind: 'ready'; order: DriverOrder }
  | { kind: 'loading' }
  /** Not one of the driver's orders (or no usable id). */
  | { kind: 'missing' }
  | { kind: 'failed'; retry(): void }
  /** Neither a record nor an id: nothing to look for. */
  | { kind: 'none' };

/** The route parameters that carry an order to a screen, and its id beside it. */
export function orderParams(order: DriverOrder): { order: DriverOrder; orderId?: string } {
  return typeof order._id === 'string' && order._id !== ''
    ? { order, orderId: order._id }
    : { order };
}

interface Answer<T> {
  key: string;
  value?: T;
  failed?: boolean;
}

/** Loads the driver's orders once per key (driver, what is asked, attempt); late answers drop. */
function useDriverOrdersFor<T>(
  wanted: string | null,
  pick: (orders: DriverOrder[]) => T,
  failure: string,
) {
  const { user } = useAuth();
  const who = accountKey(user);
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<Answer<T> | null>(null);
  const key = `${who}|${wanted}|${attempt}`;

  useEffect(() => {
    if (wanted === null || who === null) return;
    let current = true;
    fetchDriverOrders().then(
      (orders) => {
        if (current) setAnswer({ key, value: pick(orders) });
      },
      (error: unknown) => {
        console.error(failure, describeFailure(error));
        if (current) setAnswer({ key, failed: true });
      },
    );
    return () => {
      current = false;
    };
    // `pick` and `failure` are fixed for a screen; the key says when to ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { answer: answer?.key === key ? answer : null, retry };
}

export function useRouteOrder(
  params: { order?: unknown; orderId?: unknown } | undefined,
): RouteOrder {
  const given = orderFromParam(params?.order);
  const id = given ? null : (idParam(params?.orderId) ?? null);
  const { answer, retry } = useDriverOrdersFor(
    id,
    (orders) => orders.find((o) => o._id === id) ?? null,
    'Failed to load the order',
  );

  if (given) return { kind: 'ready', order: given };
  if (id === null) return params?.orderId === undefined ? { kind: 'none' } : { kind: 'missing' };
  if (!answer) return { kind: 'loading' };
  if (answer.failed) return { kind: 'failed', retry };
  return answer.value ? { kind: 'ready', order: answer.value } : { kind: 'missing' };
}

export type RouteOrders =
  { kind: 'ready'; orders: unknown[] } | { kind: 'loading' } | { kind: 'failed'; retry(): void };

/** The orders under way a map was opened with, or, opened from its address, the driver's own. */
export function useRouteActiveOrders(given: unknown): RouteOrders {
  const passed = Array.isArray(given) ? given : null;
  const { answer, retry } = useDriverOrdersFor(
    passed ? null : 'active',
    (orders) => activeOrders(orders),
    'Failed to load the active orders',
  );
  if (passed) return { kind: 'ready', orders: passed };
  if (!answer) return { kind: 'loading' };
  if (answer.failed) return { kind: 'failed', retry };
  return { kind: 'ready', orders: answer.value ?? [] };
}
