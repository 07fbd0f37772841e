// An order record as the customer reads it, and its parts. The backend sends loose shapes: the
// readers in ./order-model and ./order-status take each field with its sources and default.
export interface OrderPerson {
  name?: string | null;
  phone?: string | null;
  email?: string | null;
}

export interface OrderLine {
  _id?: string;
  product?: { name?: string | null; selectedSize?: string | null } | null;
  name?: string | null;
  size?: string | null;
  quantity?: number | string | null;
  afterMarkup?: number | string | null;
  price?: number | string | null;
  finalPrice?: number | string | null;
}

export interface SubOrder {
  _id?: string;
  /** The store; its position (`location.coordinates`, or `lat` and `lon`) goes on the live map. */
  store?: { storeName?: string | null; location?: unknown; lat?: unknown; lon?: unknown } | null;
  status?: string | null;
  items?: OrderLine[] | null;
  driver?: OrderPerson | null;
}

export interface StatusChange {
  status?: string | null;
  timestamp?: string | number | null;
}

export interface Order {
  _id?: string;
  id?: string;
  status?: string | null;
  paymentStatus?: string | null;
  total?: number | string | null;
  createdAt?: string | number | null;
  updatedAt?: string | number | null;
  driver?: OrderPerson | null;
  subOrders?: SubOrder[] | null;
  statusHistory?: StatusChange[] | null;
  /** The payment page's address, sent while the payment is pending. */
  authorization_url?: unknown;
}
