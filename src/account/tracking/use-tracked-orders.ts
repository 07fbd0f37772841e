// State of the orders list: the fetches (with the large indicator when the tab gains focus,
// the view is switched or the list is pulled; quietly while the tab stays shown), the
// automatic payment pass after them, the notices of a changed status and the manual payment
// check of one card. The list itself is TanStack Query's: it keeps the records that did not
// change, so their cards are not drawn again.
import { useFocusEffect } from '@react-navigation/native';
import {
  hashKey,
  useQuery,
  useQueryClient,
  type QueryFunctionContext,
} from '@tanstack/react-query';
import { isCancel } from 'axios';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { accountKey, failureStatus, offlineOr, useAuth } from '@/core';
import { showAlert } from '@/platform/alert';
import { clearToastsInTurn, showToastInTurn } from '@/platform/toast-queue';

import {
  FAILED_PAYMENT_STATUSES,
  type Order,
  type OrdersView,
  PAID_PAYMENT_STATUSES,
  isFinished,
  orderId,
  orderStatusText,
  ordersForView,
  subOrderStatusText,
  subOrdersOf,
} from './order-model';
import { fetchMyOrders, verifyPayment } from './orders-api';
import { LIST_REFRESH_MS, pollWait, usePollingGate } from './polling';
import { keepOnlyFor, recordAsked, recordOrders, withHeldStatuses } from './under-way-store';

/** The automatic pass after a quiet fetch checks an order at most this often. */
const PAYMENT_CHECK_SPACING_MS = 60_000;

/**
 * Picks the most telling part for the log: the server's answer body, else the message, else the
 * thrown value itself. A thrown null or string passes through without a second error.
 */
function failureDetail(error: unknown): unknown {
  const e = error as { response?: { data?: unknown }; message?: string } | null;
  return e?.response?.data ?? e?.message ?? error;
}

/**
 * One fetch's answer: the whole list, and which of its orders the view asked for shows. The
 * view is applied when the answer comes, so an order that a payment check turns "Payment
 * Failed" stays in "Active" until the next fetch, and a failed fetch for the other view keeps
 * the list shown.
 */
interface OrdersAnswer {
  orders: Order[];
  shown: number[];
}

const ordersKey = (who: string | null) => ['track-orders', who] as const;

function answerFor(orders: Order[], view: OrdersView): OrdersAnswer {
  const inView = new Set(ordersForView(orders, view));
  return { orders, shown: orders.flatMap((o, i) => (inView.has(o) ? [i] : [])) };
}

const shownOrders = (answer: OrdersAnswer | undefined): Order[] =>
  answer ? answer.shown.map((i) => answer.orders[i]) : [];

/**
 * The latest fetch was refused as signed out (401): no polling until a fetch with the
 * indicator gets the list again.
 */
const refused = (error: unknown) => failureStatus(error) === 401;

/** Some shown order can still change: worth asking again. */
const worthPolling = (answer: OrdersAnswer | undefined) =>
  shownOrders(answer).some((o) => !isFinished(o));

/** "Order #… is now …" for each order (or store part) whose status changed between lists. */
function statusNotices(before: Order[], after: Order[]): string[] {
  const earlier = new Map(before.map((o) => [orderId(o), o]));
  const notices: string[] = [];
  for (const order of after) {
    const id = orderId(order);
    const was = id ? earlier.get(id) : undefined;
    if (!was) continue;
    const news = new Set<string>();
    const now = orderStatusText(order);
    if (now !== orderStatusText(was)) news.add(now);
    const parts = subOrdersOf(was);
    subOrdersOf(order).forEach((sub, i) => {
      const old = parts.find((p) => p?._id !== undefined && p._id === sub?._id) ?? parts[i];
      if (!sub || !old) return;
      const text = subOrderStatusText(order, sub);
      if (text !== subOrderStatusText(was, old)) news.add(text);
    });
    for (const status of news) notices.push(`Order #${id.slice(-8)} is now ${status}`);
  }
  return notices;
}

type OrderChange = Partial<Pick<Order, 'status' | 'paymentStatus'>>;

