// Readers for the loose records the backend sends the driver's screens. None of them throws,
// and none turns a missing value into 0.

export type AnyRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isPresent = (value: unknown) => value !== null && value !== undefined;

export function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent);
}

/** A list field read from a record: the list itself, or empty for anything that is not one. */
export function listOf<T>(value: readonly T[] | null | undefined): T[];
export function listOf(value: unknown): unknown[];
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A number from a number or numeric text; null for anything else (empty text included). */
export function numberFrom(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * The list a list call answered: the body itself, or the list in its `data`, `items` or
 * `orders`. An empty body is an empty list. Anything else (an HTML page, a record without a
 * list) is null: not a list at all.
 */
export function listFromBody(body: unknown): unknown[] | null {
  if (body === undefined || body === null || body === '') return [];
  if (Array.isArray(body)) return body;
  if (!isRecord(body)) return null;
  for (const key of ['data', 'items', 'orders']) {
    if (Array.isArray(body[key])) return body[key] as unknown[];
  }
  return null;
}
