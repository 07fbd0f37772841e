// State of the orders list: the fetch, the automatic payment pass after it and the manual
// payment check of one card.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { offlineOr, useAuth } from '@/core';
import { showAlert } from '@/platform/alert';

import {
  FAILED_PAYMENT_STATUSES,
  type Order,
  type OrdersView,
  PAID_PAYMENT_STATUSES,
  orderId,
  ordersForView,
} from './order-model';
import { fetchMyOrders, verifyPayment } from './orders-api';

function failureDetail(error: unknown): unknown {
  const e = error as { response?: { data?: unknown }; message?: string } | null;
  return e?.response?.data ?? e?.message ?? error;
}

function userKey(user: unknown): string | null {
  if (!user || typeof user !== 'object') return null;
  const u = user as { _id?: unknown; id?: unknown; email?: unknown };
  return String(u._id ?? u.id ?? u.email ?? 'signed-in');
}

type OrderChange = Partial<Pick<Order, 'status' | 'paymentStatus'>>;

export function useTrackedOrders(view: OrdersView) {
  const { user } = useAuth();
  const who = userKey(user);

  const [orders, setOrders] = useState<Order[]>([]);
  const [loading, setLoading] = useState(who !== null);
  const [refreshing, setRefreshing] = useState(false);
  // Count per id: a card can be checked by the automatic pass and by hand at once.
  const [verifying, setVerifying] = useState<Record<string, number>>({});
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});

  // Each fetch gets a number; answers of a fetch that a newer one replaced are dropped,
  // so a slow answer for the other view or the previous user never shows.
  const fetchSeq = useRef(0);
  // The automatic passes run one after the other, never two requests at once.
  const lastPass = useRef<Promise<void>>(Promise.resolve());

  const mark = useCallback((id: string, delta: 1 | -1) => {
    setVerifying((prev) => {
      const n = (prev[id] ?? 0) + delta;
      const next = { ...prev };
      if (n > 0) next[id] = n;
      else delete next[id];
      return next;
    });
  }, []);

  const change = useCallback((id: string, update: (o: Order) => OrderChange | null) => {
    setOrders((prev) =>
      prev.map((o) => {
        if (orderId(o) !== id) return o;
        const patch = update(o);
        return patch ? { ...o, ...patch } : o;
      }),
    );
  }, []);

  const autoVerify = useCallback(
    async (run: number, pending: Order[]) => {
      for (const order of pending) {
        if (run !== fetchSeq.current) return;
        const id = orderId(order);
        mark(id, 1);
        try {
          const reply = await verifyPayment(id);
          const status = reply?.status;
          if (status !== null && status !== undefined) {
            change(id, (current) =>
              current.paymentStatus === status ? null : { paymentStatus: String(status) },
            );
          }
        } catch (error) {
          console.error('Auto-verify failed for order', id, failureDetail(error));
        } finally {
          mark(id, -1);
        }
      }
    },
    [change, mark],
  );

  const load = useCallback(async () => {
    const run = ++fetchSeq.current;
    setLoading(true);
    let list: Order[];
    try {
      list = ordersForView(await fetchMyOrders(), view);
    } catch (error) {
      console.error('Failed to fetch orders for track screen', failureDetail(error));
      if (run === fetchSeq.current) setLoading(false);
      return;
    }
    if (run !== fetchSeq.current) return;
    setOrders(list);

    const pending = list.filter((o) => o.paymentStatus === 'pending');
    const previous = lastPass.current;
    const pass = previous.then(() => autoVerify(run, pending));
    lastPass.current = pass;
    await pass;
    if (run === fetchSeq.current) setLoading(false);
  }, [autoVerify, view]);

  // Another person signed in (or nobody): forget the previous person's orders and answers.
  const previousWho = useRef(who);
  useEffect(() => {
    if (previousWho.current === who) return;
    previousWho.current = who;
    fetchSeq.current += 1;
    setOrders([]);
    setExpanded({});
    setVerifying({});
    setLoading(who !== null);
  }, [who]);

  useFocusEffect(
    useCallback(() => {
      if (who === null) return;
      void load();
    }, [load, who]),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  }, [load]);

  const verifyByHand = useCallback(
    async (id: string) => {
      mark(id, 1);
      try {
        const reply = await verifyPayment(id);
        const raw = reply ? (reply.paymentStatus ?? reply.status) : undefined;
        if (raw === null || raw === undefined) throw new Error('No payment status in the answer');
        const value = String(raw);
        if (PAID_PAYMENT_STATUSES.includes(value)) {
          change(id, () => ({ paymentStatus: value, status: 'Accepted' }));
          showAlert('✅ Payment verified', 'Order payment confirmed successfully.');
        } else if (value === 'pending') {
          showAlert('⏳ Still pending', 'Payment is not yet confirmed. Please try again later.');
        } else if (FAILED_PAYMENT_STATUSES.includes(value)) {
          change(id, () => ({ paymentStatus: 'failed', status: 'Payment Failed' }));
          showAlert(
            '❌ Payment failed',
            'This order attempt was cancelled or unsuccessful. Please try placing the order again.',
          );
        } else {
          showAlert('ℹ️ Unknown status', `Received: ${value}`);
        }
      } catch (error) {
        console.error('Manual verify failed', failureDetail(error));
        showAlert('Error', offlineOr(error, 'Failed to verify payment.'));
      } finally {
        mark(id, -1);
      }
    },
    [change, mark],
  );

  const toggleExpanded = useCallback((id: string) => {
    setExpanded((prev) => ({ ...prev, [id]: !prev[id] }));
  }, []);

  return {
    signedIn: who !== null,
    orders,
    loading,
    refreshing,
    verifying,
    expanded,
    refresh,
    verifyByHand,
    toggleExpanded,
  };
}
