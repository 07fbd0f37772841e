// How every list answer is read: the list as the body or in one of the fields a call may use,
// its records and its paging. Page numbers may arrive as numbers or as numeric text; entries
// that are not records never become cells.
import { isRecord, numberFrom, recordsIn, type Loose } from './loose';

/** The fields of a body that may hold its list. */
export type ListKey = 'data' | 'items' | 'stores' | 'orders';

/**
 * Where each kind of list may come, after the body itself, in the order tried. A call's own
 * name goes before `items`, so a body that holds both is read as what was asked for.
 */
export const LIST_KEYS = {
  /** Products, specials and reviews: never a `stores` list. */
  catalogue: ['data', 'items'],
  stores: ['data', 'stores', 'items'],
  /** The driver's orders and the customer's tracked orders. */
  orders: ['data', 'orders', 'items'],
  /** The wishlist answers with its `items`. */
  wishlist: ['items', 'data'],
} as const satisfies Record<string, readonly ListKey[]>;

/** A page number (a whole number from 1), from a number or numeric text; otherwise null. */
export function pageNumber(value: unknown): number | null {
  const n = numberFrom(value);
  return n !== null && Number.isInteger(n) && n >= 1 ? n : null;
}

export interface AnswerPaging {
  /** null when the answer gives none that reads as a page number. */
  currentPage: number | null;
  totalPages: number | null;
}

export interface ListAnswer {
  /** The records of the answer's list, in order; empty for an empty list. */
  records: Loose[];
  /** The body's `pagination`, or null when it sends none. */
  paging: AnswerPaging | null;
}

function listIn(body: unknown, keys: readonly ListKey[]): unknown[] | null {
  if (Array.isArray(body)) return body;
  if (!isRecord(body)) return null;
  for (const key of keys) {
    const value = body[key];
    if (Array.isArray(value)) return value;
  }
  return null;
}

/**
 * The records and paging of one list answer: the body itself when it is a list, else the
 * first of `keys` that holds one. Null when it holds no list there (`{ message }`, a web page,
 * nothing), which is not the same as an empty list.
 */
export function readListAnswer(body: unknown, keys: readonly ListKey[]): ListAnswer | null {
  const list = listIn(body, keys);
  if (list === null) return null;
  const pagination = isRecord(body) && isRecord(body.pagination) ? body.pagination : null;
  return {
    records: recordsIn(list),
    paging: pagination
      ? {
          currentPage: pageNumber(pagination.currentPage),
          totalPages: pageNumber(pagination.totalPages),
        }
      : null,
  };
}
