// The cart as the device keeps it between runs: one versioned record holding the lines and the
// payments whose confirmation has emptied the cart, so both always change together (a paid
// cart and the note that it was paid never part). Written after every change, read at start,
// and read again when another browser tab has written it.
import { isRecord, recordsIn } from '@/catalog';
import { keyValueStore } from '@/platform/storage';

import type { CartLine } from './cart-types';

export const KEPT_CART_KEY = 'cart';
const VERSION = 1;
/** A cart left alone longer than this is not brought back. */
export const KEPT_CART_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Payment names remembered; older ones go first. */
const PAID_KEPT = 50;

export interface KeptCart {
  lines: CartLine[];
  /** The payments (their reference, their order id) that have emptied the cart. */
  paid: string[];
}

export const EMPTY_KEPT: KeptCart = { lines: [], paid: [] };

/** The record's text for the store, stamped with the time of the change. */
export function keptText(kept: KeptCart, now: number): string {
  return JSON.stringify({
    version: VERSION,
    savedAt: now,
    lines: kept.lines,
    paid: kept.paid,
  });
}

/**
 * What a kept text holds, or null when it holds nothing this build can read (no record,
 * broken JSON, another version). Lines saved more than 30 days before `now` are left out;
 * the payments stay.
 */
export function readKeptText(text: string | null, now: number): KeptCart | null {
  if (text === null) return null;
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(saved) || saved.version !== VERSION) return null;
  const paid = Array.isArray(saved.paid)
    ? saved.paid.filter((k): k is string => typeof k === 'string')
    : [];
  const savedAt = typeof saved.savedAt === 'number' ? saved.savedAt : 0;
  const stale = now - savedAt > KEPT_CART_DAYS * DAY_MS;
  const lines = !stale && Array.isArray(saved.lines) ? recordsIn(saved.lines) : [];
  return { lines: lines as CartLine[], paid };
}

/**
 * The kept cart, empty when nothing readable is kept. Fails only when the store itself cannot
 * be read, so a caller can tell "nothing kept" from "cannot say".
 */
export async function readKeptCart(): Promise<KeptCart> {
  const text = await keyValueStore.getItem(KEPT_CART_KEY);
  return readKeptText(text, Date.now()) ?? EMPTY_KEPT;
}

/**
 * The cart after a confirmed payment known by any of `names` (its reference, its order id):
 * emptied the first time the payment is seen, left alone when it was seen before (a reload of
 * the return link, an old link), and either way the payment's other names are learnt.
 */
export function afterPayment(kept: KeptCart, names: readonly string[]): KeptCart {
  const seen = names.some((name) => kept.paid.includes(name));
  const fresh = names.filter((name) => !kept.paid.includes(name));
  if (seen && fresh.length === 0) return kept;
  return { lines: seen ? kept.lines : [], paid: [...kept.paid, ...fresh].slice(-PAID_KEPT) };
}

// Writes run one after another, so the change made last is the one kept.
let writes: Promise<void> = Promise.resolve();

export function keepCart(kept: KeptCart): Promise<void> {
  const write = async () => {
    try {
      if (kept.lines.length === 0 && kept.paid.length === 0) {
        await keyValueStore.removeItem(KEPT_CART_KEY);
      } else {
        await keyValueStore.setItem(KEPT_CART_KEY, keptText(kept, Date.now()));
      }
    } catch (error) {
      // Storage full or blocked: the cart lives on in memory for this run.
      console.warn('Keeping the cart on the device failed', error);
    }
  };
  writes = writes.then(write);
  return writes;
}
