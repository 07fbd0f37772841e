// The order under way for the home's banner. While the screen that shows it is seen, the list
// is asked for again when nobody (this banner or the Track tab) has asked for a minute; it
// never asks where the driver is, and shows the distance the Track tab last learned.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { accountKey, describeFailure, failureStatus, useAuth } from '@/core';
import { isAppVisible, onAppVisibilityChange } from '@/platform/app-visibility';
import { isOnline, onConnectivityChange } from '@/platform/connectivity';

import { STALE_POSITION_MS, orderUnderWay, underWayText } from './under-way-rules';
import { orderId } from './order-status';
import { fetchMyOrders } from './my-orders-api';
import {
  keepOnlyFor,
  readUnderWay,
  recordAsked,
  recordOrders,
  subscribeUnderWay,
  withHeldStatuses,
} from './under-way-store';

/** The banner asks for the list at most this often. */
const HOME_REFRESH_MS = 60_000;

/** The banner's words for the order under way, or null while there is none. */
export function useOrderUnderWay(): string | null {
  const { user } = useAuth();
  const who = accountKey(user);
  const focused = useIsFocused();
  const visible = useSyncExternalStore(onAppVisibilityChange, isAppVisible);
  const online = useSyncExternalStore(onConnectivityChange, isOnline);
  const held = useSyncExternalStore(subscribeUnderWay, readUnderWay);

  useEffect(() => keepOnlyFor(who), [who]);

  useEffect(() => {
    if (who === null || !focused || !visible || !online) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = async () => {
      const current = readUnderWay();
      const wait = (current?.who === who ? current.askedAt : 0) + HOME_REFRESH_MS - Date.now();
      if (wait > 0) {
        timer = setTimeout(tick, wait);
        return;
      }
      recordAsked(who, Date.now());
      try {
        const orders = await fetchMyOrders();
        if (stopped) return;
        recordOrders(who, withHeldStatuses(who, orders), Date.now());
      } catch (error) {
        if (stopped) return;
        console.warn('Could not refresh the order under way', describeFailure(error));
        // A refused sign-in will not get better by asking again.
        if (failureStatus(error) === 401) return;
      }
      timer = setTimeout(tick, HOME_REFRESH_MS);
    };
    void tick();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [who, focused, visible, online]);

  return useMemo(() => {
    if (who === null || held?.who !== who || !held.orders) return null;
    const order = orderUnderWay(held.orders);
    if (!order) return null;
    const id = orderId(order);
    const distance = held.distances[id];
    // Old news once the driver had not been heard of for two minutes when the list last came.
    const fresh = distance && held.askedAt - distance.at <= STALE_POSITION_MS;
    return underWayText(order, fresh ? distance.km : null);
  }, [who, held]);
}
