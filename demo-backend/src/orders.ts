/*
 * Turns a cart request into a priced order and moves that order through payment and delivery.
 * `buildOrder` works out prices, fee and total from the catalogue; the caller's figures only
 * select among the allowed prices or get the request refused. It returns the record without
 * storing it. `settlePayment` then brings a paid order to Preparing and picks a driver for an
 * external delivery, after which `acceptOrder`, `declineOrder` and `moveOrder` act on it. Those
 * three don't check whose order it is: `driverOrder` does that. Status changes go through
 * `setStatus`, which keeps the order, its sub-orders and the history in step.
 */
import type { Ctx } from './context.ts';
import type {
  ContactRec,
  DeliveryMethod,
  LocationRec,
  OrderItemRec,
  OrderRec,
  ProductRec,
  SizeRec,
  StoreRec,
  SubOrderRec,
  UserRec,
} from './types.ts';
import { DRIVER_STATUSES } from './types.ts';
import { fail } from './http-error.ts';
import { newObjectId, newReference } from './crypto.ts';
import {
  coversSize,
  discounted,
  FALLBACK_DELIVERY_FEE,
  isActive,
  orderItemRec,
  outOfStock,
  quoteFee,
  stockCount,
  type FeeQuote,
} from './pricing.ts';
import {
  DAY_MS,
  haversineKm,
  isPlainObject,
  latLonOf,
  money,
  nonEmptyText,
  round2,
} from './util.ts';
import { FIELD_LIMITS, isPhoneNumber } from './field-limits.ts';

/**
 * Slightly more than 0.01, because a difference of one hundredth can come out a little larger in
 * floating point: 20.01 - 20 is just above 0.01.
 */
const PRICE_TOLERANCE = 0.011;
const AMOUNT_TOLERANCE = 0.02;
const MAX_QUANTITY = 99;

/**
 * Gives null without a point, which leaves the choice of a fallback fee to the caller.
 */
export function feeFor(
  point: { lat: number; lon: number } | null,
  stores: StoreRec[],
): FeeQuote | null {
  if (!point) return null;
  // Keyed by id, so a store that appears in two sub-orders is quoted once.
  const unique = [...new Map(stores.map((s) => [s.id, s])).values()];
  return quoteFee(
    unique.map((s) => ({
      storeId: s.id,
      storeName: s.storeName,
      distanceKm: round2(haversineKm(point.lat, point.lon, s.lat, s.lon)),
    })),
  );
}

/** `{lat, lon}` (or `{latitude, longitude}`); null when absent, an error when present but not a position. */
export function readPoint(value: unknown): { lat: number; lon: number } | null {
  if (value === undefined || value === null) return null;
  if (!isPlainObject(value)) throw fail(400, 'Your location is not valid. Please choose it again.');
  const lat = value.lat ?? value.latitude;
  const lon = value.lon ?? value.lng ?? value.longitude;
  // An object with neither coordinate counts as absent, which lets a location that holds only an
  // address through.
  if (lat === undefined && lon === undefined) return null;
  const point = latLonOf(lat, lon);
  if (!point) throw fail(400, 'Your location is not valid. Please choose it again.');
  return point;
}

function label(product: ProductRec, size: SizeRec | null): string {
  return size ? `${product.name} (${size.name})` : product.name;
}

/** The unit prices a line may be sold at: the catalogue's, or that of an active special covering it. */
function allowedPrices(
  ctx: Ctx,
  product: ProductRec,
  size: SizeRec | null,
): { price: number; specialId: string | null }[] {
  const base = size ? size.finalPrice : product.finalPrice;
  // The catalogue price has to stay first: `buildOrder` takes `allowed[0]` as the default and
  // quotes it when a price has changed.
  const out = [{ price: base, specialId: null as string | null }];
  const now = ctx.now();
  for (const s of ctx.state.specialList) {
    if (s.productId !== product.id || !isActive(s, now)) continue;
    // A special on a sized line has to cover that size and is worked out from the size's own
    // price. The discount starts from `price`, while the base entry uses `finalPrice`, so the two
    // are separate offers.
    if (size) {
      if (coversSize(s, size.name)) out.push({ price: discounted(s, size.price), specialId: s.id });
    } else if (!product.sizes) {
      out.push({ price: discounted(s, product.price), specialId: s.id });
    }
  }
  return out;
}

