// What a card of an unpaid order offers beside "Please: Verify Payment": its payment page
// again, where its record carries the address, and calling the order off, where the backend
// offers that. A cancel asks first, sends once per press and then has the list fetched again.
import { useCallback, useRef, useState } from 'react';

import { openPaymentPage } from '@/cart';
import { describeFailure, getErrorMessage, NOT_OFFERED, useMountedRef, useOffered } from '@/core';
import { showAlert } from '@/platform/alert';
import { showToast } from '@/platform/toast';

import { type Order, orderId, paymentPageOf } from './order-model';
import { cancelOrder, ORDER_CANCEL } from './orders-api';

export function usePaymentActions(order: Order, onChanged: () => void) {
  const id = orderId(order);
  const paymentPage = paymentPageOf(order);
  const cancelOffered = useOffered(ORDER_CANCEL);
  const [cancelling, setCancelling] = useState(false);
  const sending = useRef(false);
  const mountedRef = useMountedRef();

  const completePayment = useCallback(() => {
    if (paymentPage) void openPaymentPage(paymentPage);
  }, [paymentPage]);

  const sendCancel = useCallback(async () => {
    if (sending.current) return;
    sending.current = true;
    setCancelling(true);
    try {
      const done = await cancelOrder(id);
      // The list was left (signed out, another account): this answer is not for what is shown.
      if (!mountedRef.current || done === NOT_OFFERED) return;
      showToast({ type: 'success', text1: 'Order cancelled' });
      onChanged();
    } catch (error) {
      console.error('Cancelling the order failed', describeFailure(error));
      if (mountedRef.current)
        showAlert('Error', getErrorMessage(error, 'Could not cancel the order.'));
    } finally {
      sending.current = false;
      if (mountedRef.current) setCancelling(false);
    }
  }, [id, mountedRef, onChanged]);

  const cancel = useCallback(() => {
    if (sending.current) return;
    showAlert('Cancel order', 'This order will be cancelled and its payment page closed.', [
      { text: 'Keep order', style: 'cancel' },
      { text: 'Cancel order', style: 'destructive', onPress: () => void sendCancel() },
    ]);
  }, [sendCancel]);

  return {
    completePayment: paymentPage ? completePayment : null,
    cancel: cancelOffered && id !== '' ? cancel : null,
    cancelling,
  };
}
