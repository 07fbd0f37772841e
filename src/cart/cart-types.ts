// The cart line and the order request built from the cart at checkout.

/** The store key of lines whose store could not be found. */
export const DEFAULT_STORE_KEY = 'default-store';

/**
 * One entry of the cart: a copy of the product record handed to `addToCart` (every field of it
 * stays on the line), over which the cart sets the fields below. Identified by
 * (`id`, `selectedSize`).
 */
export interface CartLine {
  /** The product's id as resolved when the line was added. */
  id: string | null;
  /** Store key; "default-store" when no store could be found. */
  storeId: string;
  quantity: number;
  /** Base price, rounded to cents. */
  price: number;
  /** Unit price paid, rounded to cents, above 0. */
  finalPrice: number;
  /** Price before a discount (shown struck through), rounded to cents, or null. */
  originalPrice: number | null;
  /** The special the item was added under; absent when none. */
  specialId?: string;
  /** Name of the chosen size; null for items without sizes. */
  selectedSize: string | null;
  /**
   * Set when a check of a kept cart found the line cannot be ordered: the product or its size
   * is gone, or it is out of stock. Such a line stays until removed, outside the total.
   */
  unavailable?: LineUnavailable;
  // Commonly carried over from the product record.
  name?: string;
  images?: unknown[];
  sizes?: unknown[];
  storeName?: string;
  productId?: string;
  discount?: number;
  discountType?: string;
  [key: string]: unknown;
}

export type LineUnavailable = 'gone' | 'out-of-stock';

/** What `addToCart` accepts: a Product, a raw backend product or size-bearing record. */
export interface CartProductInput {
  id?: unknown;
  _id?: unknown;
  productId?: unknown;
  name?: unknown;
  storeId?: unknown;
  store?: unknown;
  selectedSize?: unknown;
  sizes?: unknown;
  price?: unknown;
  basePrice?: unknown;
  finalPrice?: unknown;
  originalPrice?: unknown;
  specialId?: unknown;
  isOutOfStock?: unknown;
  availability?: unknown;
  availabilityLabel?: unknown;
  displayStock?: unknown;
  maxPurchase?: unknown;
}

export interface AddToCartOptions {
  /** Add onto a matching line instead of appending a new one. */
  merge?: boolean;
  quantity?: number;
}

export type DeliveryMethod = 'external' | 'own' | 'pickup';

/** The checkout form as it waits to be shown again (back from the picker, or a reload). */
export interface CheckoutDraft {
  /** The fields the customer changed (a placed order: all); the rest follow the profile. */
  typed: Partial<
    Record<'phone' | 'driverName' | 'driverPhone' | 'driverEmail' | 'instructions', string>
  >;
  method: DeliveryMethod;
  /** The pickup day, in milliseconds since the epoch. */
  pickupDate: number;
}

export interface DriverDetails {
  name: string;
  phone: string;
  email?: string;
}

/** Degrees. */
export interface CustomerLocation {
  lat: number | null;
  lon: number | null;
}

export interface CheckoutInput {
  cartItems?: unknown;
  address?: string;
  phone?: string;
  deliveryMethod?: DeliveryMethod;
  deliveryFee?: number;
  driverDetails?: DriverDetails;
  pickupDate?: Date;
  instructions?: string;
  includeClientPrices?: boolean;
  customerLocation?: CustomerLocation;
  /** The signed-in customer's e-mail; the placeholder address goes in its place when empty. */
  email?: string | null;
}

export interface OrderItem {
  product: string | null;
  quantity: number;
  specialId?: string;
  size?: string;
  price?: number;
  finalPrice?: number;
}

export interface SubOrder {
  store: string;
  items: OrderItem[];
}

/** The order request fields built from the cart and the checkout form. */
export interface CheckoutPayload {
  subOrders: SubOrder[];
  location?: { latitude: number | null; longitude: number | null; address: string };
  address?: string;
  phone?: string;
  deliveryMethod: DeliveryMethod;
  deliveryFee: number;
  customerDriverDetails?: DriverDetails;
  /** YYYY-MM-DD, the UTC date of the chosen moment. */
  pickupDate?: string;
  instructions?: string;
  customerLocation?: CustomerLocation;
}

/** The body of POST "/orders" as the checkout screen sends it. */
export interface OrderRequest extends CheckoutPayload {
  initiatePayment: true;
  amount: number;
  email: string;
}

export interface CheckoutTotals {
  subtotal: number;
  deliveryFee: number;
  total: number;
}

/**
 * What an order takes of one cart line, read as the line holds it. A line with a truthy
 * `specialId` is a special line: its product id falls back to its `productId`, and its two
 * prices do not stand in for each other.
 */
export interface OrderLine {
  /** The product's id. */
  id: string | null;
  /** The special's id; null on a plain line. */
  specialId: string | null;
  name: string;
  /** The store key the cart filed the line under. */
  storeId: string | null;
  quantity: number;
  price: number;
  finalPrice: number;
  selectedSize: string | null;
}

export interface CheckoutResult {
  payload: CheckoutPayload;
  /** The whole body of POST "/orders": the payload and the payment fields. */
  body: OrderRequest;
  /** The lines ordered (those with a valid store id), in cart order. */
  normalizedItems: OrderLine[];
  totals: CheckoutTotals;
}

export const CHECKOUT_ERRORS = {
  empty: 'Cart is empty',
  invalidPrices: 'Invalid prices: ',
  noStore: 'No valid items with store information',
} as const;