const CONTACT_FIELDS = [
  ['name', FIELD_LIMITS.name, 'name'],
  ['phone', FIELD_LIMITS.phone, 'phone number'],
  ['email', FIELD_LIMITS.email, 'email'],
] as const;

/**
 * Blank fields and fields that aren't text are left out rather than refused, so the caller has to
 * check for the ones it needs. Gives null only when the value isn't an object.
 */
function readContact(value: unknown): ContactRec | null {
  if (!isPlainObject(value)) return null;
  const out: ContactRec = {};
  for (const [key, limit, what] of CONTACT_FIELDS) {
    const v = value[key];
    if (typeof v !== 'string' || !v.trim()) continue;
    if (v.trim().length > limit) throw fail(400, `Your driver's ${what} is too long.`);
    out[key] = v.trim();
  }
  return out;
}

/**
 * Midnight UTC of the current day, found by rounding the epoch time down to a whole number of
 * days.
 */
function todayUtc(nowMs: number): number {
  return Math.floor(nowMs / DAY_MS) * DAY_MS;
}

/** Checks an order request against the catalogue and builds the pending order. */
export function buildOrder(ctx: Ctx, user: UserRec, b: Record<string, unknown>): OrderRec {
  const { state } = ctx;
  const nowMs = ctx.now();

  const subOrdersIn = b.subOrders;
  if (!Array.isArray(subOrdersIn) || subOrdersIn.length === 0)
    throw fail(400, 'Your cart is empty. Please add products before checkout.');
  if (subOrdersIn.length > 20) throw fail(400, 'Please order from at most 20 stores at a time.');

  // Quantities claimed so far, shared by all sub-orders of this request. With 5 in stock, two
  // lines of 3 are refused at the second, where the total reaches 6, although each line alone
  // would fit.
  const taken = new Map<string, number>();
  const stores: StoreRec[] = [];
  const subOrders: SubOrderRec[] = subOrdersIn.map((raw): SubOrderRec => {
    if (!isPlainObject(raw)) throw fail(400, 'Your order could not be read. Please try again.');
    // The store may be sent as its id or as an object that holds the id in `_id` or `id`.
    const storeRef = isPlainObject(raw.store) ? (raw.store._id ?? raw.store.id) : raw.store;
    const store = typeof storeRef === 'string' ? state.stores.get(storeRef) : undefined;
    if (!store)
      throw fail(
        400,
        'One of the stores in your cart is no longer available. Please remove its items and try again.',
      );
    stores.push(store);
    const itemsIn = raw.items;
    if (!Array.isArray(itemsIn) || itemsIn.length === 0)
      throw fail(400, `Your order from ${store.storeName} has no items.`);
    if (itemsIn.length > 50)
      throw fail(400, `Please order at most 50 different items from ${store.storeName}.`);

    const items = itemsIn.map((it): OrderItemRec => {
      if (!isPlainObject(it)) throw fail(400, 'Your order could not be read. Please try again.');
      const product = typeof it.product === 'string' ? state.products.get(it.product) : undefined;
      if (!product)
        throw fail(
          400,
          'A product in your cart is no longer available. Please remove it and try again.',
        );
      // The fee and the choice of driver depend on the stores in the order, so a line must not be
      // listed under a store that doesn't sell it.
      if (product.storeId !== store.id)
        throw fail(
          400,
          `${product.name} is not sold by ${store.storeName}. Please remove it and add it again.`,
        );

      // Only a missing quantity means 1. Null is refused below like any other value that isn't a
      // number.
      const quantity = it.quantity === undefined ? 1 : it.quantity;
      if (
        typeof quantity !== 'number' ||
        !Number.isInteger(quantity) ||
        quantity < 1 ||
        quantity > MAX_QUANTITY
      ) {
        throw fail(400, `Please choose a quantity from 1 to ${MAX_QUANTITY} for ${product.name}.`);
      }

      let size: SizeRec | null = null;
      // Converted to text, so a size sent as the number 42 finds the size named "42".
      const sizeName =
        it.size === undefined || it.size === null || it.size === '' ? null : String(it.size);
      if (product.sizes && product.sizes.length > 0) {
        if (sizeName === null) throw fail(400, `Please choose a size for ${product.name}.`);
        size = product.sizes.find((s) => s.name === sizeName) ?? null;
        if (!size)
          throw fail(
            400,
            `${product.name} doesn't come in size ${sizeName}. Please choose another size.`,
          );
      } else if (sizeName !== null) {
        throw fail(
          400,
          `${product.name} doesn't come in sizes. Please remove it and add it again.`,
        );
      }

      // A sized product is counted per size, so the stock is read from the size when there is one.
      const stock = size ?? product;
      if (outOfStock(stock))
        throw fail(
          400,
          `${label(product, size)} is out of stock. Please remove it from your cart.`,
        );
      // The size is part of the key because each size has its own stock; two sizes of one product
      // don't add up.
      const key = `${product.id}|${size?.name ?? ''}`;
      const total = (taken.get(key) ?? 0) + quantity;
      taken.set(key, total);
      // Null means there is no count to compare with, and the quantity is then bounded only by
      // `MAX_QUANTITY` per line.
      const limit = stockCount(stock);
      if (limit !== null && total > limit)
        throw fail(
          400,
          `Only ${limit} of ${label(product, size)} available. Please lower the quantity.`,
        );

      const allowed = allowedPrices(ctx, product, size);
      const askedSpecial = typeof it.specialId === 'string' && it.specialId ? it.specialId : null;
      // Used as it stands when no price is sent: the special asked for if it applies to this line,
      // otherwise the catalogue price.
      let chosen: { price: number; specialId: string | null } | undefined =
        allowed.find((a) => askedSpecial && a.specialId === askedSpecial) ?? allowed[0];
      if (it.finalPrice !== undefined && it.finalPrice !== null) {
        const sent = it.finalPrice;
        if (typeof sent !== 'number' || !Number.isFinite(sent))
          throw fail(
            400,
            `The price of ${product.name} could not be read. Please remove it and add it again.`,
          );
        // A sent price decides over the special asked for. With a catalogue price of 100 and a
        // special at 80, sending 80 gets the special, 100 the catalogue price, and 90 is refused.
        // The first match wins, so a special within the tolerance of the catalogue price gives way
        // to it.
        chosen = allowed.find((a) => Math.abs(a.price - sent) <= PRICE_TOLERANCE);
        if (!chosen) {
          // Looked up only to pick the message: a special that is gone, has ended or belongs to
          // another product is named as the cause, otherwise the current catalogue price is
          // quoted.
          const asked = askedSpecial ? state.specials.get(askedSpecial) : undefined;
          if (
            askedSpecial &&
            (!asked || !isActive(asked, nowMs) || asked.productId !== product.id)
          ) {
            throw fail(
              400,
              `The special on ${label(product, size)} has ended. Please remove it from your cart and add it again.`,
            );
          }
          const base = allowed[0] as { price: number };
          throw fail(
            400,
            `The price of ${label(product, size)} is now ${money(base.price)}. Please remove it from your cart and add it again.`,
          );
        }
      }
      const unit = chosen as { price: number; specialId: string | null };
      return orderItemRec(newObjectId(), product, size, quantity, unit);
    });
    return { id: newObjectId(), storeId: store.id, status: 'Pending', items };
  });

  // A missing method means external delivery. The cast checks nothing at run time; the comparison
  // below does.
  const method = (b.deliveryMethod ?? 'external') as DeliveryMethod;
  if (method !== 'external' && method !== 'own' && method !== 'pickup')
    throw fail(400, 'Please choose how you want to receive your order.');

  if (!nonEmptyText(b.phone) || b.phone.length > FIELD_LIMITS.phone)
    throw fail(400, 'Please enter a phone number.');
  if (!isPhoneNumber(b.phone)) throw fail(400, 'Please enter a valid phone number.');
  const phone = b.phone.trim();

  let address: string | null = null;
  // A pickup order keeps a null address, even if one was sent.
  if (method !== 'pickup') {
    if (!nonEmptyText(b.address) || b.address.length > FIELD_LIMITS.address)
      throw fail(400, 'Please enter a delivery address.');
    address = b.address.trim();
  }

  let customerDriverDetails: ContactRec | null = null;
  // Driver details sent with another method are ignored. The name and phone are required here
  // because `readContact` leaves out blank ones, while the email stays optional.
  if (method === 'own') {
    customerDriverDetails = readContact(b.customerDriverDetails);
    if (!customerDriverDetails?.name) throw fail(400, "Please enter your driver's full name.");
    if (!customerDriverDetails.phone) throw fail(400, "Please enter your driver's phone number.");
    if (!isPhoneNumber(customerDriverDetails.phone))
      throw fail(400, 'Please enter a valid phone number for your driver.');
  }

  let pickupDate: string | null = null;
  if (method === 'pickup') {
    const raw = b.pickupDate;
    // Anything not shaped like YYYY-MM-DD becomes NaN, so missing and malformed dates share one
    // message. Parsing as midnight UTC makes the result comparable with `todayUtc`.
    const ms =
      typeof raw === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(raw)
        ? Date.parse(`${raw}T00:00:00Z`)
        : NaN;
    if (!Number.isFinite(ms)) throw fail(400, 'Please select a pickup date.');
    // The app sends the UTC date of a local moment, which can be yesterday's date in UTC+2.
    if (ms < todayUtc(nowMs) - DAY_MS)
      throw fail(400, 'Please choose a pickup date from today onwards.');
    // The limit is inclusive: day 60 from today is accepted and day 61 is refused.
    if (ms > todayUtc(nowMs) + 60 * DAY_MS)
      throw fail(400, 'Please choose a pickup date within the next 60 days.');
    pickupDate = raw as string;
  }

  const customerLocation = readPoint(b.customerLocation);
  let location: LocationRec | null = null;
  // Kept even without coordinates, which are then null. An overlong address is cut here, whereas
  // the delivery address above is refused when too long.
  if (isPlainObject(b.location)) {
    const p = readPoint(b.location);
    location = {
      latitude: p?.lat ?? null,
      longitude: p?.lon ?? null,
      address:
        typeof b.location.address === 'string'
          ? b.location.address.slice(0, FIELD_LIMITS.address)
          : '',
    };
  }

  let fee = 0;
  if (method === 'external') {
    // The customer's own position comes first, then the coordinates of the chosen location. With
    // neither, `feeFor` gives null and the fallback fee is charged.
    const point =
      customerLocation ??
      (location && location.latitude !== null && location.longitude !== null
        ? { lat: location.latitude, lon: location.longitude }
        : null);
    fee = feeFor(point, stores)?.deliveryFee ?? FALLBACK_DELIVERY_FEE;
  }
  // A missing fee is read as 0, so it passes for pickup and own transport but not for an external
  // delivery that costs something.
  const sentFee = b.deliveryFee === undefined || b.deliveryFee === null ? 0 : b.deliveryFee;
  if (
    typeof sentFee !== 'number' ||
    !Number.isFinite(sentFee) ||
    Math.abs(sentFee - fee) > PRICE_TOLERANCE
  ) {
    throw fail(
      400,
      method === 'external'
        ? `The delivery fee is now ${money(fee)}. Please go back to checkout to see the new total.`
        : 'There is no delivery fee for this delivery method. Please go back to checkout and try again.',
    );
  }

  // Summed without rounding; only the stored figures and the message are rounded.
  const subtotal = subOrders.reduce(
    (sum, so) => sum + so.items.reduce((s, it) => s + it.unitPrice * it.quantity, 0),
    0,
  );
  const total = subtotal + fee;
  if (typeof b.amount !== 'number' || !Number.isFinite(b.amount))
    throw fail(400, 'The order total is missing. Please go back to checkout and try again.');
  // Two items at 19.99, one at 5.50 and a fee of 30 make 75.48. A sent amount of 75.49 is accepted
  // and 75.45 is refused.
  if (Math.abs(b.amount - total) > AMOUNT_TOLERANCE) {
    throw fail(
      400,
      `The order total should be ${money(round2(total))}. Please check your cart and try again.`,
    );
  }

  let instructions: string | null = null;
  if (b.instructions !== undefined && b.instructions !== null) {
    if (typeof b.instructions !== 'string' || b.instructions.length > FIELD_LIMITS.instructions)
      throw fail(
        400,
        `Please keep the instructions to ${FIELD_LIMITS.instructions} characters or fewer.`,
      );
    // Instructions of nothing but spaces are stored as null.
    instructions = b.instructions.trim() || null;
  }
  // A blank or missing email falls back to the account's, and a long one is cut to 254 characters.
  const email =
    typeof b.email === 'string' && b.email.trim() ? b.email.trim().slice(0, 254) : user.email;

  const id = newObjectId();
  const createdAt = new Date(nowMs).toISOString();
  return {
    id,
    reference: newReference(),
    userId: user.id,
    status: 'Pending',
    paymentStatus: 'pending',
    email,
    phone,
    address,
    location,
    customerLocation,
    deliveryMethod: method,
    customerDriverDetails,
    pickupDate,
    instructions,
    subtotal: round2(subtotal),
    deliveryFee: fee,
    total: round2(total),
    subOrders,
    driverId: null,
    declinedBy: [],
    statusHistory: [
      { status: 'Pending', timestamp: createdAt, updatedBy: user.name, note: 'Order placed' },
    ],
    returnReason: null,
    paidAt: null,
    createdAt,
    updatedAt: createdAt,
  };
}

