// The last order placed on this phone whose payment page may still take its payment. Checkout
// keeps it so that coming back from the page unpaid (the browser's back, a reload, the phone's
// browser closed) offers that page again instead of making a second order. It belongs to the
// account that placed it: another account never sees it, and a sign-out removes it.
import { isRecord, recordFromText } from '@/catalog';
import { keyValueStore } from '@/platform/storage';

import type { CheckoutDraft, DeliveryMethod } from './cart-types';

export const KEPT_PAYMENT_KEY = 'pendingPayment';

/** How long a payment page takes the payment of a new order. */
export const PAYMENT_WINDOW_MS = 30 * 60_000;

export interface KeptPayment {
  /** The account that placed the order. */
  owner: string;
  reference: string;
  orderId: string | null;
  paymentUrl: string;
  /** When the order was sent, in milliseconds since the epoch. */
  placedAt: number;
  /** The order request as sent: the same cart and details make the same request. */
  request: string;
  /** The form it was placed from, which checkout starts from when shown again (a reload). */
  form: CheckoutDraft | null;
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

const METHODS: readonly DeliveryMethod[] = ['external', 'own', 'pickup'];
const FIELDS = [
  'phone',
  'driverName',
  'driverPhone',
  'driverEmail',
  'instructions',
] as const satisfies readonly (keyof CheckoutDraft['typed'])[];

function formFrom(saved: unknown): CheckoutDraft | null {
  if (!isRecord(saved) || !isRecord(saved.typed)) return null;
  const method = METHODS.find((m) => m === saved.method);
  const { pickupDate } = saved;
  if (!method || typeof pickupDate !== 'number' || !Number.isFinite(pickupDate)) return null;
  const typed: CheckoutDraft['typed'] = {};
  for (const key of FIELDS) {
    const value = saved.typed[key];
    if (typeof value === 'string') typed[key] = value;
  }
  return { typed, method, pickupDate };
}

function parse(raw: string | null): KeptPayment | null {
  const saved = recordFromText(raw);
  if (!saved) return null;
  const owner = text(saved.owner);
  const reference = text(saved.reference);
  const paymentUrl = text(saved.paymentUrl);
  const request = text(saved.request);
  const placedAt = saved.placedAt;
  if (!owner || !reference || !paymentUrl || !request) return null;
  if (typeof placedAt !== 'number' || !Number.isFinite(placedAt)) return null;
  const form = formFrom(saved.form);
  return { owner, reference, orderId: text(saved.orderId), paymentUrl, placedAt, request, form };
}

/** Whether the payment page may still take the payment at `now`. */
export function withinPaymentWindow(kept: KeptPayment, now: number): boolean {
  return now >= kept.placedAt && now - kept.placedAt < PAYMENT_WINDOW_MS;
}

async function readKept(): Promise<KeptPayment | null> {
  try {
    return parse(await keyValueStore.getItem(KEPT_PAYMENT_KEY));
  } catch (error) {
    console.warn('Reading the kept payment failed', error);
    return null;
  }
}

/** The kept payment of `owner`, or null (none, another account's, or past its window). */
export async function readKeptPayment(owner: string | null): Promise<KeptPayment | null> {
  if (!owner) return null;
  const kept = await readKept();
  return kept && kept.owner === owner && withinPaymentWindow(kept, Date.now()) ? kept : null;
}

export async function keepPayment(kept: KeptPayment): Promise<void> {
  try {
    await keyValueStore.setItem(KEPT_PAYMENT_KEY, JSON.stringify(kept));
  } catch (error) {
    // Not kept: coming back from the page then offers "Place Order" as before.
    console.warn('Keeping the payment failed', error);
  }
}

/** Forgets the kept payment when it is the one for `reference`. */
export async function forgetKeptPayment(reference: string): Promise<void> {
  const kept = await readKept();
  if (kept?.reference !== reference) return;
  await keyValueStore.removeItem(KEPT_PAYMENT_KEY).catch(() => {});
}

/** Forgets a kept payment that is not `owner`'s (null: nobody is signed in). */
export async function forgetKeptPaymentOfOthers(owner: string | null): Promise<void> {
  const raw = await keyValueStore.getItem(KEPT_PAYMENT_KEY).catch(() => null);
  if (raw === null) return;
  if (owner && parse(raw)?.owner === owner) return;
  await keyValueStore.removeItem(KEPT_PAYMENT_KEY).catch(() => {});
}
