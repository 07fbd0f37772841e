// A store page opened with part of what its card shows (a link or a reload: only the id; the
// home's cards: no hours and no rating) asks the backend for the store and fills in the rest.
// Opened with all of it (from the store list), nothing is asked.
import { useEffect, useMemo, useState } from 'react';

import { fetchStoreRecord } from './store-api';
import { isStoreInfoComplete, type StoreInfo, withStoreRecord } from './store-records';

export function useStoreRecord(info: StoreInfo): StoreInfo {
  const [body, setBody] = useState<unknown>(null);
  const { storeId } = info;
  const complete = isStoreInfoComplete(info);

  useEffect(() => {
    if (!storeId || complete) return;
    let current = true;
    fetchStoreRecord(storeId).then(
      (data) => {
        if (current) setBody(data);
      },
      (error: unknown) => {
        // The card keeps what the route told; the lists load on their own.
        console.warn('[StoreDetailsScreen] store record error', (error as Error)?.message);
      },
    );
    return () => {
      current = false;
    };
  }, [storeId, complete]);

  return useMemo(() => (body === null ? info : withStoreRecord(info, body)), [info, body]);
}
