// The catalogue records every screen works with. Built from loose backend shapes by
// `normalizeProduct`, `normalizeStore` and `normalizeSpecial` in ./records.

/** "in_stock", "limited_stock", "out_of_stock", or "unknown" when the backend gives none. */
export type AvailabilityLabel =
  'in_stock' | 'limited_stock' | 'out_of_stock' | 'unknown' | (string & {});

/** A store's position as the backend sends it: `coordinates` holds longitude, then latitude. */
export interface StoreLocation {
  type?: string;
  coordinates?: unknown;
  [key: string]: unknown;
}

export interface Store {
  id: string | null;
  storeName: string;
  description: string;
  logo: string | null;
  address: string;
  location: StoreLocation | null;
}

/** One size of a product; identified by its `name` throughout the app. */
export interface Size {
  name: string;
  price: number;
  finalPrice: number;
  availability: AvailabilityLabel;
  availabilityText: string;
  isOutOfStock: boolean;
  /** The size's own stock counts, kept as sent (see `numericAvailableCount`). */
  displayStock?: number;
  maxPurchase?: number;
}

export interface Product {
  id: string | null;
  name: string;
  description: string;
  price: number;
  finalPrice: number;
  images: string[];
  brand: string | null;
  category: string;
  storeId: string | null;
  store: Store | null;
  storeName: string;
  storeLogo: string | null;
  storeDescription: string | null;
  storeAddress: string;
  availability: AvailabilityLabel;
  availabilityText: string;
  isOutOfStock: boolean;
  /** 0 to 10, or null when no limit is known. */
  availableCount: number | null;
  sizes: Size[];
  selectedSize: string | null;
  quantity: number;
  specialId?: string;
}

/** A price offer on one product of one store. `id` is the product's id, `specialId` the offer's. */
export interface Special {
  id: string | null;
  specialId: string | null;
  name: string;
  storeId: string | null;
  selectedSize: string | null;
  quantity: number;
  price: number;
  finalPrice: number;
  type: string;
  store: Store | null;
  product: Product | null;
}
