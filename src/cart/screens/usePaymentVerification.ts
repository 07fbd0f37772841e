// Finds the order behind a payment reference and polls until its payment is settled.
import { useCallback, useEffect, useRef, useState } from 'react';

import { nonEmptyText } from '@/catalog';
import { describeFailure } from '@/core';
import { useCart } from '@/cart/cart-store';
import { paymentNames } from '@/cart/kept-cart';

import { fetchOrderByReference, verifyOrderPayment } from './order-api';
import { asPaymentOutcome, mapOrderStatusToPaymentStatus, orderIdOf } from './payment-status';

const POLL_INTERVAL_MS = 3000;
/**
 * The first check runs at once, so the 20 checks fall at about 0 to 57 seconds; the tick near 60
 * seconds gives up instead of asking again.
 */
const MAX_POLL_ATTEMPTS = 20;
export const MAX_RETRIES = 3;

export type VerificationStatus = 'verifying' | 'success' | 'failed' | 'error';

export interface VerificationState {
  orderId: string | null;
  status: VerificationStatus;
  message: string;
  paymentStatus: string | null;
  retriesUsed: number;
}

const STILL_CONFIRMING =
  'We are still confirming your payment. If you were charged, please check Track Order for final payment status.';

/**
 * Either field is enough. Replies can arrive out of order, so one that says nothing may write null
 * over paymentStatus after a success; status then still keeps polling from starting again. An
 * 'error' also counts as settled, until retry puts status back to 'verifying'.
 */
function isSettled(s: VerificationState): boolean {
  return (
    s.paymentStatus === 'paid' ||
    s.paymentStatus === 'failed' ||
    s.status === 'success' ||
    s.status === 'failed' ||
    s.status === 'error'
  );
}

