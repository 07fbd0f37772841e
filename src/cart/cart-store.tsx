// The customer's cart: one list of lines across stores, kept in memory for the app's run.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { isPresent, isRecord, numberFrom, plainText } from '@/catalog';
import { showAlert } from '@/platform/alert';
import { pageSession } from '@/platform/page-session';

import { atLeastOne, buildCartLine, lineRefusal } from './cart-line';
import { CheckoutDraftProvider } from './checkout-draft';
import {
  DEFAULT_STORE_KEY,
  type AddToCartOptions,
  type CartLine,
  type CartProductInput,
} from './cart-types';

/**
 * The three values are derived from one list and change with it. The functions keep the same
 * identity for the provider's lifetime, so they can be effect dependencies without causing reruns.
 */
export interface CartContextValue {
  cartItems: CartLine[];
  /** Store key to its lines, keys in the order of their first line. */
  groupedByStore: Record<string, CartLine[]>;
  /** Sum of finalPrice × quantity, unrounded. */
  totalPrice: number;
  /**
   * Returns nothing: a refusal is shown as an alert and leaves the cart as it was. Without options
   * an equal line is merged; with options, only when merge is true.
   */
  addToCart: (product: CartProductInput, storeId?: unknown, options?: AddToCartOptions) => void;
  /**
   * Leaving out selectedSize addresses the lines without a size, not every size of the product.
   * The same holds for removeFromCart.
   */
  updateQuantity: (id: unknown, quantity: number, selectedSize?: string | null) => void;
  removeFromCart: (id: unknown, selectedSize?: string | null) => void;
  clearCart: () => void;
  /**
   * Empties the cart for a confirmed payment, known by any of `keys` (its reference, its order
   * id), once: a payment already seen leaves the cart alone, however often its confirmation is
   * opened again. True when it emptied the cart.
   */
  clearCartForPayment: (keys: readonly (string | null | undefined)[]) => boolean;
  setCartItems: (list: CartLine[]) => void;
}

/**
 * The null default is how useCart notices that there is no provider above it.
 */
export const CartContext = createContext<CartContextValue | null>(null);

/** Ids compare by their text forms. */
function sameId(a: unknown, b: unknown): boolean {
  // Two absent ids count as equal; an absent id never equals a present one.
  if (!isPresent(a) || !isPresent(b)) return !isPresent(a) && !isPresent(b);
  return plainText(a) === plainText(b);
}

/**
 * A line may lack selectedSize altogether, so undefined is read as null, the value for no size.
 */
function matches(line: CartLine, id: unknown, selectedSize: string | null): boolean {
  return sameId(line.id, id) && (line.selectedSize ?? null) === selectedSize;
}

/** Where a browser tab keeps the cart across the payment page's round trip. */
export const CART_SESSION_KEY = 'zundra.cart';

/** The payments whose confirmation has emptied the cart, kept beside the cart. */
const PAID_SESSION_KEY = 'zundra.cart.paid';
/**
 * Counts names, not payments: one known by both a reference and an order id takes two places. The
 * oldest names drop out first.
 */
const PAID_KEPT = 50;

/**
 * Nothing stored, unreadable JSON or a value that isn't a list all give an empty list; entries
 * that aren't strings are dropped.
 */
