// Readers for what the backend sends in loose shapes. None throws, and none turns a missing
// value into 0: each gives null (or an empty list) when the value cannot be read.

export type Loose = Record<string, unknown>;

/** A plain record: not null, not a list. */
export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Neither null nor absent. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The first value that is neither null nor absent. */
export function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent);
}

/** A finite number from a number or from numeric text ("12.5", " 3 "); anything else is null. */
export function numberFrom(value: unknown): number | null {
  let n = NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The first of the values that reads as a finite number, or null. */
export function firstNumber(...values: unknown[]): number | null {
  for (const value of values) {
    const n = numberFrom(value);
    if (n !== null) return n;
  }
  return null;
}

/** Text as it is; a finite number as its text; records, lists and the rest give null. */
export function textFrom(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The entries of a list that are records; null, numbers, texts and lists are dropped. */
export function recordsIn(list: readonly unknown[]): Loose[] {
  return list.filter(isRecord);
}

/**
 * The list of a list answer: the body itself when it is a list, else its `data`, `items` or
 * `stores` when that is one. Null when the body holds no list there.
 */
export function listIn(body: unknown): unknown[] | null {
  if (Array.isArray(body)) return body;
  if (!isRecord(body)) return null;
  for (const key of ['data', 'items', 'stores'] as const) {
    const value = body[key];
    if (Array.isArray(value)) return value;
  }
  return null;
}
