// The delivery fee quote for "We deliver to you": asked for 400 ms after the cart, the method or
// the customer's position last changed; answers for inputs that have changed since are dropped.
// Until the answer for the current inputs is in (the 400 ms included), the fee is pending and no
// order may go out: the backend refuses any fee but the one it would quote now.
import { useEffect, useMemo, useState } from 'react';

import type { CartLine, CustomerLocation, DeliveryMethod } from '@/cart/cart-types';

import { deliveryFeeFor, FALLBACK_DELIVERY_FEE } from './checkout-rules';
import { computeDeliveryFee, type DeliveryQuote } from './order-api';

const QUOTE_DEBOUNCE_MS = 400;

interface QuoteInputs {
  cartItems: CartLine[];
  method: DeliveryMethod;
  lat: number | null;
  lon: number | null;
}

interface Answer {
  inputs: QuoteInputs;
  quote: DeliveryQuote | null;
}

export interface DeliveryQuoteState {
  /** The quote for the current inputs, or null (none wanted, or not in yet). */
  quote: DeliveryQuote | null;
  /** A quote is wanted and its answer for the current inputs is not in yet. */
  pending: boolean;
  /** The fee an order by the chosen method goes out with (meaningless while pending). */
  fee: number;
  /** The fee a "We deliver to you" order would go out with, when it is known. */
  externalFee: number | null;
}

export function useDeliveryQuote(
  cartItems: CartLine[],
  method: DeliveryMethod,
  customerLocation: CustomerLocation | null,
): DeliveryQuoteState {
  const [answer, setAnswer] = useState<Answer | null>(null);
  const hasLocation = customerLocation !== null;
  const lat = customerLocation?.lat ?? null;
  const lon = customerLocation?.lon ?? null;
  const inputs = useMemo<QuoteInputs>(
    () => ({ cartItems, method, lat, lon }),
    [cartItems, method, lat, lon],
  );

  const wanted = method === 'external' && cartItems.length > 0 && hasLocation;
  // A quote is only good for the cart and position it was asked for.
  const stale =
    answer !== null &&
    (answer.inputs.cartItems !== cartItems ||
      answer.inputs.lat !== lat ||
      answer.inputs.lon !== lon ||
      !hasLocation);
  if (stale) setAnswer(null);

  const fresh = !stale && answer !== null && answer.inputs === inputs;
  const quote = wanted && fresh ? answer.quote : null;
  const pending = wanted && !fresh;

  useEffect(() => {
    if (!wanted) return;
    let current = true;
    const controller = new AbortController();
    const asked = inputs;
    const timer = setTimeout(async () => {
      try {
        const { data } = await computeDeliveryFee(
          { cart: asked.cartItems, customerLocation: { lat: asked.lat, lon: asked.lon } },
          controller.signal,
        );
        if (!current) return;
        console.log('[DELIVERY COMPUTE] response data:', JSON.stringify(data));
        setAnswer({ inputs: asked, quote: data ?? null });
      } catch (error) {
        if (!current) return;
        console.warn(
          'Delivery fee computation failed, using the fallback fee:',
          (error as Error)?.message,
        );
        setAnswer({ inputs: asked, quote: { deliveryFee: FALLBACK_DELIVERY_FEE } });
      }
    }, QUOTE_DEBOUNCE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
      controller.abort();
    };
  }, [wanted, inputs]);

  const fee = deliveryFeeFor(method, quote);
  // While another method is chosen, the last quote for this cart and position still tells
  // what delivery would cost; without a position an order falls back to the fixed fee.
  let externalFee: number | null = null;
  if (method === 'external') externalFee = pending ? null : fee;
  else if (!hasLocation) externalFee = FALLBACK_DELIVERY_FEE;
  else if (answer !== null && !stale) externalFee = deliveryFeeFor('external', answer.quote);

  return { quote, pending, fee, externalFee };
}