export function useTrackedOrders(view: OrdersView) {
  const { user } = useAuth();
  const who = accountKey(user);
  const client = useQueryClient();
  const gate = usePollingGate();
  const key = useMemo(() => ordersKey(who), [who]);

  const [loading, setLoading] = useState(who !== null);
  const [refreshing, setRefreshing] = useState(false);
  // Count per id: a card can be checked by the automatic pass and by hand at once.
  const [verifying, setVerifying] = useState<Record<string, number>>({});
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});

  // Polls that failed in a row: each doubles the wait.
  const failures = useRef(0);
  // Fetches with the indicator under way: their answers get the full payment pass, not the
  // quiet one, and no notices.
  const loudFetches = useRef(0);
  // Each fetch with the indicator gets a number; a newer one takes over its indicator.
  const loadSeq = useRef(0);
  // A new fetch with the indicator, or another account, stops the payment pass under way.
  const passSeq = useRef(0);
  // The automatic passes run one after the other, never two requests at once.
  const lastPass = useRef<Promise<void>>(Promise.resolve());
  const checkedAt = useRef(new Map<string, number>());

  const queryFn = useCallback(
    async ({ signal }: QueryFunctionContext): Promise<OrdersAnswer> => {
      if (who !== null) recordAsked(who, Date.now());
      try {
        const fetched = await fetchMyOrders(signal);
        const orders = who === null ? fetched : withHeldStatuses(who, fetched);
        failures.current = 0;
        // A fetch replaced (a sign-out, another account) tells the banner nothing.
        if (who !== null && !signal.aborted) recordOrders(who, orders, Date.now());
        return answerFor(orders, view);
      } catch (error) {
        if (!isCancel(error)) {
          failures.current += 1;
          console.error('Failed to fetch orders for track screen', failureDetail(error));
        }
        throw error;
      }
    },
    [who, view],
  );

  const query = useQuery({
    queryKey: key,
    queryFn,
    // The first answer comes from `load` (the tab gaining focus), so the query starts none of
    // its own that `load` would cancel at once; with an answer held it polls.
    enabled: (q) => who !== null && gate.shown && q.state.data !== undefined,
    refetchInterval: (q) =>
      gate.open && !refused(q.state.error) && worthPolling(q.state.data)
        ? pollWait(LIST_REFRESH_MS, failures.current)
        : false,
    // Back in front, or back online: once at once, then the timer again.
    refetchOnWindowFocus: (q) =>
      !refused(q.state.error) && worthPolling(q.state.data) ? 'always' : false,
    refetchOnReconnect: (q) =>
      !refused(q.state.error) && worthPolling(q.state.data) ? 'always' : false,
  });
  const answer = query.data;
  const orders = useMemo(() => shownOrders(answer), [answer]);

  const mark = useCallback((id: string, delta: 1 | -1) => {
    setVerifying((prev) => {
      const n = (prev[id] ?? 0) + delta;
      const next = { ...prev };
      if (n > 0) next[id] = n;
      else delete next[id];
      return next;
    });
  }, []);

  // A change of one order goes to the list as it is when its answer arrives (the account's
  // list: an answer for the previous account finds none).
  const change = useCallback(
    (id: string, update: (o: Order) => OrderChange | null) => {
      client.setQueryData<OrdersAnswer>(key, (prev) =>
        prev
          ? {
              ...prev,
              orders: prev.orders.map((o) => {
                if (orderId(o) !== id) return o;
                const patch = update(o);
                return patch ? { ...o, ...patch } : o;
              }),
            }
          : prev,
      );
    },
    [client, key],
  );

  const autoVerify = useCallback(
    async (run: number, pending: Order[]) => {
      for (const order of pending) {
        if (run !== passSeq.current) return;
        const id = orderId(order);
        checkedAt.current.set(id, Date.now());
        mark(id, 1);
        try {
          const reply = await verifyPayment(id);
          const status = reply?.status;
          if (status !== null && status !== undefined && run === passSeq.current) {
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

  const queuePass = useCallback(
    (pending: Order[]) => {
      const run = passSeq.current;
      const pass = lastPass.current.then(() => autoVerify(run, pending));
      lastPass.current = pass;
      return pass;
    },
    [autoVerify],
  );

  const load = useCallback(async () => {
    if (who === null) return;
    const run = ++loadSeq.current;
    passSeq.current += 1;
    loudFetches.current += 1;
    setLoading(true);
    let fetched: OrdersAnswer | undefined;
    try {
      // A quiet fetch under way is replaced, so its older answer never lands after this one.
      await client.cancelQueries({ queryKey: key, exact: true });
      fetched = await client.fetchQuery({ queryKey: key, queryFn, staleTime: 0 });
    } catch {
      // Logged by the fetch; the list keeps what it showed.
    } finally {
      loudFetches.current -= 1;
    }
    if (run !== loadSeq.current) return;
    if (fetched) await queuePass(shownOrders(fetched).filter((o) => o.paymentStatus === 'pending'));
    if (run === loadSeq.current) setLoading(false);
  }, [client, key, queryFn, queuePass, who]);

  // After each quiet fetch: a notice for each new status, and the payment pass for the pending
  // orders it has not checked in the last minute.
  useEffect(() => {
    if (who === null) return;
    const hash = hashKey(key);
    let previous = client.getQueryData<OrdersAnswer>(key);
    return client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.query.queryHash !== hash) return;
      if (event.action.type !== 'success') return;
      const before = previous;
      const after = event.query.state.data as OrdersAnswer | undefined;
      previous = after;
      if (event.action.manual || loudFetches.current > 0 || !before || !after) return;
      for (const text of statusNotices(before.orders, after.orders)) {
        showToastInTurn({ type: 'info', text1: text });
      }
      const now = Date.now();
      const due = shownOrders(after).filter(
        (o) =>
          o.paymentStatus === 'pending' &&
          now - (checkedAt.current.get(orderId(o)) ?? -Infinity) >= PAYMENT_CHECK_SPACING_MS,
      );
      if (due.length > 0) void queuePass(due);
    });
  }, [client, key, queuePass, who]);

  // Another person signed in (or nobody): forget the previous person's orders and answers.
  const previousWho = useRef(who);
  useEffect(() => {
    if (previousWho.current === who) return;
    previousWho.current = who;
    loadSeq.current += 1;
    passSeq.current += 1;
    failures.current = 0;
    checkedAt.current.clear();
    clearToastsInTurn();
    keepOnlyFor(who);
    void client.cancelQueries({ predicate: (q) => q.queryKey[1] !== who });
    client.removeQueries({ predicate: (q) => q.queryKey[1] !== who });
    setExpanded({});
    setVerifying({});
    setLoading(who !== null);
  }, [client, who]);

  // Notices waiting their turn end with the list (a sign-out takes it away).
  useEffect(() => clearToastsInTurn, []);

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
      checkedAt.current.set(id, Date.now());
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