export function usePaymentVerification({
  orderIdParam,
  reference,
}: {
  orderIdParam: string | null;
  reference: string | null;
}) {
  const { clearCartForPayment } = useCart();
  const [state, setState] = useState<VerificationState>(() => ({
    orderId: orderIdParam,
    status: 'verifying',
    message: 'Looking up order…',
    paymentStatus: null,
    retriesUsed: 0,
  }));
  // The latest state, for callbacks that outlive a render (timer ticks, replies).
  const current = useRef(state);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const attempts = useRef(0);
  const retryInFlight = useRef(false);

  const apply = useCallback((patch: Partial<VerificationState>) => {
    if (!mounted.current) return;
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const markPaid = useCallback(
    (message = 'Payment confirmed!') => {
      if (!mounted.current) return;
      stopTimer();
      // One confirmed payment empties the cart once, however many replies repeat it and however
      // often this screen is opened again for it (back, reload, an old return link), and only
      // when the cart is the one checked out as this order: paying an older one leaves today's.
      clearCartForPayment(paymentNames(reference, current.current.orderId));
      apply({ retriesUsed: 0, paymentStatus: 'paid', status: 'success', message });
    },
    [apply, clearCartForPayment, reference, stopTimer],
  );

  const markFailed = useCallback(
    (message = 'Payment failed or abandoned') => {
      if (!mounted.current) return;
      apply({ paymentStatus: 'failed', status: 'failed', message });
      stopTimer();
    },
    [apply, stopTimer],
  );

  const markError = useCallback(
    (message = 'Verification failed') => {
      if (!mounted.current) return;
      apply({ status: 'error', message });
      stopTimer();
    },
    [apply, stopTimer],
  );

  /** One check of the payment; true when it confirmed the payment. */
  const fetchLatestPaymentStatus = useCallback(async (): Promise<boolean> => {
    const orderId = current.current.orderId;
    try {
      if (reference) {
        const { data: order } = await fetchOrderByReference(reference);
        if (!mounted.current) return false;
        const id = orderIdOf(order);
        if (id && !current.current.orderId) apply({ orderId: id });
        const paymentStatus = mapOrderStatusToPaymentStatus(order);
        apply({ paymentStatus });
        if (paymentStatus === 'paid') {
          markPaid('Payment confirmed!');
          return true;
        }
        if (paymentStatus === 'failed') markFailed('Payment failed');
        return false;
      }
      if (orderId) {
        const { data: reply } = await verifyOrderPayment(orderId);
        if (!mounted.current) return false;
        const paymentStatus =
          asPaymentOutcome(nonEmptyText(reply?.paymentStatus)) ??
          (reply?.success === true ? 'paid' : null);
        const message = nonEmptyText(reply?.message);
        apply({ paymentStatus });
        if (reply?.success === true || paymentStatus === 'paid') {
          markPaid(message ?? 'Payment confirmed!');
          return true;
        }
        if (paymentStatus === 'failed') markFailed(message ?? 'Payment failed');
        return false;
      }
      console.warn('[Payment] Nothing to verify: no payment reference and no order id');
      markError('Missing reference and order Id – cannot verify payment.');
      return false;
    } catch (error) {
      const failure = describeFailure(error);
      console.error(
        '[Payment] Verification check failed:',
        failure.message,
        failure.status,
        failure.data,
      );
      if (failure.status === 401 || failure.status === 403) {
        markError('Authentication required — please log in and try again.');
      }
      return false;
    }
  }, [apply, markError, markFailed, markPaid, reference]);

  const startPolling = useCallback(() => {
    if (!mounted.current || timer.current !== null || isSettled(current.current)) return;
    attempts.current = 0;
    apply({
      status: 'verifying',
      message: 'Checking payment status, track order if it loads longer...',
    });
    const tick = () => {
      attempts.current += 1;
      if (attempts.current > MAX_POLL_ATTEMPTS) {
        stopTimer();
        markError('Could not confirm payment. Please try Retry Verification.');
        return;
      }
      // Ticks do not wait for one another; whichever reply settles the payment stops the timer.
      void fetchLatestPaymentStatus().then((confirmed) => {
        if (confirmed) stopTimer();
      });
    };
    timer.current = setInterval(tick, POLL_INTERVAL_MS);
    tick();
  }, [apply, fetchLatestPaymentStatus, markError, stopTimer]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, [stopTimer]);

  // Runs at first show and whenever the order id, payment status or status changes; each run
  // does only what is still open.
  useEffect(() => {
    void (async () => {
      if (orderIdParam && !current.current.orderId) apply({ orderId: orderIdParam });
      // Once settled (or while a retry checks), nothing is open here: a lookup that fails again
      // must not turn a shown outcome back into "verifying" and start polling without end.
      const open = !retryInFlight.current && !isSettled(current.current);
      if (open && reference && !current.current.orderId) {
        apply({ message: 'Looking up order by payment reference…' });
        try {
          const { data: order } = await fetchOrderByReference(reference);
          if (!mounted.current) return;
          const id = orderIdOf(order);
          if (id) {
            const paymentStatus =
              mapOrderStatusToPaymentStatus(order) ?? current.current.paymentStatus;
            apply({ orderId: id, paymentStatus });
            if (paymentStatus === 'paid') {
              markPaid('Payment confirmed!');
              return;
            }
            if (paymentStatus === 'failed') {
              markFailed('Payment failed');
              return;
            }
          }
        } catch (error) {
          if (!mounted.current) return;
          console.warn('[Payment] Order lookup by reference failed:', describeFailure(error).data);
          if (isSettled(current.current)) return;
          apply({ status: 'verifying', message: 'Waiting for payment confirmation...' });
        }
      }
      // A retry runs its own check first and starts polling itself when that does not settle.
      if (retryInFlight.current || isSettled(current.current)) return;
      if (reference || current.current.orderId) {
        startPolling();
      } else {
        console.error('[Payment] No order id or payment reference to verify');
        apply({ status: 'error', message: 'No order or payment reference provided.' });
      }
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.orderId, state.paymentStatus, state.status]);

  const retry = useCallback(async () => {
    // One press, one check: taps while a retry's check runs send nothing.
    if (retryInFlight.current) return;
    const s = current.current;
    if (s.paymentStatus === 'paid' || s.status === 'success') {
      markPaid('Payment already confirmed');
      return;
    }
    if (s.retriesUsed >= MAX_RETRIES) {
      apply({ status: 'failed', message: STILL_CONFIRMING });
      return;
    }
    const used = s.retriesUsed + 1;
    if (used >= MAX_RETRIES) {
      apply({ retriesUsed: used, status: 'failed', message: STILL_CONFIRMING });
      return;
    }
    retryInFlight.current = true;
    apply({ retriesUsed: used, status: 'verifying', message: 'Retrying verification…' });
    attempts.current = 0;
    stopTimer();
    let confirmed = false;
    try {
      confirmed = await fetchLatestPaymentStatus();
    } finally {
      retryInFlight.current = false;
    }
    if (!confirmed) startPolling();
  }, [apply, fetchLatestPaymentStatus, markPaid, startPolling, stopTimer]);

  return { ...state, retry };
}
