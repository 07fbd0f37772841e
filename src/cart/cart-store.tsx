// The customer's cart: one list of lines across stores, kept on the device between runs
// (./kept-cart) and apart from whoever is signed in. A cart brought back is checked against
// today's catalogue in the background (./cart-recheck).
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
import { onBackOnline } from '@/platform/connectivity';
import { onStorageChangedElsewhere } from '@/platform/storage-events';

import { atLeastOne, buildCartLine, lineRefusal } from './cart-line';
import { lookupIdOf, recheckCart } from './cart-recheck';
import { CheckoutDraftProvider } from './checkout-draft';
import {
  DEFAULT_STORE_KEY,
  type AddToCartOptions,
  type CartLine,
  type CartProductInput,
} from './cart-types';
import {
  afterCheckout,
  afterEdit,
  afterPayment,
  EMPTY_KEPT,
  keepCart,
  KEPT_CART_KEY,
  readKeptCart,
  type KeptCart,
} from './kept-cart';
import { lookUpProducts } from './product-lookup';

/** What the last check of a kept cart changed, for the Cart screen to say once. */
export interface CartNotice {
  repriced: number;
  lowered: number;
}

export interface CartContextValue {
  cartItems: CartLine[];
  /** Store key to its lines, keys in the order of their first line. */
  groupedByStore: Record<string, CartLine[]>;
  /** Sum of finalPrice × quantity, unrounded; lines that cannot be ordered count nothing. */
  totalPrice: number;
  addToCart: (product: CartProductInput, storeId?: unknown, options?: AddToCartOptions) => void;
  updateQuantity: (id: unknown, quantity: number, selectedSize?: string | null) => void;
  removeFromCart: (id: unknown, selectedSize?: string | null) => void;
  clearCart: () => void;
  /**
   * Notes that `lines` were checked out as the order known by `names` (its reference, its order
   * id), when they are still the cart's lines. Resolves once the note is kept on the device.
   */
  noteCheckout: (lines: readonly CartLine[], names: readonly string[]) => Promise<void>;
  /**
   * Empties the cart for a confirmed payment, known by any of `names`, once, and only when the
   * cart's lines are the ones checked out as that order: a payment already seen, or one of
   * another order (paid later from the orders list), leaves the cart alone. True when it
   * emptied the cart.
   */
  clearCartForPayment: (names: readonly string[]) => boolean;
  setCartItems: (list: CartLine[]) => void;
  notice: CartNotice | null;
  dismissNotice: () => void;
  /** Checks again the kept lines that could not be checked (offline); nothing when none. */
  retryCheck: () => void;
}

export const CartContext = createContext<CartContextValue | null>(null);
// False until the kept cart has been read (or found missing). Apart from the cart itself, so the
// route tree, which waits for it, is not drawn again on every change of the cart.
export const CartRestoredContext = createContext<boolean | null>(null);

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

type Change = (kept: KeptCart) => KeptCart;
const withLines = (kept: KeptCart, lines: CartLine[]): KeptCart => ({ ...kept, lines });

