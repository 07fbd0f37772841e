// Pure rules of the checkout form: the fields the profile fills, the customer's position, the
// pickup day, the fee, validation and the profile update sent after an order.
import { orderLineOf } from '@/cart/cart-line';
import { unorderableLines } from '@/cart/cart-recheck';
import type { CartLine, CheckoutDraft, CustomerLocation, DeliveryMethod } from '@/cart/cart-types';
import { buildCheckoutPayload } from '@/cart/checkout-payload';
import type { KeptPayment } from '@/cart/kept-payment';
import {
  asRecord,
  cartLineAvailableCount,
  isBackendId,
  isPresent,
  isRecord,
  type Loose,
  nonEmptyText,
  numberFrom,
  recordsIn,
  textFrom,
} from '@/catalog';
import { INVALID_PHONE_MESSAGE, isValidPhone, type Location, type User } from '@/core';
import { middayOf } from '@/platform/date-picker-types';

export const FALLBACK_DELIVERY_FEE = 20;

/** The signed-in user's position as the fee quote and the order request want it. */
export function customerLocationOf(location: unknown): CustomerLocation | null {
  if (!isRecord(location)) return null;
  if (Array.isArray(location.coordinates)) {
    return { lon: numberFrom(location.coordinates[0]), lat: numberFrom(location.coordinates[1]) };
  }
  return {
    lat: numberFrom(isPresent(location.lat) ? location.lat : location.latitude),
    lon: numberFrom(isPresent(location.lon) ? location.lon : location.longitude),
  };
}

/** The fee that the summary shows and the order carries. */
export function deliveryFeeFor(
  method: DeliveryMethod,
  quote: { deliveryFee?: unknown } | null,
): number {
  if (method !== 'external') return 0;
  return numberFrom(quote?.deliveryFee) ?? FALLBACK_DELIVERY_FEE;
}

function blank(text: string | null | undefined): boolean {
  return !text || text.trim() === '';
}

export interface CheckoutForm {
  method: DeliveryMethod;
  address: string;
  phone: string;
  driverName: string;
  driverPhone: string;
  driverEmail: string;
  pickupDate: Date | null;
  instructions: string;
}

export interface ValidationProblem {
  title: string;
  message: string;
}

/** The first problem with the cart or form, in the order the customer is told them. */
export function validateCheckout(
  form: CheckoutForm,
  cartItems: CartLine[],
): ValidationProblem | null {
  const error = (message: string) => ({ title: 'Error', message });
  if (blank(form.phone)) return error('Please enter a phone number.');
  if (!isValidPhone(form.phone)) return error(INVALID_PHONE_MESSAGE);
  if (form.method !== 'pickup' && blank(form.address))
    return error('Please enter a delivery address.');
  if (form.method === 'own' && blank(form.driverName))
    return error("Please enter your driver's full name.");
  if (form.method === 'own' && blank(form.driverPhone)) {
    return error("Please enter your driver's phone number.");
  }
  if (form.method === 'own' && !isValidPhone(form.driverPhone)) {
    return error(INVALID_PHONE_MESSAGE);
  }
  if (form.method === 'pickup' && !form.pickupDate) return error('Please select a pickup date.');
  if (cartItems.length === 0)
    return { title: 'Cart is empty', message: 'Add products before checkout.' };

  const gone = unorderableLines(cartItems);
  if (gone.length > 0) {
    const names = gone.map((line) => orderLineOf(line).name).join(', ');
    return error(`Not available now: ${names}. Please remove them from the cart and try again.`);
  }

  const lines = cartItems.map((line) => ({ line, normalized: orderLineOf(line) }));

  const badPrices = lines.filter(({ normalized }) => {
    const price = normalized.finalPrice;
    return typeof price !== 'number' || Number.isNaN(price) || price <= 0;
  });
  if (badPrices.length > 0) {
    const names = badPrices.map(({ normalized }) => normalized.name).join(', ');
    return error(`Invalid prices for: ${names}. Please remove them and try again.`);
  }

  // The same count that stops the cart's "+".
  const short = lines.filter(({ line }) => {
    const count = cartLineAvailableCount(line);
    if (count === null) return false;
    return count < (Number(line.quantity) || 0);
  });
  if (short.length > 0) {
    const items = short
      .map(({ line, normalized }) =>
        line.selectedSize ? `${normalized.name} (${line.selectedSize})` : normalized.name,
      )
      .join(', ');
    return error(`Insufficient stock for: ${items}.`);
  }

  const badStores = lines.filter(({ line }) => !isBackendId(line.storeId));
  if (badStores.length > 0) {
    const names = badStores.map(({ normalized }) => normalized.name).join(', ');
    return error(`Invalid store data for: ${names}. Please remove these items and try again.`);
  }
  return null;
}

/** What the profile keeps of a placed order's delivery details. */
export function profileUpdateFor(
  form: CheckoutForm,
  userLocation: Loose | null | undefined,
): Record<string, unknown> {
  const update: Record<string, unknown> = { phone: form.phone };
  if (form.method !== 'pickup') {
    update.deliveryAddress = form.address;
    update.location = userLocation
      ? { ...userLocation, address: form.address }
      : { address: form.address };
  } else if (userLocation) {
    update.location = userLocation;
  }
  if (form.method === 'own') {
    update.driverDetails = {
      name: form.driverName,
      phone: form.driverPhone,
      ...(form.driverEmail ? { email: form.driverEmail } : {}),
    };
  }
  if (form.instructions) update.deliveryInstructions = form.instructions;
  return update;
}

