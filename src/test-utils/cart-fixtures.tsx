// Small carts for the order screens' tests, put in the real cart store the way the add
// buttons do (`addToCart`), or as ready lines when a test needs a line the add rules refuse.
import { useEffect, useRef } from 'react';

import { useCart } from '@/cart/cart-store';
import type { CartLine, CartProductInput } from '@/cart/cart-types';

export const STORE_A = 'a1a1a1a1a1a1a1a1a1a1a1a1';
export const STORE_B = 'b2b2b2b2b2b2b2b2b2b2b2b2';

let nextId = 1;
function productId(): string {
  return (nextId++).toString(16).padStart(24, 'c');
}

export function product(
  fields: Record<string, unknown> = {},
): CartProductInput & Record<string, unknown> {
  return {
    id: productId(),
    name: 'Brown Bread',
    price: 18,
    finalPrice: 18,
    storeId: STORE_A,
    displayStock: 8,
    images: [],
    ...fields,
  };
}

export function line(fields: Partial<CartLine> & Record<string, unknown> = {}): CartLine {
  return {
    id: productId(),
    name: 'Brown Bread',
    storeId: STORE_A,
    quantity: 1,
    price: 18,
    finalPrice: 18,
    originalPrice: null,
    selectedSize: null,
    ...fields,
  };
}

/**
 * Fills the cart once when drawn: `adds` through `addToCart`, or `lines` as they are; then,
 * with `checkedOutAs`, notes it as checked out as the order of those names, as checkout does.
 */
export function SeedCart({
  adds = [],
  lines,
  checkedOutAs,
}: {
  adds?: { product: CartProductInput; quantity?: number }[];
  lines?: CartLine[];
  checkedOutAs?: string[];
}) {
  const { addToCart, setCartItems, cartItems, noteCheckout } = useCart();
  const noted = useRef(false);
  useEffect(() => {
    if (lines) setCartItems(lines);
    for (const add of adds) {
      addToCart(
        add.product,
        undefined,
        add.quantity ? { merge: true, quantity: add.quantity } : undefined,
      );
    }
    // Seeds once, like a customer's earlier visits.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!checkedOutAs || noted.current || cartItems.length === 0) return;
    noted.current = true;
    void noteCheckout(cartItems, checkedOutAs);
  }, [cartItems, checkedOutAs, noteCheckout]);
  return null;
}
