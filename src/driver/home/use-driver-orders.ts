// The driver home's orders: a load at once, every 30 s and whenever the home comes back into
// view (so an action taken on the order detail shows at once), and on a pull. Only the
// answer of the newest load that has come back is kept, and nothing outlives the driver who
// signed in.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { accountKey, describeFailure, useAuth } from '@/core';
import { type DriverOrder } from '@/driver/order-model';
import { fetchDriverOrders } from '@/driver/driver-api';

import { keepUnchanged } from './keep-unchanged';

const RELOAD_INTERVAL_MS = 30000;

export function useDriverOrders() {
  const { user } = useAuth();
  const who = accountKey(user);

  const [orders, setOrders] = useState<DriverOrder[]>([]);
  const [pending, setPending] = useState(0);
  const [settled, setSettled] = useState(false);
  // Whether a list for this driver has come back yet (a failed load brings none).
  const [loaded, setLoaded] = useState(false);

  // Another driver (or nobody): nothing of the previous one's list stays.
  const [owner, setOwner] = useState(who);
  if (owner !== who) {
    setOwner(who);
    setOrders([]);
    setSettled(false);
    setLoaded(false);
  }

  // Each load gets a number; an answer older than one already shown is dropped.
  const issued = useRef(0);
  const shown = useRef(0);
  const whoRef = useRef(who);
  // The list last handed to the screen, to keep its unchanged records. A plain value (not an
  // updater closure) goes to the state: React may keep the last update, and a closure would
  // keep the whole answer with it.
  const held = useRef<DriverOrder[]>([]);

  const load = useCallback(async () => {
    const asked = whoRef.current;
    if (asked === null) return;
    const run = ++issued.current;
    setPending((n) => n + 1);
    try {
      const list = await fetchDriverOrders();
      if (run > shown.current && asked === whoRef.current) {
        shown.current = run;
        held.current = keepUnchanged(held.current, list);
        setOrders(held.current);
        setLoaded(true);
      }
    } catch (error) {
      console.error('Failed to load orders', describeFailure(error));
    } finally {
      setPending((n) => Math.max(0, n - 1));
      if (asked === whoRef.current) setSettled(true);
    }
  }, []);

  // One timer per signed-in driver; a sign-out or another sign-in clears it, and answers
  // still on their way for the previous one are dropped.
  useEffect(() => {
    whoRef.current = who;
    shown.current = issued.current;
    held.current = [];
    if (who === null) return;
    void load();
    const timer = setInterval(() => void load(), RELOAD_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [who, load]);

  // Back from the detail or a map: the first focus is the mount's own load.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void load();
      focusedBefore.current = true;
    }, [load]),
  );

  return { orders, loaded, refreshing: who !== null && (pending > 0 || !settled), load };
}
