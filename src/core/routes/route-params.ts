// Route parameters that came from a link or a web address are text. Screens read records,
// ids and texts through these, so a link can never stand in for a record, and an id that
// goes into a request path is a backend id.
import { isBackendId, isRecord, type Loose } from '@/catalog';

/** Parameters that carry records between screens; a link or an address never sets them. */
export const RECORD_PARAMS = ['product', 'order', 'activeOrders', 'userLocation'] as const;

/** The record, or undefined for anything that is not one (a text from a link, a list, null). */
export function recordParam(value: unknown): Loose | undefined {
  return isRecord(value) ? value : undefined;
}

/** A list of records, or undefined (a link repeats a query key as a list of texts). */
export function recordListParam(value: unknown): Loose[] | undefined {
  return Array.isArray(value) && value.every(isRecord) ? value : undefined;
}

/** A text, or undefined (a repeated query key arrives as a list). */
export function textParam(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A flag: on only for true or the text "true" ("false", "1", a list and the rest are off). */
export function flagParam(value: unknown): boolean {
  return value === true || value === 'true';
}

/** A backend id (24 hexadecimal digits), or undefined. */
export function idParam(value: unknown): string | undefined {
  const text = textParam(value)?.trim();
  return isBackendId(text) ? text : undefined;
}