export interface OrderStore {
  name: string;
  /** How far the store is from the customer, when the fee quote tells it. */
  distanceKm: number | null;
}

function storeEntries(quote: unknown): Loose[] {
  const stores = isRecord(quote) ? quote.stores : null;
  return Array.isArray(stores) ? recordsIn(stores) : [];
}

/**
 * The stores an order comes from, in the cart's order: each named by its lines, else by the
 * fee quote, with its distance where the quote gives one.
 */
export function orderStores(
  groupedByStore: Record<string, CartLine[]>,
  quote: unknown,
  unknownName: string,
): OrderStore[] {
  const quoted = storeEntries(quote);
  return Object.entries(groupedByStore).map(([key, lines]) => {
    const entry = quoted.find((s) => s.storeId !== undefined && String(s.storeId) === key);
    const fromLines = lines.find((l) => typeof l.storeName === 'string' && l.storeName !== '');
    const fromQuote =
      typeof entry?.storeName === 'string' && entry.storeName ? entry.storeName : '';
    const km = numberFrom(entry?.distanceKm);
    return {
      name: fromLines?.storeName || fromQuote || unknownName,
      distanceKm: km !== null && km >= 0 ? km : null,
    };
  });
}

/** "From: Bakery (1.2 km), Hardware" */
export function orderStoresLine(stores: OrderStore[]): string {
  const named = stores.map((s) =>
    s.distanceKm === null ? s.name : `${s.name} (${s.distanceKm.toFixed(1)} km)`,
  );
  return `From: ${named.join(', ')}`;
}

/**
 * Where an order goes: one position and the address text that belongs to it, so the fee is
 * quoted for the very place the address names.
 */
export interface CheckoutPlace {
  /** The location record the position is read from (and saved with the order), or null. */
  location: Location | null;
  address: string;
}

/** The account's own place: its location with its address, else its delivery address. */
export function accountPlace(user: User | null): CheckoutPlace {
  return {
    location: user?.location ?? null,
    address: nonEmptyText(user?.location?.address) ?? textFrom(user?.deliveryAddress) ?? '',
  };
}

/** A place chosen on this phone: its own address, never the account's text for elsewhere. */
export function chosenPlace(place: { latitude: number; longitude: number; address?: unknown }) {
  const address = textFrom(place.address) ?? '';
  return {
    location: { latitude: place.latitude, longitude: place.longitude, address },
    address,
  } satisfies CheckoutPlace;
}

/** The form's text fields as the profile fills them; what the customer types goes over them. */
export function formFromUser(user: User | null, place: CheckoutPlace) {
  const driver = asRecord(user?.driverDetails);
  return {
    address: place.address,
    phone: textFrom(user?.phone) ?? '',
    driverName: textFrom(driver.name) ?? '',
    driverPhone: textFrom(driver.phone) ?? '',
    driverEmail: textFrom(driver.email) ?? '',
    instructions: textFrom(user?.deliveryInstructions) ?? '',
  };
}

/**
 * The delivery location's line: the address, else the coordinates. The address already is the
 * profile's where the place is the account's own; a place chosen elsewhere never borrows it.
 */
export function locationLine(address: string, location: CustomerLocation | null): string {
  if (address.trim() !== '') return address;
  if (!location) return 'Not selected';
  if (location.lat !== null && location.lon !== null) {
    return `${location.lat.toFixed(4)}, ${location.lon.toFixed(4)}`;
  }
  return 'Location set, address not available';
}

export function startOfToday(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Today at local midday, as a picked day is: the order sends the day in UTC. */
export function todayAtMidday(): Date {
  const now = new Date();
  return middayOf(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The pickup day a kept form starts with: its own, unless that day has passed (today then). */
export function pickupDayFrom(draft: CheckoutDraft | null): Date {
  const today = todayAtMidday();
  return draft && draft.pickupDate >= today.getTime() ? new Date(draft.pickupDate) : today;
}

/** The form as it stands, every field as the customer sees it, to start from again. */
export function draftOf(form: CheckoutForm): CheckoutDraft {
  const { phone, driverName, driverPhone, driverEmail, instructions } = form;
  return {
    typed: { phone, driverName, driverPhone, driverEmail, instructions },
    method: form.method,
    pickupDate: (form.pickupDate ?? todayAtMidday()).getTime(),
  };
}

/** Whether `cartItems` are the cart the kept order was placed with (the same sub-orders). */
export function isKeptCart(kept: KeptPayment, cartItems: CartLine[]): boolean {
  try {
    const sent: unknown = JSON.parse(kept.request);
    const { payload } = buildCheckoutPayload({ cartItems });
    return isRecord(sent) && JSON.stringify(sent.subOrders) === JSON.stringify(payload.subOrders);
  } catch {
    return false;
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatPickupDate(date: Date): string {
  try {
    const text = date.toLocaleDateString();
    if (text && text !== 'Invalid Date') return text;
  } catch {
    // fall through to the plain form
  }
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
