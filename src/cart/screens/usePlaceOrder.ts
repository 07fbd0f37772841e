// "Place Order": validate, post the order, keep the delivery details on the profile and open
// the payment page. One press makes at most one order.
import { useCallback, useRef, useState } from 'react';

import { buildCheckoutPayload } from '@/cart/checkout-payload';
import type { CartLine } from '@/cart/cart-types';
import { describeFailure, getAuthToken, getErrorMessage, type Location, useAuth } from '@/core';
import { showAlert } from '@/platform/alert';
import { links } from '@/platform/links';

import {
  type CheckoutForm,
  type CustomerLocation,
  profileUpdateFor,
  validateCheckout,
} from './checkout-rules';
import { createOrder, updateMyProfile } from './order-api';

async function openPaymentPage(url: string): Promise<void> {
  let opened = false;
  try {
    if (await links.canOpenURL(url)) {
      await links.openPaymentPage(url);
      opened = true;
    }
  } catch (error) {
    console.warn('Opening the payment page failed:', (error as Error)?.message);
  }
  if (opened) {
    showAlert(
      'Payment Note',
      'Once you start payment, closing the browser cancels the transaction.',
    );
  } else {
    showAlert('Payment Link', `Copy and open this link manually:\n\n${url}`);
  }
}

export function usePlaceOrder({
  cartItems,
  form,
  deliveryFee,
  feeReady = true,
  customerLocation,
  profileLocation,
}: {
  cartItems: CartLine[];
  form: CheckoutForm;
  deliveryFee: number;
  /** False while the fee for the current method and location is still being quoted. */
  feeReady?: boolean;
  customerLocation: CustomerLocation | null;
  /** The place the order is for, when the account holds none yet; saved with the details. */
  profileLocation?: Location | null;
}) {
  const { user, updateUserCheckoutDetails } = useAuth();
  const [placing, setPlacing] = useState(false);
  // Set in the same tick as the press, before any redraw could disable the button.
  const inFlight = useRef(false);

  const placeOrder = useCallback(async () => {
    // An order with any fee but the quoted one would be refused; the press sends nothing.
    if (inFlight.current || !feeReady) return;
    const problem = validateCheckout(form, cartItems);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    inFlight.current = true;
    setPlacing(true);
    // A sign-in or sign-out while the order is on its way changes the token; what would follow
    // its answer (the profile save, the payment page) is then the earlier account's and dropped.
    const token = getAuthToken();
    const overtaken = () => getAuthToken() !== token;
    try {
      let paymentUrl: string;
      try {
        const { body } = buildCheckoutPayload({
          cartItems,
          address: form.address,
          phone: form.phone,
          deliveryMethod: form.method,
          deliveryFee,
          driverDetails:
            form.method === 'own'
              ? { name: form.driverName, phone: form.driverPhone, email: form.driverEmail }
              : undefined,
          pickupDate: form.pickupDate ?? undefined,
          instructions: form.instructions,
          customerLocation: customerLocation ?? undefined,
          email: user?.email,
        });
        const { data } = await createOrder(body);
        if (overtaken()) return;
        const url = data?.authorization_url;
        if (!url || !data?.reference) {
          showAlert('Payment Error', 'Failed to start payment.');
          return;
        }
        paymentUrl = url;
      } catch (error) {
        console.error('Order failed:', describeFailure(error));
        if (overtaken()) return;
        showAlert(
          'Order Failed. Not authorized? Logout and Login again.',
          getErrorMessage(error, 'Try again.'),
        );
        return;
      }

      // The order exists from here on: a failed profile save must not send the customer to
      // place it again, which would make a second order.
      if (user) {
        const place = profileLocation ?? user.location;
        const update = profileUpdateFor(form, place as Record<string, unknown> | null);
        try {
          await updateMyProfile(update);
          if (overtaken()) return;
          await updateUserCheckoutDetails(update);
        } catch (error) {
          console.warn(
            'Saving the delivery details to the profile failed:',
            describeFailure(error),
          );
        }
      }

      if (overtaken()) return;
      await openPaymentPage(paymentUrl);
      showAlert(
        'Complete Payment',
        'Please complete your payment in the opened page. You will be redirected back automatically. When you return back to app visit, track order to view payment status.',
      );
    } finally {
      inFlight.current = false;
      setPlacing(false);
    }
  }, [
    cartItems,
    customerLocation,
    deliveryFee,
    feeReady,
    form,
    profileLocation,
    updateUserCheckoutDetails,
    user,
  ]);

  return { placing, placeOrder };
}
