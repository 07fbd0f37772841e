// A reload answers every order afresh, though most have not changed. Keeping the records the
// screen already holds for those means unchanged cards are not drawn again and the previous
// answer is not kept alive beside the new one (React holds the last render's props, and
// with them a whole second copy of the list, until the next render).

type Json = unknown;

/** Whether two values read from JSON are equal through and through. */
export function sameJson(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Number.isNaN(a) && Number.isNaN(b);
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as Json[];
    return a.length === other.length && a.every((v, i) => sameJson(v, other[i]));
  }
  const ka = Object.keys(a);
  const rb = b as Record<string, Json>;
  if (ka.length !== Object.keys(rb).length) return false;
  const ra = a as Record<string, Json>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && sameJson(ra[k], rb[k]));
}

/**
 * The new list, with each order that equals the one held under its `_id` replaced by the held
 * record; the held list itself when nothing changed at all.
 */
export function keepUnchanged<T extends { _id?: unknown }>(held: T[], next: T[]): T[] {
  if (held.length === 0) return next;
  const byId = new Map<unknown, T>();
  for (const o of held) if (o && typeof o._id === 'string') byId.set(o._id, o);
  let changed = held.length !== next.length;
  const merged = next.map((o, i) => {
    const before = o && typeof o._id === 'string' ? byId.get(o._id) : undefined;
    const kept = before !== undefined && sameJson(before, o) ? before : o;
    if (kept !== held[i]) changed = true;
    return kept;
  });
  return changed ? merged : held;
}
