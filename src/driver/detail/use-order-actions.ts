// The detail's actions: accept, decline and status moves, one request at a time, each ending
// in an alert; after a success the screen goes back (once the return dialog, which holds the
// screen while open, has closed).
import { useCallback, useEffect, useRef, useState } from 'react';

import { describeFailure, getErrorMessage, useMountedRef } from '@/core';
import { acceptOrder, declineOrder, setOrderStatus } from '@/driver/driver-api';
import { type DriverOrder, RETURNED } from '@/driver/order-model';
import { showAlert } from '@/platform/alert';
import { nonEmptyText } from '@/catalog';
export function useOrderActions(order: DriverOrder, goBack: () => void) {
  const [status, setStatus] = useState(nonEmptyText(order.status) ?? '');
  const [busy, setBusy] = useState(false);
  const [returnOpen, setReturnOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [done, setDone] = useState(false);
  // The press guard: state updates land a frame late, a ref at once.
  const busyRef = useRef(false);
  const mountedRef = useMountedRef();

  const id = order._id;

  // Going back is this state's effect: the render before it has closed the return dialog.
  useEffect(() => {
    if (done) goBack();
  }, [done, goBack]);

  const run = useCallback(
    async (
      send: () => Promise<void>,
      onSuccess: () => void,
      failureLog: string,
      failureText: string,
    ) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await send();
        // A screen left meanwhile (signed out, say) shows nothing more.
        if (!mountedRef.current) return;
        onSuccess();
        setDone(true);
      } catch (error) {
        console.error(failureLog, describeFailure(error));
        if (mountedRef.current) showAlert('Error', getErrorMessage(error, failureText));
      } finally {
        busyRef.current = false;
        if (mountedRef.current) setBusy(false);
      }
    },
    [mountedRef],
  );

  const accept = useCallback(
    () =>
      run(
        () => acceptOrder(id),
        () => {
          setStatus('Accepted');
          showAlert('Success', 'Order accepted');
        },
        'Accept order failed',
        'Failed to accept order',
      ),
    [id, run],
  );

  const decline = useCallback(
    () =>
      run(
        () => declineOrder(id),
        () => showAlert('Success', 'Order declined'),
        'Decline order failed',
        'Failed to decline order',
      ),
    [id, run],
  );

  const moveTo = useCallback(
    (next: string) => {
      const returning = next === RETURNED;
      if (returning && reason === '') {
        showAlert('Error', 'Please provide a return reason');
        return;
      }
      let answered: string | null = null;
      return run(
        async () => {
          answered = await setOrderStatus(id, next, returning ? reason : undefined);
        },
        () => {
          setStatus(answered ?? next);
          setReturnOpen(false);
          setReason('');
          showAlert('Success', `Order status updated to ${next}`);
        },
        'Update order status failed',
        'Failed to update order status',
      );
    },
    [id, reason, run],
  );

  /** "Set to …": a return first asks for the reason. */
  const choose = useCallback(
    (next: string) => {
      if (next === RETURNED) setReturnOpen(true);
      else void moveTo(next);
    },
    [moveTo],
  );

  const cancelReturn = useCallback(() => {
    setReturnOpen(false);
    setReason('');
  }, []);
  // The phone's back action closes the dialog and keeps what was typed.
  const dismissReturn = useCallback(() => setReturnOpen(false), []);
  const submitReturn = useCallback(() => void moveTo(RETURNED), [moveTo]);

  return {
    status,
    busy,
    accept,
    decline,
    choose,
    returnDialog: {
      open: returnOpen,
      reason,
      setReason,
      submit: submitReturn,
      cancel: cancelReturn,
      dismiss: dismissReturn,
    },
  };
}