/**
 * Doesn't check whether the step is allowed; callers do that first. The history entry and
 * `updatedAt` get the same `at`, and an empty note is left out of the entry.
 */
export function setStatus(
  order: OrderRec,
  status: string,
  at: string,
  updatedBy: string,
  note?: string,
): void {
  order.status = status;
  for (const so of order.subOrders) so.status = status;
  order.statusHistory.push(
    note ? { status, timestamp: at, updatedBy, note } : { status, timestamp: at, updatedBy },
  );
  order.updatedAt = at;
}

/** The driver for a new delivery: the one working the first store's town. */
function driverFor(ctx: Ctx, order: OrderRec): UserRec | null {
  // Drivers who declined this order are passed over. If none of the rest has the store's town as
  // home town, the first of them is taken, and null means nobody is left.
  const drivers = ctx.state.drivers().filter((d) => !order.declinedBy.includes(d.id));
  const town = ctx.state.stores.get(order.subOrders[0]?.storeId ?? '')?.town;
  return drivers.find((d) => d.homeTown === town) ?? drivers[0] ?? null;
}

export type PaymentOutcome = 'paid' | 'cancelled';

/** Records the payment page's outcome once; later presses change nothing. */
export function settlePayment(ctx: Ctx, order: OrderRec, outcome: PaymentOutcome): void {
  if (order.paymentStatus !== 'pending') return;
  const at = new Date(ctx.now()).toISOString();
  if (outcome === 'paid') {
    order.paymentStatus = 'paid';
    order.paidAt = at;
    // Passed through at once: both entries get the same time, and the order comes to rest in
    // Preparing. It must not stay in Accepted, because `acceptOrder` takes only the statuses in
    // `WAITING`.
    setStatus(order, 'Accepted', at, 'Zundra Pay', 'Payment received');
    const store = ctx.state.stores.get(order.subOrders[0]?.storeId ?? '');
    setStatus(
      order,
      'Preparing',
      at,
      store?.storeName ?? 'Store',
      'The store is preparing your order',
    );
    // Pickup and own-transport orders keep a null driver, so `driverOrder` finds them for no one.
    if (order.deliveryMethod === 'external') order.driverId = driverFor(ctx, order)?.id ?? null;
  } else {
    order.paymentStatus = 'failed';
    setStatus(order, 'Payment Failed', at, 'Zundra Pay', 'Payment was cancelled');
  }
}

