// Whether the order in front of the customer was placed already: the same request (cart and
// details) as the order kept on the phone, less than 30 minutes old, its payment still open.
// Then checkout offers "Continue to payment", which opens that order's payment page again,
// instead of "Place Order", which would make a second order.
import { useCallback, useEffect, useState } from 'react';

import {
  forgetKeptPayment,
  keepPayment,
  type KeptPayment,
  PAYMENT_WINDOW_MS,
  readKeptPayment,
} from '@/cart/kept-payment';
import { describeFailure } from '@/core';

import { fetchOrderByReference } from './order-api';
import { mapOrderStatusToPaymentStatus } from './payment-status';

/** What the order button does: place a new order, wait for the kept one's status, or pay it. */
export type PaymentChoice = 'place' | 'checking' | 'continue';

interface Held {
  owner: string;
  payment: KeptPayment;
  /** Whether its payment is still open: null while the backend is being asked. */
  open: boolean | null;
  /** Read from the phone: placed before this checkout was shown. */
  earlier: boolean;
}

/** Asks the backend whether the kept order still waits for its payment. */
async function stillOpen(payment: KeptPayment): Promise<boolean> {
  try {
    const { data } = await fetchOrderByReference(payment.reference);
    return mapOrderStatusToPaymentStatus(data) === 'pending';
  } catch (error) {
    const { status } = describeFailure(error);
    console.warn('Checking the kept order failed:', status);
    // Gone: nothing to pay. Otherwise it cannot be told; its page says what became of it.
    return status !== 404;
  }
}

export function useKeptPayment(owner: string | null, request: string | null) {
  const [held, setHeld] = useState<Held | null>(null);
  // The kept order whose payment page's time is up.
  const [ended, setEnded] = useState<string | null>(null);

  useEffect(() => {
    let alive = true;
    void (async () => {
      const payment = await readKeptPayment(owner);
      if (!alive || !payment || !owner) return;
      setHeld({ owner, payment, open: null, earlier: true });
      const open = await stillOpen(payment);
      if (!alive) return;
      if (!open) void forgetKeptPayment(payment.reference);
      setHeld((prev) =>
        prev?.payment.reference !== payment.reference ? prev : open ? { ...prev, open } : null,
      );
    })();
    return () => {
      alive = false;
    };
  }, [owner]);

  // The choice turns back to "Place Order" when the payment page's time is up.
  const payment = held?.payment;
  useEffect(() => {
    if (!payment) return;
    const end = () => setEnded(payment.reference);
    const left = payment.placedAt + PAYMENT_WINDOW_MS - Date.now();
    const timer = setTimeout(end, Math.max(0, left));
    return () => clearTimeout(timer);
  }, [payment]);

  const current = held && held.owner === owner && held.payment.reference !== ended ? held : null;
  let choice: PaymentChoice = 'place';
  if (current && request !== null && current.payment.request === request) {
    choice = current.open ? 'continue' : 'checking';
  }

  /** Keeps a new order's payment: the same request is then continued, not placed again. */
  const remember = useCallback(
    (payment: Omit<KeptPayment, 'owner'>) => {
      if (!owner) return;
      const kept = { ...payment, owner };
      setHeld({ owner, payment: kept, open: true, earlier: false });
      void keepPayment(kept);
    },
    [owner],
  );

  return {
    choice,
    /** The order the form already placed (set while choice is "continue"). */
    continuing: choice === 'continue' ? (current?.payment ?? null) : null,
    /** An order placed before checkout was shown whose payment may still be made. */
    earlier: current?.earlier ? current.payment : null,
    remember,
  };
}
