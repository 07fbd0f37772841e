import { fail } from './http-error.ts';
import { DAY_MS } from './util.ts';

export { DAY_MS };
export const MINUTE_MS = 60 * 1000;
export const HOUR_MS = 60 * MINUTE_MS;

/** When things happened, by key, for sliding-window limits. Kept in memory like everything else. */
export class HitLog {
  private readonly hits = new Map<string, number[]>();
  /** The longest window any limit looks back over; older entries are dropped. */
  constructor(private readonly keepMs = DAY_MS) {}

  add(key: string, now: number): void {
    const list = this.recent(key, now);
    list.push(now);
    this.hits.set(key, list);
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  /**
   * How long until fewer than `limit` hits of `key` lie within the last `windowMs`; 0 when
   * there already are. A limit of 0 is no limit.
   */
  waitMs(key: string, limit: number, windowMs: number, now: number): number {
    if (limit <= 0) return 0;
    const inWindow = this.recent(key, now).filter((at) => at > now - windowMs);
    if (inWindow.length < limit) return 0;
    // The hit that has to leave the window before one more is allowed.
    const leaving = inWindow[inWindow.length - limit] as number;
    return Math.max(1, leaving + windowMs - now);
  }

  private recent(key: string, now: number): number[] {
    const list = (this.hits.get(key) ?? []).filter((at) => at > now - this.keepMs);
    if (list.length === 0) this.hits.delete(key);
    else this.hits.set(key, list);
    return list;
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