const WAITING = ['Preparing', 'Ready for Pickup'];
/**
 * The steps open to `moveOrder` from each status. A picked order may go in transit or back to the
 * shop, but not straight to Delivered. A status without an entry, such as Delivered, allows no
 * further step.
 */
const NEXT: Record<string, readonly string[]> = {
  Preparing: ['Accepted'],
  'Ready for Pickup': ['Accepted'],
  Accepted: ['Picked'],
  Picked: ['In Transit', 'Returned to Shop'],
  'In Transit': ['Delivered', 'Returned to Shop'],
};

export function driverOrder(ctx: Ctx, driver: UserRec, id: string | undefined): OrderRec {
  const order = id ? ctx.state.orders.get(id) : undefined;
  // Another driver's order answers as an unknown one, so ids cannot be tried out.
  if (!order || order.driverId !== driver.id) throw fail(404, "We couldn't find that order.");
  return order;
}

export function acceptOrder(ctx: Ctx, driver: UserRec, order: OrderRec): void {
  if (!WAITING.includes(order.status))
    throw fail(409, `This order can't be accepted now: it is ${order.status}.`);
  setStatus(order, 'Accepted', new Date(ctx.now()).toISOString(), driver.name);
}

/**
 * The status stays as it is and the order passes to another driver. When everyone has declined,
 * `driverId` becomes null.
 */
