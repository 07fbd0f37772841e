// The cart as the device keeps it between runs: one versioned record holding the lines, the
// payments whose confirmation has emptied the cart and the orders the lines were checked out
// as, so all of them always change together (a paid cart and the note that it was paid never
// part). Written after every change, read at start, and read again when another browser tab
// has written it.
import { numberFrom, plainText, recordFromText, recordsIn } from '@/catalog';
import { keyValueStore } from '@/platform/storage';

import type { CartLine } from './cart-types';

export const KEPT_CART_KEY = 'cart';
const VERSION = 1;
/** A cart left alone longer than this is not brought back. */
export const KEPT_CART_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Payment names remembered; older ones go first. */
const PAID_KEPT = 50;
/** Names of the orders the same lines were checked out as, remembered; older ones go first. */
const CHECKED_OUT_KEPT = 10;

export interface KeptCart {
  lines: CartLine[];
  /** The payments (their reference, their order id) that have emptied the cart. */
  paid: string[];
  /**
   * The names of the orders these very lines were checked out as: only their payment empties
   * the cart. Absent in a cart kept before checkouts were noted, which any payment empties.
   */
  checkedOutAs?: string[];
}

export const EMPTY_KEPT: KeptCart = { lines: [], paid: [], checkedOutAs: [] };

/** The names a payment goes by in the kept cart: its reference and its order id. */
export function paymentNames(reference: string | null, orderId: string | null): string[] {
  return [reference && `ref:${reference}`, orderId && `order:${orderId}`].filter(
    (name): name is string => !!name,
  );
}

/** The record's text for the store, stamped with the time of the change. */
export function keptText(kept: KeptCart, now: number): string {
  return JSON.stringify({
    version: VERSION,
    savedAt: now,
    lines: kept.lines,
    paid: kept.paid,
    checkedOutAs: kept.checkedOutAs,
  });
}

const strings = (value: unknown[]): string[] => value.filter((k) => typeof k === 'string');

/**
 * What a kept text holds, or null when it holds nothing this build can read (no record,
 * broken JSON, another version). Lines saved more than 30 days before `now` are left out;
 * the payments stay. A record written before checkouts were noted carries none.
 */
export function readKeptText(text: string | null, now: number): KeptCart | null {
  const saved = recordFromText(text);
  if (!saved || saved.version !== VERSION) return null;
  const paid = Array.isArray(saved.paid) ? strings(saved.paid) : [];
  const savedAt = typeof saved.savedAt === 'number' ? saved.savedAt : 0;
  if (now - savedAt > KEPT_CART_DAYS * DAY_MS) return { lines: [], paid, checkedOutAs: [] };
  const lines = Array.isArray(saved.lines) ? recordsIn(saved.lines) : [];
  const kept: KeptCart = { lines: lines as CartLine[], paid };
  if (Array.isArray(saved.checkedOutAs)) kept.checkedOutAs = strings(saved.checkedOutAs);
  return kept;
}

/**
 * The kept cart, empty when nothing readable is kept. Fails only when the store itself cannot
 * be read, so a caller can tell "nothing kept" from "cannot say".
 */
export async function readKeptCart(): Promise<KeptCart> {
  const text = await keyValueStore.getItem(KEPT_CART_KEY);
  return readKeptText(text, Date.now()) ?? EMPTY_KEPT;
}

/** Whether two carts order the same: the same products and sizes, in the same quantities. */
export function sameOrder(a: readonly CartLine[], b: readonly CartLine[]): boolean {
  return (
    a.length === b.length &&
    a.every((line, i) => {
      const other = b[i]!;
      return (
        plainText(line.id) === plainText(other.id) &&
        (line.selectedSize ?? null) === (other.selectedSize ?? null) &&
        numberFrom(line.quantity) === numberFrom(other.quantity)
      );
    })
  );
}

/**
 * The cart after the customer changed its lines: once they order something else, they are no
 * longer what was checked out, and no earlier order's payment empties them.
 */
export function afterEdit(kept: KeptCart, lines: CartLine[]): KeptCart {
  if (sameOrder(kept.lines, lines)) return { ...kept, lines };
  return { ...kept, lines, checkedOutAs: [] };
}

/**
 * The cart after `lines` were checked out as the order known by `names`: noted when they are
 * still the cart's lines, beside the other orders these lines were checked out as.
 */
export function afterCheckout(
  kept: KeptCart,
  lines: readonly CartLine[],
  names: readonly string[],
): KeptCart {
  if (names.length === 0 || kept.lines.length === 0 || !sameOrder(kept.lines, lines)) return kept;
  const before = (kept.checkedOutAs ?? []).filter((name) => !names.includes(name));
  return { ...kept, checkedOutAs: [...before, ...names].slice(-CHECKED_OUT_KEPT) };
}

/**
 * The cart after a confirmed payment known by any of `names` (its reference, its order id):
 * emptied the first time the payment is seen when the lines are the ones checked out as that
 * order, left alone when it was seen before (a reload of the return link, an old link) or when
 * it pays another order (an older one paid from the orders list), and either way the
 * payment's other names are learnt.
 */
export function afterPayment(kept: KeptCart, names: readonly string[]): KeptCart {
  const seen = names.some((name) => kept.paid.includes(name));
  const fresh = names.filter((name) => !kept.paid.includes(name));
  if (seen && fresh.length === 0) return kept;
  const paid = [...kept.paid, ...fresh].slice(-PAID_KEPT);
  const checkedOut = kept.checkedOutAs;
  const paysTheseLines = !checkedOut || names.some((name) => checkedOut.includes(name));
  if (seen || !paysTheseLines) return { ...kept, paid };
  return { lines: [], paid, checkedOutAs: [] };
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
