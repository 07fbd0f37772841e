// The cart tab's count as the route tree draws it: the units in the cart, the badge's text, and
// the tab's name for assistive technology (none for an empty cart, which keeps the tab's own).
import { useContext, useMemo } from 'react';

import { cartBadgeText, cartItemCount, cartTabLabel } from './cart-badge';
import { CartRestoredContext, useCart } from './cart-store';

/** Whether the kept cart has been read: the tab bar waits for it, so its count is right at once. */
export function useCartRestored(): boolean {
  const restored = useContext(CartRestoredContext);
  if (restored === null) throw new Error('useCartRestored must be used inside a CartProvider');
  return restored;
}

export function useCartBadge() {
  const { cartItems } = useCart();
  const count = useMemo(() => cartItemCount(cartItems), [cartItems]);
  return {
    count,
    text: cartBadgeText(count),
    label: count > 0 ? cartTabLabel(count) : undefined,
  };
}
