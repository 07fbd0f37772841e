export const CATEGORIES = [
  'Local Hardwares',
  'Hot Bread',
  'Grocery',
  'Fast Food',
  'Local Markets',
] as const;
/**
 * Taken from the array, whose `as const` keeps the literal strings; a category added there joins
 * this union by itself.
 */
export type Category = (typeof CATEGORIES)[number];

/** The statuses a driver sets, in the order a delivery goes through them (or back to the shop). */
export const DRIVER_STATUSES = [
  'Accepted',
  'Picked',
  'In Transit',
  'Delivered',
  'Returned to Shop',
] as const;

export type Availability = 'in_stock' | 'limited_stock' | 'out_of_stock';

/** Stock as the catalogue tells it; each record uses one of these forms, or none. */
export interface StockFields {
  displayStock?: number;
  availableStock?: number;
  maxPurchase?: number;
  availability?: Availability;
  availabilityLabel?: Availability;
  isOutOfStock?: boolean;
}

/**
 * Extends the stock fields, so a size can tell its own stock apart from that of the product it
 * belongs to.
 */
export interface SizeRec extends StockFields {
  name: string;
  price: number;
  basePrice: number;
  finalPrice: number;
}

export interface StoreRec {
  id: string;
  storeName: string;
  description: string;
  category: Category;
  town: string;
  address: string;
  lat: number;
  lon: number;
  rating: number;
  reviewCount: number;
  hours: string;
  phone: string;
  website: string;
  initials: string;
  paletteIndex: number;
  createdAt: string;
}

/**
 * `sizes` is optional, and both the product and each size may carry prices and stock, so code must
 * handle a product with and without sizes.
 */
export interface ProductRec extends StockFields {
  id: string;
  name: string;
  description: string;
  price: number;
  finalPrice: number;
  originalPrice?: number;
  imagePaths: string[];
  brand: string;
  sku: string;
  category: Category;
  subcategory: string;
  storeId: string;
  attributes: { key: string; value: string }[];
  rating: number;
  reviewCount: number;
  tags: string[];
  sizes?: SizeRec[];
  fromLabel?: boolean;
  createdAt: string;
}

/**
 * `discountValue` means nothing by itself: `discountType` says whether it is a percentage or an
 * amount.
 */
export interface SpecialRec {
  id: string;
  productId: string;
  storeId: string;
  title: string;
  description: string;
  discountType: 'percentage' | 'amount';
  discountValue: number;
  /** Size names the offer covers; empty means every size (or a product without sizes). */
  appliesToSizes: string[];
  startDate: string;
  endDate: string;
  createdAt: string;
}

export interface ReviewRec {
  id: string;
  productId: string;
  user: string;
  rating: number;
  text: string;
  createdAt: string;
}

/**
 * `DemoState.drivers` selects users by the literal 'driver', so renaming it here must be followed
 * there.
 */
export type Role = 'client' | 'driver';

/**
 * The coordinates may be null while the address is still a string. Further keys are allowed but
 * typed unknown, so they have to be checked before use.
 */
export interface LocationRec {
  latitude: number | null;
  longitude: number | null;
  address: string;
  [extra: string]: unknown;
}

/**
 * Every part is optional, and an empty string is a value of its own: the profile test expects an
 * emptied e-mail to come back as ''.
 */
export interface ContactRec {
  name?: string;
  phone?: string;
  email?: string;
}

/**
 * Unset details are null, but `homeTown` is left off the record when the seed has none, so test it
 * for being missing.
 */
export interface UserRec {
  id: string;
  name: string;
  email: string;
  role: Role;
  /** scrypt hash "salt:hash" in hex; null for seed people who cannot sign in. */
  passwordHash: string | null;
  phone: string | null;
  deliveryAddress: string | null;
  deliveryInstructions: string | null;
  location: LocationRec | null;
  driverDetails: ContactRec | null;
  /** The town a driver works in; new deliveries from its stores go to that driver. */
  homeTown?: string;
  createdAt: string;
}

export type DeliveryMethod = 'external' | 'own' | 'pickup';

export interface HistoryEntry {
  status: string;
  timestamp: string;
  updatedBy: string;
  note?: string;
}

/**
 * Carries its own name, sku and image beside `productId`, so a line can be shown without looking
 * the product up. With a special, `price` and `unitPrice` may differ; `specialId` is null without
 * one.
 */
export interface OrderItemRec {
  id: string;
  productId: string;
  name: string;
  sku: string;
  description: string;
  image: string | null;
  size: string | null;
  quantity: number;
  /** Catalogue price before any special. */
  price: number;
  /** Price paid per unit. */
  unitPrice: number;
  specialId: string | null;
}

/**
 * One store's share of an order, with a status separate from that of the whole order.
 */
export interface SubOrderRec {
  id: string;
  storeId: string;
  status: string;
  items: OrderItemRec[];
}

export interface OrderRec {
  id: string;
  reference: string;
  userId: string;
  status: string;
  /** "cancelled": cancelled by the customer, or ended unpaid by the payment page's time limit. */
  paymentStatus: 'pending' | 'paid' | 'failed' | 'cancelled';
  email: string;
  phone: string;
  address: string | null;
  location: LocationRec | null;
  customerLocation: { lat: number; lon: number } | null;
  deliveryMethod: DeliveryMethod;
  customerDriverDetails: ContactRec | null;
  pickupDate: string | null;
  instructions: string | null;
  subtotal: number;
  deliveryFee: number;
  total: number;
  subOrders: SubOrderRec[];
  driverId: string | null;
  declinedBy: string[];
  statusHistory: HistoryEntry[];
  returnReason: string | null;
  paidAt: string | null;
  createdAt: string;
  updatedAt: string;
}

/**
 * Holds just the product's id; the wishlist route answers with the product record joined to it.
 */
export interface WishEntry {
  productId: string;
  addedAt: string;
}

export interface FeedbackRec {
  id: string;
  userId: string;
  orderId: string | null;
  name: string | null;
  email: string | null;
  subject: string | null;
  message: string;
  rating: number | null;
  category: string | null;
  createdAt: string;
}

export interface OutboxMessage {
  to: string;
  /** "account-exists": a sign-up was asked for an address that has an account; it has no code. */
  kind: 'signup' | 'reset' | 'account-exists';
  code?: string;
  subject: string;
  text: string;
  sentAt: string;
  /** When its code stops working; a notice has none. */
  expiresAt?: string;
}

/**
 * `timestamp` is a number and may be null, while `receivedAt` is a string that is always present.
 * The two cannot be compared without converting.
 */
export interface PositionReport {
  driverId: string;
  driverEmail: string;
  latitude: number;
  longitude: number;
  accuracy: number | null;
  heading: number | null;
  speed: number | null;
  timestamp: number | null;
  receivedAt: string;
}
