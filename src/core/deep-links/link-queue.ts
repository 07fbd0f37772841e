// Payment references that arrived before navigation could take them. One queue for the whole
// run, shared by every mounted handler.

export interface QueuedLink {
  reference: string;
  /** Milliseconds since the epoch when it was queued. */
  timestamp: number;
}

const STALE_AFTER_MS = 30_000;

const queue: QueuedLink[] = [];

export function enqueue(reference: string, now: number = Date.now()): void {
  queue.push({ reference, timestamp: now });
}

export function removeFirst(reference: string): void {
  const at = queue.findIndex((entry) => entry.reference === reference);
  if (at >= 0) queue.splice(at, 1);
}

export function queuedCount(): number {
  return queue.length;
}

/** Empties the queue, giving back the entries still fresh at `now` (in arrival order) and the stale ones. */
export function takeAll(now: number = Date.now()): { fresh: QueuedLink[]; stale: QueuedLink[] } {
  const entries = queue.splice(0, queue.length);
  const fresh: QueuedLink[] = [];
  const stale: QueuedLink[] = [];
  for (const entry of entries) {
    (now - entry.timestamp > STALE_AFTER_MS ? stale : fresh).push(entry);
  }
  return { fresh, stale };
}

/** Test hook: the queue lives for the whole run, so tests start from an empty one. */
export function clearLinkQueue(): void {
  queue.length = 0;
}
