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

import {
  isOutOfStock,
  normalizeStoreIdFromProduct,
  numericAvailableCount,
  resolveId,
} from '@/catalog';
import { showAlert } from '@/platform/alert';
import { pageSession } from '@/platform/page-session';

import { CheckoutDraftProvider } from './checkout-draft';
import {
  DEFAULT_STORE_KEY,
  type AddToCartOptions,
  type CartLine,
  type CartProductInput,
} from './cart-types';

export interface CartContextValue {
  cartItems: CartLine[];
  /** Store key to its lines, keys in the order of their first line. */
  groupedByStore: Record<string, CartLine[]>;
  /** Sum of finalPrice × quantity, unrounded. */
  totalPrice: number;
  addToCart: (product: CartProductInput, storeId?: unknown, options?: AddToCartOptions) => void;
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

export const CartContext = createContext<CartContextValue | null>(null);

type Loose = Record<string, unknown>;

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent);
}

/** A value taken as a number; NaN when it cannot be one. */
function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'symbol') return NaN;
  try {
    return Number(value);
  } catch {
    return NaN;
  }
}

/** Plain text of a value, never throwing on odd records. */
function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** Rounds to cents, halves up. Unusable values count as 0. */
export function round2(value: unknown): number {
  const n = toNumber(value ?? 0);
  if (!Number.isFinite(n)) return 0;
  return Math.round(n * 100) / 100;
}

/** The store key of a line, always text; "default-store" when no store can be found. */
export function normalizeStoreId(value: unknown): string {
  if (value === null || value === undefined) return DEFAULT_STORE_KEY;
  if (typeof value !== 'object' && typeof value !== 'function') return textOf(value);
  const record = value as Loose;
  const direct = resolveId(record.id || record._id || null);
  if (direct) return direct;
  try {
    const fromProduct = normalizeStoreIdFromProduct(value);
    if (fromProduct) return fromProduct;
  } catch {
    // an odd record: fall back to the default key
  }
  return DEFAULT_STORE_KEY;
}

/** Ids compare by their text forms. */
function sameId(a: unknown, b: unknown): boolean {
  if (!isPresent(a) || !isPresent(b)) return !isPresent(a) && !isPresent(b);
  return textOf(a) === textOf(b);
}

function matches(line: CartLine, id: unknown, selectedSize: string | null): boolean {
  return sameId(line.id, id) && (line.selectedSize ?? null) === selectedSize;
}

function sizeName(value: unknown): string | null {
  if (!isPresent(value)) return null;
  return typeof value === 'string' ? value : textOf(value);
}

/** A requested or stored quantity: a number of at least 1. */
function atLeastOne(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? Math.max(1, n) : 1;
}

interface Prices {
  price: number;
  finalPrice: number;
  originalPrice: number | null;
}

function pricesOf(product: Loose, size: Loose | undefined): Prices {
  const price = size
    ? firstPresent(size.price, size.basePrice, product.price, product.basePrice)
    : firstPresent(product.price, product.basePrice);
  const finalPrice = size
    ? firstPresent(size.finalPrice, size.price, product.finalPrice, product.price)
    : firstPresent(product.finalPrice, product.price);
  const original = size
    ? firstPresent(size.originalPrice, size.price, product.originalPrice)
    : firstPresent(product.originalPrice, product.price);
  return {
    price: round2(price),
    finalPrice: round2(finalPrice),
    originalPrice: isPresent(original) ? round2(original) : null,
  };
}

function refuse(text: string) {
  showAlert(text);
}

/** Where a browser tab keeps the cart across the payment page's round trip. */
export const CART_SESSION_KEY = 'zundra.cart';

/** The payments whose confirmation has emptied the cart, kept beside the cart. */
export const PAID_SESSION_KEY = 'zundra.cart.paid';
const PAID_KEPT = 50;

