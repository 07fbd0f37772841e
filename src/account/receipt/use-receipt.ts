// The order a receipt is for: the record the card passed, else found by the id in the address
// among the signed-in customer's orders. Answers for an earlier sign-in are dropped.
import { useCallback, useEffect, useState } from 'react';

import { isPaid, type Order, orderId } from '@/account/tracking/order-model';
import { fetchMyOrders } from '@/account/tracking/orders-api';
import { type Loose } from '@/catalog';
import { accountKey, describeFailure, offlineOr, useAuth } from '@/core';

export type ReceiptState =
  | { kind: 'loading' }
  | { kind: 'ready'; order: Order }
  | { kind: 'not-found' }
  | { kind: 'unpaid' }
  | { kind: 'failed'; message: string };

const settle = (order: Order | undefined): ReceiptState =>
  !order ? { kind: 'not-found' } : isPaid(order) ? { kind: 'ready', order } : { kind: 'unpaid' };

export function useReceipt(id: string | undefined, passed: Loose | undefined) {
  const { user } = useAuth();
  const who = accountKey(user);
  const given = passed && id && orderId(passed as Order) === id ? (passed as Order) : null;
  const [attempt, setAttempt] = useState(0);
  // The answer of one look-up, for the customer, order and attempt it was asked for.
  const [answer, setAnswer] = useState<{ key: string; state: ReceiptState } | null>(null);
  const key = `${who}|${id}|${attempt}`;

  useEffect(() => {
    if (given || !id || !who) return;
    let current = true;
    fetchMyOrders().then(
      (orders) => {
        if (current) setAnswer({ key, state: settle(orders.find((o) => orderId(o) === id)) });
      },
      (error) => {
        console.warn('Loading the receipt failed', describeFailure(error));
        const message = offlineOr(error, "The receipt couldn't be loaded.");
        if (current) setAnswer({ key, state: { kind: 'failed', message } });
      },
    );
    return () => {
      current = false;
    };
  }, [given, id, who, key]);

  let state: ReceiptState = { kind: 'loading' };
  if (given) state = settle(given);
  else if (!id) state = { kind: 'not-found' };
  else if (answer?.key === key) state = answer.state;

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { state, retry };
}