function restoredPaid(): string[] {
  try {
    const saved = JSON.parse(pageSession.read(PAID_SESSION_KEY) ?? '[]');
    return Array.isArray(saved) ? saved.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Runs as the state's initializer, when the provider mounts. Only the shape of a record is
 * checked, not its fields, so later code still converts quantities and prices before using them.
 */
function restoredLines(): CartLine[] {
  try {
    const saved = JSON.parse(pageSession.read(CART_SESSION_KEY) ?? '[]');
    return Array.isArray(saved) ? (saved.filter(isRecord) as CartLine[]) : [];
  } catch {
    return [];
  }
}

export function CartProvider({ children }: { children: ReactNode }) {
  const [cartItems, setItems] = useState<CartLine[]>(restoredLines);

  // Saves after each change of the list. An empty cart removes the entry instead of storing an
  // empty list.
  useEffect(() => {
    if (cartItems.length > 0) pageSession.write(CART_SESSION_KEY, JSON.stringify(cartItems));
    else pageSession.remove(CART_SESSION_KEY);
  }, [cartItems]);

  const addToCart = useCallback<CartContextValue['addToCart']>((input, storeId, options) => {
    const merge = options == null ? true : options.merge === true;
    const draft = buildCartLine(input, {
      selectedSize: isRecord(input) ? input.selectedSize : undefined,
      quantity: options?.quantity,
      storeId,
    });
    const refusal = lineRefusal(draft);
    if (refusal) {
      showAlert(refusal);
      return;
    }

    const { line } = draft;
    // The updater form works on the latest list, so several adds in one tick build on each other.
    setItems((prev) => {
      if (merge && prev.some((held) => matches(held, line.id, line.selectedSize))) {
        // Every matching line is raised, not just the first. A held quantity of 0 or one that
        // can't be read counts as 1.
        return prev.map((held) =>
          matches(held, line.id, line.selectedSize)
            ? { ...held, quantity: (numberFrom(held.quantity) || 1) + line.quantity }
            : held,
        );
      }
      return [...prev, line];
    });
  }, []);

  const updateQuantity = useCallback<CartContextValue['updateQuantity']>(
    (id, quantity, selectedSize = null) => {
      const next = atLeastOne(quantity);
      const size = selectedSize ?? null;
      setItems((prev) =>
        prev.map((line) => (matches(line, id, size) ? { ...line, quantity: next } : line)),
      );
    },
    [],
  );

  const removeFromCart = useCallback<CartContextValue['removeFromCart']>(
    (id, selectedSize = null) => {
      const size = selectedSize ?? null;
      setItems((prev) => prev.filter((line) => !matches(line, id, size)));
    },
    [],
  );

  const clearCart = useCallback(() => setItems([]), []);

  // A ref, not state: a second call before the next render must already see the first one's keys.
  // It stays null until the first payment arrives, and only then is the session read.
  const paid = useRef<string[] | null>(null);
  const clearCartForPayment = useCallback<CartContextValue['clearCartForPayment']>((keys) => {
    const named = keys.filter((k): k is string => typeof k === 'string' && k !== '');
    // A payment without any usable name could not be recognised again, so it never empties the
    // cart.
    if (named.length === 0) return false;
    const seen = (paid.current ??= restoredPaid());
    if (named.some((k) => seen.includes(k))) {
      // Learn its other names too (a reference first seen with its order id later).
      const fresh = named.filter((k) => !seen.includes(k));
      // If r1 is known and the call names r1 and o1, o1 is stored too, so a later call with o1
      // alone is also recognised.
      if (fresh.length > 0) {
        paid.current = [...seen, ...fresh].slice(-PAID_KEPT);
        pageSession.write(PAID_SESSION_KEY, JSON.stringify(paid.current));
      }
      return false;
    }
    // The names are recorded before the cart is emptied, so a repeated call returns false and
    // leaves anything added since in place.
    paid.current = [...seen, ...named].slice(-PAID_KEPT);
    pageSession.write(PAID_SESSION_KEY, JSON.stringify(paid.current));
    setItems([]);
    return true;
  }, []);
  const setCartItems = useCallback((list: CartLine[]) => setItems(list), []);

  const groupedByStore = useMemo(() => {
    const groups: Record<string, CartLine[]> = {};
    for (const line of cartItems) {
      const key = plainText(line.storeId) ?? DEFAULT_STORE_KEY;
      (groups[key] ??= []).push(line);
    }
    return groups;
  }, [cartItems]);

  // A price or quantity that can't be read as a number adds 0, so one odd line can't turn the
  // total into NaN.
  const totalPrice = useMemo(
    () =>
      cartItems.reduce(
        (sum, line) => sum + (numberFrom(line.finalPrice) ?? 0) * (numberFrom(line.quantity) ?? 0),
        0,
      ),
    [cartItems],
  );

  const value = useMemo<CartContextValue>(
    () => ({
      cartItems,
      groupedByStore,
      totalPrice,
      addToCart,
      updateQuantity,
      removeFromCart,
      clearCart,
      clearCartForPayment,
      setCartItems,
    }),
    [
      cartItems,
      groupedByStore,
      totalPrice,
      addToCart,
      updateQuantity,
      removeFromCart,
      clearCart,
      clearCartForPayment,
      setCartItems,
    ],
  );

  // The draft provider sits inside the cart's context, so it and the children can both read the
  // cart.
  return (
    <CartContext.Provider value={value}>
      <CheckoutDraftProvider>{children}</CheckoutDraftProvider>
    </CartContext.Provider>
  );
}

export function useCart(): CartContextValue {
  const cart = useContext(CartContext);
  if (!cart) throw new Error('useCart must be used inside a CartProvider');
  return cart;
}
