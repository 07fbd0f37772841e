// Readers for what the backend sends in loose shapes (and for what a link or a saved value
// holds). None throws, and none turns a missing value into 0: each gives null (or an empty
// list) when the value cannot be read, and the caller names its own default.

export type Loose = Record<string, unknown>;

/** A plain record: not null, not a list. */
export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record, or an empty one for anything else, so its fields can be read without checks. */
export function asRecord(value: unknown): Loose {
  return isRecord(value) ? value : {};
}

/** The record a saved text holds; null for no text, broken JSON or anything but a record. */
export function recordFromText(text: string | null | undefined): Loose | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** Neither null nor absent. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The first value that is neither null nor absent. */
export function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent);
}

// Plain decimals only: `Number()` alone would also read "0x10" as 16, "1e3" or "0b11".
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A finite number from a number or from text in plain decimals ("12.5", " 3 ", "-33.93");
 * anything else is null.
 */
export function numberFrom(value: unknown): number | null {
  let n = NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) n = Number(value);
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

/** The first of the values that reads as text (`textFrom`), or null. */
export function firstText(...values: unknown[]): string | null {
  for (const value of values) {
    const text = textFrom(value);
    if (text !== null) return text;
  }
  return null;
}

/** As `textFrom`, but an empty text is none either. */
export function nonEmptyText(value: unknown): string | null {
  const text = textFrom(value);
  return text === '' ? null : text;
}

/**
 * The text form of a plain value: text as it is, a number, boolean or bigint as its text.
 * Records, lists and the rest give null, so they never show as "[object Object]".
 */
export function plainText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return null;
}

/** A list field: the list itself, or an empty one for anything that is not a list. */
export function listOf<T>(value: readonly T[] | null | undefined): T[];
export function listOf(value: unknown): unknown[];
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The entries of a list that are records; null, numbers, texts and lists are dropped. */
export function recordsIn(list: readonly unknown[]): Loose[] {
  return list.filter(isRecord);
}
