// Money is in rand: plain numbers, rounded to cents where a price is fixed (a cart line), and
// otherwise kept unrounded until shown with two decimals after an "R".
import { numberFrom } from './loose';

/** A value taken as a number; NaN when it cannot be one (never throws on odd records). */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'symbol') return NaN;
  try {
    return Number(value);
  } catch {
    return NaN;
  }
}

/** Rounds to cents, halves up (towards +∞), in double precision. What is no number counts as 0. */
export function round2(value: unknown): number {
  const n = asNumber(value ?? 0);
  if (!Number.isFinite(n)) return 0;
  return Math.round(n * 100) / 100;
}

/** The amount with two decimals; an amount that reads as no finite number shows as 0. */
function twoDecimals(amount: unknown): string {
  return (numberFrom(amount) ?? 0).toFixed(2);
}

/** "R 12.50", as most customer screens write money. */
export function formatRand(amount: unknown): string {
  return `R ${twoDecimals(amount)}`;
}

/** "R12.50", as the checkout's delivery option, the tracking screen and the driver write it. */
export function formatRandNoSpace(amount: unknown): string {
  return `R${twoDecimals(amount)}`;
}
