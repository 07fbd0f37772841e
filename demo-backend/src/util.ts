import { createHash } from 'node:crypto';

/** Small seeded PRNG (mulberry32): the seed must come out the same on every start. */
export class Prng {
  private state: number;
  constructor(seed: number) {
    // Forces the seed into unsigned 32 bits: -1 becomes 4294967295.
    this.state = seed >>> 0;
  }
  /**
   * Gives a number from 0 up to but not including 1. Each call moves the state on, so one extra
   * draw shifts all later values.
   */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /**
   * Both ends are included: for int(1, 3) a draw of 0.99 gives 1 + floor(2.97) = 3.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  /**
   * The list must not be empty, as the cast would hide an undefined result.
   */
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)] as T;
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  /**
   * Swaps within a copy, from the end down, and uses one draw fewer than the list is long.
   */
  shuffle<T>(list: readonly T[]): T[] {
    const out = list.slice();
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [out[i], out[j]] = [out[j] as T, out[i] as T];
    }
    return out;
  }
}

/** A stable, random-looking 24-hex id derived from a name. */
export function seedId(name: string): string {
  return createHash('sha1').update(`zundra-demo:${name}`).digest('hex').slice(0, 24);
}

export const ID_PATTERN = /^[0-9a-fA-F]{24}$/;

export function isId(value: unknown): value is string {
  return typeof value === 'string' && ID_PATTERN.test(value);
}

/**
 * The epsilon lifts values stored just under a half: 1.005 gives 1.01, where plain rounding gives
 * 1.
 */
export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

export function money(value: number): string {
  return `R ${value.toFixed(2)}`;
}

/** Text made safe to put in HTML or SVG, between tags or in a quoted attribute. */
export function escapeMarkup(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/**
 * 'Fish & Chips!' becomes 'fish-and-chips'. The ampersand must be replaced first, or the next step
 * would turn it into a hyphen.
 */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const EARTH_RADIUS_KM = 6371;

/**
 * Takes degrees and gives kilometres; one degree of latitude comes to about 111.2.
 */
export function haversineKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * The number a text writes in plain decimals ("-33.93", " 18 ", "+.5"); null for anything else,
 * such as "0x10", "1e3", "Infinity" or "". `Number()` alone would read some of those.
 */
export function decimalNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed) ? Number(trimmed) : null;
}

/** The position when both are finite numbers within the globe's ranges, else null. */
export function latLonOf(lat: unknown, lon: unknown): { lat: number; lon: number } | null {
  if (typeof lat !== 'number' || typeof lon !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return null;
  return Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? { lat, lon } : null;
}

/** Orders records by their creation time, the newest first. */
export function newestFirst(a: { createdAt: string }, b: { createdAt: string }): number {
  // Compares text, so both times must share one sortable format such as ISO.
  return b.createdAt.localeCompare(a.createdAt);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export const DAY_MS = 24 * 60 * 60 * 1000;
