// Builds the order request from the cart and the checkout form. Pure apart from log lines and
// the placeholder e-mail, a build setting.
import { isBackendId, numberFrom } from '@/catalog';
import { settings } from '@/core';

import { orderLineOf } from './cart-line';
import {
  CHECKOUT_ERRORS,
  type CheckoutInput,
  type CheckoutPayload,
  type CheckoutResult,
  type DeliveryMethod,
  type OrderItem,
  type OrderLine,
  type SubOrder,
} from './cart-types';

function unitCount(quantity: number): number {
  return Number.isFinite(quantity) && quantity !== 0 ? quantity : 1;
}

/** The calendar date of a moment in UTC, or null for a date that cannot be read. */
function utcDay(value: unknown): string | null {
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'string' || typeof value === 'number') date = new Date(value);
  else return null;
  return Number.isNaN(date.getTime()) ? null : date.toISOString().slice(0, 10);
}

function toItem(line: OrderLine, includeClientPrices: boolean): OrderItem {
  const item: OrderItem = { product: line.id, quantity: unitCount(line.quantity) };
  if (line.specialId && line.specialId !== line.id) item.specialId = line.specialId;
  if (line.selectedSize) item.size = line.selectedSize;
  if (includeClientPrices) {
    item.price = line.price;
    item.finalPrice = line.finalPrice;
  }
  return item;
}

/**
 * Splits the cart into one sub-order per store (in order of each store's first line), fixes the
 * client's prices per item, computes the totals and gives the whole order body. Each line is
 * read as the cart holds it. Fails with "Cart is empty", "Invalid prices: {names}" or
 * "No valid items with store information".
 */
export function buildCheckoutPayload(input: CheckoutInput = {}): CheckoutResult {
  const {
    cartItems,
    address,
    phone,
    deliveryMethod = 'external' as DeliveryMethod,
    deliveryFee,
    driverDetails,
    pickupDate,
    instructions,
    includeClientPrices = true,
    customerLocation,
    email,
  } = input ?? {};

  if (!Array.isArray(cartItems) || cartItems.length === 0) throw new Error(CHECKOUT_ERRORS.empty);

  const lines = cartItems.map(orderLineOf);

  const badPrices = lines.filter((l) => !(l.finalPrice > 0));
  if (badPrices.length > 0) {
    throw new Error(CHECKOUT_ERRORS.invalidPrices + badPrices.map((l) => l.name).join(', '));
  }

  const kept = lines.filter((line) => {
    if (isBackendId(line.storeId)) return true;
    console.warn('[PAYLOAD] Dropping item without a valid store id:', line.name, line.storeId);
    return false;
  });
  if (kept.length === 0) {
    console.error(
      '[PAYLOAD] No item has a valid store id:',
      lines.map((l) => ({ name: l.name, storeId: l.storeId })),
    );
    throw new Error(CHECKOUT_ERRORS.noStore);
  }

  const byStore = new Map<string, SubOrder>();
  for (const line of kept) {
    const store = String(line.storeId);
    let subOrder = byStore.get(store);
    if (!subOrder) {
      subOrder = { store, items: [] };
      byStore.set(store, subOrder);
    }
    subOrder.items.push(toItem(line, includeClientPrices !== false));
  }

  const subtotal = kept.reduce((sum, l) => sum + l.finalPrice * unitCount(l.quantity), 0);
  const fee = numberFrom(deliveryFee) ?? 0;

  const payload: CheckoutPayload = {
    subOrders: [...byStore.values()],
    deliveryMethod,
    deliveryFee: fee,
  };
  if (customerLocation) {
    payload.location = {
      latitude: customerLocation.lat,
      longitude: customerLocation.lon,
      address: address || '',
    };
  }
  if (deliveryMethod !== 'pickup' && address !== undefined) payload.address = address;
  if (phone !== undefined) payload.phone = phone;
  if (deliveryMethod === 'own' && driverDetails) payload.customerDriverDetails = driverDetails;
  if (deliveryMethod === 'pickup') {
    const day = utcDay(pickupDate);
    if (day) payload.pickupDate = day;
  }
  if (instructions) payload.instructions = instructions;
  if (customerLocation) payload.customerLocation = customerLocation;

  const totals = { subtotal, deliveryFee: fee, total: subtotal + fee };
  return {
    payload,
    body: {
      ...payload,
      initiatePayment: true,
      amount: totals.total,
      email: email || settings.placeholderEmail,
    },
    normalizedItems: kept,
    totals,
  };
}
