// Money is in rand: plain numbers, rounded to cents where a price is fixed (a cart line), and
// otherwise kept unrounded until shown with two decimals after an "R".
import { numberFrom } from './loose';

/**
 * Rounds to cents, halves up (towards +∞), in double precision. The value is read as every
 * number from the backend is (`numberFrom`): what reads as none (true, "", "0x10") counts as 0.
 */
export function round2(value: unknown): number {
  return Math.round((numberFrom(value) ?? 0) * 100) / 100;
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