export function declineOrder(ctx: Ctx, driver: UserRec, order: OrderRec): void {
  if (!WAITING.includes(order.status))
    throw fail(409, `This order can't be declined now: it is ${order.status}.`);
  // Has to come before `driverFor`, which skips the drivers in this list; otherwise the same
  // driver could be picked again.
  order.declinedBy.push(driver.id);
  order.driverId = driverFor(ctx, order)?.id ?? null;
  order.updatedAt = new Date(ctx.now()).toISOString();
}

export function moveOrder(
  ctx: Ctx,
  driver: UserRec,
  order: OrderRec,
  status: unknown,
  returnReason: unknown,
): void {
  // An unknown status is a 400, since the request itself is wrong. A known one that doesn't fit
  // the order's current status is a 409 below.
  if (typeof status !== 'string' || !(DRIVER_STATUSES as readonly string[]).includes(status)) {
    throw fail(400, `Please choose one of these statuses: ${DRIVER_STATUSES.join(', ')}.`);
  }
  if (order.status === status) throw fail(409, `This order is already ${status}.`);
  if (!(NEXT[order.status] ?? []).includes(status))
    throw fail(409, `An order that is ${order.status} can't be set to ${status}.`);
  let note: string | undefined;
  // The reason is checked before anything is written, so a refused return leaves the order as it
  // was. It is stored on the order and also as the note of the history entry.
  if (status === 'Returned to Shop') {
    if (typeof returnReason !== 'string' || returnReason.length === 0)
      throw fail(400, 'Please provide a return reason.');
    if (returnReason.length > FIELD_LIMITS.returnReason)
      throw fail(
        400,
        `Please keep the return reason to ${FIELD_LIMITS.returnReason} characters or fewer.`,
      );
    order.returnReason = returnReason;
    note = returnReason;
  }
  setStatus(order, status, new Date(ctx.now()).toISOString(), driver.name, note);
}
