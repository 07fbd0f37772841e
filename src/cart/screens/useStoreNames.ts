// Store names for the cart's store headings: the whole store list once, then single lookups
// for stores the list did not name.
import { useEffect, useRef, useState } from 'react';

import {
  asRecord,
  isBackendId,
  LIST_KEYS,
  nonEmptyText,
  normalizeStore,
  readListAnswer,
  UNKNOWN_STORE,
} from '@/catalog';

import { fetchStoreById, fetchStoreList } from './order-api';

/** A store record's own name; "Unknown Store" when it tells none. */
export function storeRecordName(record: unknown): string {
  const raw = asRecord(record);
  let normalized: string | null = null;
  try {
    normalized = nonEmptyText(normalizeStore(raw).storeName);
  } catch {
    normalized = null;
  }
  return normalized ?? nonEmptyText(raw.storeName) ?? nonEmptyText(raw.name) ?? UNKNOWN_STORE;
}

function storeIdOf(record: unknown): string | null {
  const raw = asRecord(record);
  const id = normalizeStore(raw).id ?? raw._id ?? raw.id;
  // An id of 0 is kept as '0'; null, undefined and '' give null, and the list loader skips such a
  // store.
  return id === null || id === undefined || id === '' ? null : String(id);
}

export function useStoreNames(storeKeys: string[]) {
  const [names, setNames] = useState<Record<string, string>>({});
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);
  // Keys already sent for a lookup; each is asked for once.
  const requested = useRef(new Set<string>());

  useEffect(() => {
    mounted.current = true;
    (async () => {
      try {
        const { data } = await fetchStoreList();
        const answer = readListAnswer(data, LIST_KEYS.stores);
        if (!answer) console.warn('[Cart] Unexpected store list reply; no store names loaded');
        const found: Record<string, string> = {};
        for (const store of answer?.records ?? []) {
          const id = storeIdOf(store);
          if (id) found[id] = storeRecordName(store);
        }
        if (mounted.current) setNames(found);
      } catch (error) {
        console.warn('[Cart] Loading the store list failed:', (error as Error)?.message);
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const keysSignature = storeKeys.join('|');
  useEffect(() => {
    if (loading) return;
    const invalid = storeKeys.filter((key) => !isBackendId(key));
    if (invalid.length > 0) {
      console.warn('[Cart] Store keys that are not store ids, not looked up:', invalid.join(', '));
    }
    const missing = storeKeys.filter(
      (key) => isBackendId(key) && !names[key] && !requested.current.has(key),
    );
    if (missing.length === 0) return;
    for (const key of missing) requested.current.add(key);
    (async () => {
      const fetched: Record<string, string> = {};
      for (const key of missing) {
        try {
          const { data } = await fetchStoreById(key);
          fetched[key] = storeRecordName(data);
        } catch (error) {
          console.warn(`[Cart] Store lookup failed for ${key}:`, (error as Error)?.message);
          fetched[key] = UNKNOWN_STORE;
        }
      }
      if (mounted.current) setNames((prev) => ({ ...prev, ...fetched }));
    })();
    // storeKeys is read through its signature so a new array with the same keys does not refetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading, keysSignature, names]);

  return { names, loading };
}