export function CartProvider({ children }: { children: ReactNode }) {
  const [cartItems, setItems] = useState<CartLine[]>([]);
  const [restored, setRestored] = useState(false);
  const [notice, setNotice] = useState<CartNotice | null>(null);
  // The latest cart, so quick successive changes build on each other.
  const kept = useRef<KeptCart>(EMPTY_KEPT);
  // Changes made before the kept cart is read, replayed over it once it is; null after that.
  const early = useRef<Change[] | null>([]);
  // Products of kept lines not yet checked against today's catalogue.
  const unchecked = useRef<string[]>([]);
  const checking = useRef(false);

  const show = useCallback((next: KeptCart) => {
    kept.current = next;
    setItems(next.lines);
  }, []);

  /** Applies a change; resolves once it is kept (one made before the read is kept when replayed). */
  const commit = useCallback(
    (change: Change): Promise<void> => {
      early.current?.push(change);
      const next = change(kept.current);
      if (next === kept.current) return Promise.resolve();
      show(next);
      return early.current ? Promise.resolve() : keepCart(next);
    },
    [show],
  );

  const check = useCallback(async () => {
    if (checking.current || unchecked.current.length === 0) return;
    checking.current = true;
    try {
      const answers = await lookUpProducts(unchecked.current);
      unchecked.current = unchecked.current.filter((id) => {
        const answer = answers.get(id);
        return answer === undefined || answer === 'unknown';
      });
      const before = kept.current.lines;
      const { lines, repriced, lowered } = recheckCart(before, answers);
      // Today's prices and stock are no change of the customer's: a checkout noted stays.
      if (lines.some((line, i) => line !== before[i])) void commit((k) => withLines(k, lines));
      if (repriced > 0 || lowered > 0) {
        setNotice((prev) => ({
          repriced: (prev?.repriced ?? 0) + repriced,
          lowered: (prev?.lowered ?? 0) + lowered,
        }));
      }
    } finally {
      checking.current = false;
    }
  }, [commit]);

  useEffect(() => {
    let alive = true;
    readKeptCart()
      .catch((error: unknown) => {
        console.warn('Reading the kept cart failed', error);
        return EMPTY_KEPT;
      })
      .then((saved) => {
        if (!alive) return;
        const replay = early.current ?? [];
        early.current = null;
        const next = replay.reduce((k, change) => change(k), saved);
        show(next);
        if (replay.length > 0) void keepCart(next);
        setRestored(true);
        const ids = saved.lines.map(lookupIdOf).filter((id): id is string => id !== null);
        unchecked.current = [...new Set(ids)];
        void check();
      });
    return () => {
      alive = false;
    };
  }, [show, check]);

  // Another tab changed the cart (or this page is back from the browser's cache, having missed
  // whatever happened meanwhile, a payment that emptied it among them): show what is kept now.
  const followed = useRef(0);
  useEffect(
    () =>
      onStorageChangedElsewhere((key) => {
        if (key !== null && key !== KEPT_CART_KEY) return;
        const read = ++followed.current;
        readKeptCart()
          .then((saved) => {
            if (read === followed.current && !early.current) show(saved);
          })
          .catch((error: unknown) => console.warn('Following the kept cart failed', error));
      }),
    [show],
  );

  useEffect(() => onBackOnline(() => void check()), [check]);

  const addToCart = useCallback<CartContextValue['addToCart']>(
    (input, storeId, options) => {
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
      void commit((k) => {
        const prev = k.lines;
        if (!merge || !prev.some((held) => matches(held, line.id, line.selectedSize))) {
          return afterEdit(k, [...prev, line]);
        }
        return afterEdit(
          k,
          prev.map((held) => {
            if (!matches(held, line.id, line.selectedSize)) return held;
            // A line that could not be ordered is replaced by today's, which just passed the checks.
            if (held.unavailable) return line;
            return { ...held, quantity: (numberFrom(held.quantity) || 1) + line.quantity };
          }),
        );
      });
    },
    [commit],
  );

  const updateQuantity = useCallback<CartContextValue['updateQuantity']>(
    (id, quantity, selectedSize = null) => {
      const next = atLeastOne(quantity);
      const size = selectedSize ?? null;
      void commit((k) =>
        afterEdit(
          k,
          k.lines.map((line) => (matches(line, id, size) ? { ...line, quantity: next } : line)),
        ),
      );
    },
    [commit],
  );

  const removeFromCart = useCallback<CartContextValue['removeFromCart']>(
    (id, selectedSize = null) => {
      const size = selectedSize ?? null;
      void commit((k) =>
        afterEdit(
          k,
          k.lines.filter((line) => !matches(line, id, size)),
        ),
      );
    },
    [commit],
  );

  const clearCart = useCallback(() => void commit((k) => afterEdit(k, [])), [commit]);

  const noteCheckout = useCallback<CartContextValue['noteCheckout']>(
    (lines, names) => commit((k) => afterCheckout(k, lines, names)),
    [commit],
  );

  const clearCartForPayment = useCallback<CartContextValue['clearCartForPayment']>(
    (names) => {
      if (names.length === 0) return false;
      const had = kept.current.lines.length > 0;
      void commit((k) => afterPayment(k, names));
      return had && kept.current.lines.length === 0;
    },
    [commit],
  );
  const setCartItems = useCallback(
    (list: CartLine[]) => void commit((k) => afterEdit(k, list)),
    [commit],
  );
  const dismissNotice = useCallback(() => setNotice(null), []);
  const retryCheck = useCallback(() => void check(), [check]);

  const groupedByStore = useMemo(() => {
    const groups: Record<string, CartLine[]> = {};
    for (const line of cartItems) {
      const key = plainText(line.storeId) ?? DEFAULT_STORE_KEY;
      (groups[key] ??= []).push(line);
    }
    return groups;
  }, [cartItems]);

  const totalPrice = useMemo(
    () =>
      cartItems.reduce(
        (sum, line) =>
          line.unavailable
            ? sum
            : sum + (numberFrom(line.finalPrice) ?? 0) * (numberFrom(line.quantity) ?? 0),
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
      noteCheckout,
      clearCartForPayment,
      setCartItems,
      notice,
      dismissNotice,
      retryCheck,
    }),
    [
      cartItems,
      groupedByStore,
      totalPrice,
      addToCart,
      updateQuantity,
      removeFromCart,
      clearCart,
      noteCheckout,
      clearCartForPayment,
      setCartItems,
      notice,
      dismissNotice,
      retryCheck,
    ],
  );

  return (
    <CartRestoredContext.Provider value={restored}>
      <CartContext.Provider value={value}>
        <CheckoutDraftProvider>{children}</CheckoutDraftProvider>
      </CartContext.Provider>
    </CartRestoredContext.Provider>
  );
}

export function useCart(): CartContextValue {
  const cart = useContext(CartContext);
  if (!cart) throw new Error('useCart must be used inside a CartProvider');
  return cart;
}
