// The delivery fee quote for "We deliver to you": asked for 400 ms after the cart, the method or
// the customer's position last changed; answers for inputs that have changed since are dropped.
import { useEffect, useState } from 'react';

import type { CartLine } from '@/cart/cart-types';

import {
  type CustomerLocation,
  type DeliveryMethod,
  FALLBACK_DELIVERY_FEE,
} from './checkout-rules';
import { computeDeliveryFee, type DeliveryQuote } from './order-api';

export const QUOTE_DEBOUNCE_MS = 400;

export function useDeliveryQuote(
  cartItems: CartLine[],
  method: DeliveryMethod,
  customerLocation: CustomerLocation | null,
) {
  const [quote, setQuote] = useState<DeliveryQuote | null>(null);
  const [computing, setComputing] = useState(false);
  const hasLocation = customerLocation !== null;
  const lat = customerLocation?.lat ?? null;
  const lon = customerLocation?.lon ?? null;

  const wanted = method === 'external' && cartItems.length > 0 && hasLocation;
  // No quote applies: clear it in this same render rather than after a redraw.
  if (!wanted && (quote !== null || computing)) {
    setQuote(null);
    setComputing(false);
  }

  useEffect(() => {
    if (!wanted) return;
    let current = true;
    const controller = new AbortController();
    const timer = setTimeout(async () => {
      setComputing(true);
      try {
        const { data } = await computeDeliveryFee(
          { cart: cartItems, customerLocation: { lat, lon } },
          controller.signal,
        );
        if (!current) return;
        console.log('[DELIVERY COMPUTE] response data:', JSON.stringify(data));
        setQuote(data ?? null);
      } catch (error) {
        if (!current) return;
        console.warn(
          'Delivery fee computation failed, using the fallback fee:',
          (error as Error)?.message,
        );
        setQuote({ deliveryFee: FALLBACK_DELIVERY_FEE });
      } finally {
        if (current) setComputing(false);
      }
    }, QUOTE_DEBOUNCE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
      controller.abort();
    };
  }, [wanted, cartItems, method, lat, lon]);

  return { quote, computing };
}
