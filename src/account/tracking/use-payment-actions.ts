// What a card of an unpaid order offers beside "Please: Verify Payment": its payment page
// again, where its record carries the address, and calling the order off, where the backend
// offers that. A cancel asks first, sends once per press and then has the list fetched again.
import { useCallback } from 'react';

import { useOnePress } from '@/account/email-code/use-one-press';
import { openPaymentPage } from '@/cart';
import { describeFailure, getErrorMessage, NOT_OFFERED, useOffered } from '@/core';
import { showAlert } from '@/platform/alert';
import { showToast } from '@/platform/toast';

import { type Order, orderId, paymentPageOf } from './order-model';
import { cancelOrder, ORDER_CANCEL } from './orders-api';

export function usePaymentActions(order: Order, onChanged: () => void) {
  const id = orderId(order);
  const paymentPage = paymentPageOf(order);
  const cancelOffered = useOffered(ORDER_CANCEL);
  const { busy: cancelling, isBusy, run, isMounted } = useOnePress();

  const completePayment = useCallback(() => {
    if (paymentPage) void openPaymentPage(paymentPage);
  }, [paymentPage]);

  const sendCancel = useCallback(
    () =>
      run(async () => {
        try {
          const done = await cancelOrder(id);
          // The list was left (signed out, another account): this answer is not for what is shown.
          if (!isMounted() || done === NOT_OFFERED) return;
          showToast({ type: 'success', text1: 'Order cancelled' });
          onChanged();
        } catch (error) {
          console.error('Cancelling the order failed', describeFailure(error));
          if (isMounted())
            showAlert('Error', getErrorMessage(error, 'Could not cancel the order.'));
        }
      }),
    [id, isMounted, onChanged, run],
  );

  const cancel = useCallback(() => {
    if (isBusy()) return;
    showAlert('Cancel order', 'This order will be cancelled and its payment page closed.', [
      { text: 'Keep order', style: 'cancel' },
      { text: 'Cancel order', style: 'destructive', onPress: () => void sendCancel() },
    ]);
  }, [isBusy, sendCancel]);

  return {
    completePayment: paymentPage ? completePayment : null,
    cancel: cancelOffered && id !== '' ? cancel : null,
    cancelling,
  };
}
