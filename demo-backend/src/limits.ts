import { fail } from './http-error.ts';
import { DAY_MS } from './util.ts';

export { DAY_MS };
export const MINUTE_MS = 60 * 1000;
export const HOUR_MS = 60 * MINUTE_MS;

interface Hits {
  at: number[];
  /** How long this key's hits matter: the longest window any limit reads it over. */
  keepMs: number;
}

/**
 * When things happened, by key, for sliding-window limits. Kept in memory like everything else;
 * a key is dropped once its newest hit is older than its window, also when it never comes back.
 */
export class HitLog {
  private readonly hits = new Map<string, Hits>();
  private sweptAt = -Infinity;

  add(key: string, now: number, keepMs: number): void {
    this.sweep(now);
    const entry = this.hits.get(key);
    if (entry) {
      entry.keepMs = Math.max(entry.keepMs, keepMs);
      entry.at = entry.at.filter((at) => at > now - entry.keepMs);
      entry.at.push(now);
    } else {
      this.hits.set(key, { at: [now], keepMs });
    }
  }

  /** Takes back one hit of `key` made at `at`: a slot taken up front and given back. */
  remove(key: string, at: number): void {
    const entry = this.hits.get(key);
    if (!entry) return;
    const index = entry.at.lastIndexOf(at);
    if (index >= 0) entry.at.splice(index, 1);
    if (entry.at.length === 0) this.hits.delete(key);
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  /** Drops every key that starts with `prefix`. */
  clearPrefix(prefix: string): void {
    for (const key of this.hits.keys()) if (key.startsWith(prefix)) this.hits.delete(key);
  }

  /** Hits of `key` within the last `windowMs`, oldest first. */
  within(key: string, windowMs: number, now: number): number[] {
    return (this.hits.get(key)?.at ?? []).filter((at) => at > now - windowMs);
  }

  /**
   * How long until fewer than `limit` hits of `key` lie within the last `windowMs`; 0 when
   * there already are. A limit of 0 is no limit.
   */
  waitMs(key: string, limit: number, windowMs: number, now: number): number {
    if (limit <= 0) return 0;
    const inWindow = this.within(key, windowMs, now);
    if (inWindow.length < limit) return 0;
    // The hit that has to leave the window before one more is allowed.
    const leaving = inWindow[inWindow.length - limit] as number;
    return Math.max(1, leaving + windowMs - now);
  }

  /** Keys held now; for tests of the memory it takes. */
  get size(): number {
    return this.hits.size;
  }

  /** Once a minute at most, drops the keys whose hits have all left their windows. */
  private sweep(now: number): void {
    if (now - this.sweptAt < MINUTE_MS) return;
    this.sweptAt = now;
    for (const [key, entry] of this.hits) {
      const newest = entry.at[entry.at.length - 1];
      if (newest === undefined || newest <= now - entry.keepMs) this.hits.delete(key);
    }
  }
}

/** "30 seconds", "12 minutes", "3 hours": rounded up, so the wait is never too short. */
export function waitText(ms: number): string {
  const unit = (n: number, one: string) => `${n} ${n === 1 ? one : `${one}s`}`;
  if (ms <= 90 * 1000) return unit(Math.ceil(ms / 1000), 'second');
  if (ms <= 90 * MINUTE_MS) return unit(Math.ceil(ms / MINUTE_MS), 'minute');
  return unit(Math.ceil(ms / HOUR_MS), 'hour');
}

/** The 429 of every limit: "Please wait … before {what}." */
export function tooSoon(ms: number, what: string) {
  return fail(429, `Please wait ${waitText(ms)} before ${what}.`);
}
