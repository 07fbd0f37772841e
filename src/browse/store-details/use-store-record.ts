// A store page opened from an address that carries only the store's id (a shared link, a
// reload of one) asks the backend for the store, so its card names it. Opened from a list,
// the route already names the store and nothing is asked.
import { useEffect, useMemo, useState } from 'react';

import { fetchStoreRecord } from './store-api';
import { type StoreInfo, withStoreRecord } from './store-records';

export function useStoreRecord(info: StoreInfo, named: boolean): StoreInfo {
  const [body, setBody] = useState<unknown>(null);
  const { storeId } = info;

  useEffect(() => {
    if (!storeId || named) return;
    let current = true;
    fetchStoreRecord(storeId).then(
      (data) => {
        if (current) setBody(data);
      },
      (error: unknown) => {
        // The card keeps what the address told; the lists load on their own.
        console.warn('[StoreDetailsScreen] store record error', (error as Error)?.message);
      },
    );
    return () => {
      current = false;
    };
  }, [storeId, named]);

  return useMemo(() => (body === null ? info : withStoreRecord(info, body)), [info, body]);
}
