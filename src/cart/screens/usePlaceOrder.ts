// "Place Order": validate, post the order, keep the delivery details on the profile and open
// the payment page. One press makes at most one order, and the same cart and details make it
// once: until its payment page's time is up, "Continue to payment" opens that page again.
import { useCallback, useMemo, useRef, useState } from 'react';

import { useCart } from '@/cart/cart-store';
import { buildCheckoutPayload } from '@/cart/checkout-payload';
import type { CartLine, CustomerLocation, OrderRequest } from '@/cart/cart-types';
import { paymentNames } from '@/cart/kept-cart';
import { openPaymentPage } from '@/cart/payment-page';
import {
  accountKey,
  describeFailure,
  getAuthToken,
  getErrorMessage,
  type Location,
  useAuth,
  type User,
} from '@/core';
import { showAlert } from '@/platform/alert';

import { type CheckoutForm, draftOf, profileUpdateFor, validateCheckout } from './checkout-rules';
import { createOrder, updateMyProfile } from './order-api';
import { useKeptPayment } from './useKeptPayment';

/** The title of a failed order: only a refused sign-in asks the customer to sign in again. */
function orderFailedTitle(error: unknown): string {
  return describeFailure(error).status === 401
    ? 'Order Failed. Not authorized? Logout and Login again.'
    : 'Order Failed';
}

interface OrderInput {
  cartItems: CartLine[];
  form: CheckoutForm;
  deliveryFee: number;
  customerLocation: CustomerLocation | null;
  user: User | null;
}

interface BuiltRequest {
  body: OrderRequest | null;
  /** The request as sent, to tell the same order from another. */
  text: string | null;
  error?: unknown;
}

/** The order request for the form as it stands, or why none can be built. */
function orderRequestFor({
  cartItems,
  form,
  deliveryFee,
  customerLocation,
  user,
}: OrderInput): BuiltRequest {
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
    return { body, text: JSON.stringify(body) };
  } catch (error) {
    return { body: null, text: null, error };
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
  const { noteCheckout } = useCart();
  const [placing, setPlacing] = useState(false);
  // Set in the same tick as the press, before any redraw could disable the button.
  const inFlight = useRef(false);

  const request = useMemo(
    () => orderRequestFor({ cartItems, form, deliveryFee, customerLocation, user }),
    [cartItems, customerLocation, deliveryFee, form, user],
  );
  const kept = useKeptPayment(accountKey(user), feeReady ? request.text : null);
  const { remember } = kept;

  const placeOrder = useCallback(async () => {
    // An order with any fee but the quoted one would be refused; the press sends nothing.
    if (inFlight.current || !feeReady || kept.choice !== 'place') return;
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
    const sentAt = Date.now();
    try {
      let paymentUrl: string;
      try {
        if (!request.body || !request.text) throw request.error;
        const { data } = await createOrder(request.body);
        if (overtaken()) return;
        const url = data?.authorization_url;
        if (!url || !data?.reference) {
          showAlert('Payment Error', 'Failed to start payment.');
          return;
        }
        paymentUrl = url;
        const reference = String(data.reference);
        const orderId = typeof data.orderId === 'string' ? data.orderId : null;
        remember({
          reference,
          orderId,
          paymentUrl: url,
          placedAt: sentAt,
          request: request.text,
          form: draftOf(form),
        });
        // Only this order's payment empties the cart (on the web, once the page comes back).
        await noteCheckout(cartItems, paymentNames(reference, orderId));
      } catch (error) {
        console.error('Order failed:', describeFailure(error));
        if (overtaken()) return;
        showAlert(orderFailedTitle(error), getErrorMessage(error, 'Try again.'));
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
    feeReady,
    form,
    kept.choice,
    noteCheckout,
    profileLocation,
    remember,
    request,
    updateUserCheckoutDetails,
    user,
  ]);

  /** "Continue to payment": the payment page of the order this form placed already. */
  const { continuing } = kept;
  const continuePayment = useCallback(async () => {
    if (inFlight.current || !continuing) return;
    inFlight.current = true;
    try {
      // The same cart as that order's (edited and put back, it was noted no longer).
      await noteCheckout(cartItems, paymentNames(continuing.reference, continuing.orderId));
      await openPaymentPage(continuing.paymentUrl);
    } finally {
      inFlight.current = false;
    }
  }, [cartItems, continuing, noteCheckout]);

  return {
    placing,
    placeOrder,
    paymentChoice: kept.choice,
    continuePayment,
    earlierOrder: kept.earlier,
  };
}
