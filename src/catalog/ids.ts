// How identifiers are read from the many shapes the backend sends.
import type { Loose } from './loose';

const BACKEND_ID = /^[0-9a-f]{24}$/i;

/** A backend id: a text of exactly 24 hexadecimal digits, in either case. */
export function isBackendId(value: unknown): value is string {
  return typeof value === 'string' && BACKEND_ID.test(value);
}

function isObjectLike(value: unknown): value is Loose {
  return (typeof value === 'object' && value !== null) || typeof value === 'function';
}

const MAX_DEPTH = 4;

function resolveAt(value: unknown, depth: number): string | null {
  if (value === null || value === undefined) return null;
  if (!isObjectLike(value)) return String(value);

  // ObjectId-like values give their hex text.
  const toHex = value.toHexString;
  if (typeof toHex === 'function') {
    try {
      const hex: unknown = toHex.call(value);
      if (typeof hex === 'string') return hex;
    } catch {
      // fall through to the record rules
    }
  }
  if (depth >= MAX_DEPTH) return null;
  // A nested id object (a populated record, an ObjectId) resolves in turn rather than
  // turning into "[object Object]".
  if (value.id) {
    const id = resolveAt(value.id, depth + 1);
    if (id !== null) return id;
  }
  if (value._id) return resolveAt(value._id, depth + 1);
  return null;
}

/**
 * A stand-in id for a record that brings none, so it still gets a cell of its own: a random
 * number as text, which no backend id can equal.
 */
export function randomId(): string {
  return String(Math.random());
}

/** Any id-like value (text, number, ObjectId, record with `id` or `_id`) as text, or null. */
export function resolveId(value: unknown): string | null {
  return resolveAt(value, 0);
}

/**
 * The store id of a product: its `storeId`, else its `store` (record or bare id). A store
 * record passed in place of a product gives its own id, and so does a product naming no store.
 */
export function normalizeStoreIdFromProduct(product: unknown): string | null {
  if (product === null || product === undefined) return null;
  const record = isObjectLike(product) ? product : undefined;
  const source = record?.storeId ?? record?.store;
  return resolveId(source ?? product);
}