function restoredPaid(): string[] {
  try {
    const saved = JSON.parse(pageSession.read(PAID_SESSION_KEY) ?? '[]');
    return Array.isArray(saved) ? saved.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

function restoredLines(): CartLine[] {
  try {
    const saved = JSON.parse(pageSession.read(CART_SESSION_KEY) ?? '[]');
    return Array.isArray(saved)
      ? saved.filter((l): l is CartLine => typeof l === 'object' && l !== null)
      : [];
  } catch {
    return [];
  }
}

export function CartProvider({ children }: { children: ReactNode }) {
  const [cartItems, setItems] = useState<CartLine[]>(restoredLines);

  useEffect(() => {
    if (cartItems.length > 0) pageSession.write(CART_SESSION_KEY, JSON.stringify(cartItems));
    else pageSession.remove(CART_SESSION_KEY);
  }, [cartItems]);

  const addToCart = useCallback<CartContextValue['addToCart']>((input, storeIdArg, options) => {
    const product = (typeof input === 'object' && input !== null ? input : {}) as Loose;
    const merge = options == null ? true : options.merge === true;

    const id = resolveId(firstPresent(product.id, product._id, product));
    // A product naming no store is filed under its own id.
    const storeId = normalizeStoreId(
      firstPresent(storeIdArg, product.storeId, product.store, product),
    );
    const selectedSize = sizeName(product.selectedSize);
    const sizes = Array.isArray(product.sizes) ? (product.sizes as unknown[]) : null;
    const size =
      selectedSize !== null && sizes
        ? (sizes.find(
            (s) =>
              typeof s === 'object' && s !== null && sizeName((s as Loose).name) === selectedSize,
          ) as Loose | undefined)
        : undefined;

    const name = product.name ? textOf(product.name) : 'item';
    const prices = pricesOf(product, size);
    if (prices.finalPrice <= 0) {
      refuse(`Cannot add "${name}" to cart: invalid price.`);
      return;
    }

    const stockTarget = selectedSize !== null && sizes ? size : product;
    if (isOutOfStock(stockTarget)) {
      refuse(`Cannot add "${name}": out of stock.`);
      return;
    }

    const quantity = options?.quantity ? atLeastOne(options.quantity) : 1;
    const count = numericAvailableCount(stockTarget);
    if (count !== null && count < quantity) {
      refuse(`Cannot add "${name}": only ${count} available.`);
      return;
    }

    setItems((prev) => {
      if (merge && prev.some((line) => matches(line, id, selectedSize))) {
        return prev.map((line) =>
          matches(line, id, selectedSize)
            ? { ...line, quantity: (toNumber(line.quantity) || 1) + quantity }
            : line,
        );
      }
      const { specialId: rawSpecialId, ...fields } = product;
      const line: CartLine = {
        ...fields,
        id,
        storeId,
        quantity,
        ...prices,
        selectedSize,
      };
      const specialId = rawSpecialId ? resolveId(rawSpecialId) : null;
      if (specialId) line.specialId = specialId;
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

  const paid = useRef<string[] | null>(null);
  const clearCartForPayment = useCallback<CartContextValue['clearCartForPayment']>((keys) => {
    const named = keys.filter((k): k is string => typeof k === 'string' && k !== '');
    if (named.length === 0) return false;
    const seen = (paid.current ??= restoredPaid());
    if (named.some((k) => seen.includes(k))) {
      // Learn its other names too (a reference first seen with its order id later).
      const fresh = named.filter((k) => !seen.includes(k));
      if (fresh.length > 0) {
        paid.current = [...seen, ...fresh].slice(-PAID_KEPT);
        pageSession.write(PAID_SESSION_KEY, JSON.stringify(paid.current));
      }
      return false;
    }
    paid.current = [...seen, ...named].slice(-PAID_KEPT);
    pageSession.write(PAID_SESSION_KEY, JSON.stringify(paid.current));
    setItems([]);
    return true;
  }, []);
  const setCartItems = useCallback((list: CartLine[]) => setItems(list), []);

  const groupedByStore = useMemo(() => {
    const groups: Record<string, CartLine[]> = {};
    for (const line of cartItems) {
      const key = isPresent(line.storeId) ? textOf(line.storeId) : DEFAULT_STORE_KEY;
      (groups[key] ??= []).push(line);
    }
    return groups;
  }, [cartItems]);

  const totalPrice = useMemo(
    () =>
      cartItems.reduce(
        (sum, line) => sum + (toNumber(line.finalPrice) || 0) * (toNumber(line.quantity) || 0),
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
