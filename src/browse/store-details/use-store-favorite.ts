import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/core';
import { keyValueStore } from '@/platform/storage';
import { showToast } from '@/platform/toast';

const FAVORITE_STORE_PREFIX = 'fav_store_';
export const favoriteKey = (storeId: string) => `${FAVORITE_STORE_PREFIX}${storeId}`;

/**
 * The store's favourite flag on this phone. The heart waits for the stored value and for its own
 * write; a write that fails flips the heart back, so it never shows what was not stored.
 */
export function useStoreFavorite(storeId: string | null) {
  const [isFavorite, setIsFavorite] = useState(false);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mountedRef = useMountedRef();

  useEffect(() => {
    if (!storeId) return;
    let current = true;
    keyValueStore
      .getItem(favoriteKey(storeId))
      .then(
        (stored) => {
          if (current) setIsFavorite(stored === '1');
        },
        () => {
          // An unreadable flag counts as off.
        },
      )
      .finally(() => {
        if (current) setReady(true);
      });
    return () => {
      current = false;
    };
  }, [storeId]);

  const toggle = useCallback(async () => {
    if (!storeId || !ready || busyRef.current) return;
    const next = !isFavorite;
    busyRef.current = true;
    setBusy(true);
    setIsFavorite(next);
    try {
      await keyValueStore.setItem(favoriteKey(storeId), next ? '1' : '0');
      if (mountedRef.current) {
        showToast({
          type: 'success',
          text1: next ? 'Store added to favorites' : 'Store removed from favorites',
        });
      }
    } catch (error) {
      console.warn('favorite save failed', error);
      if (mountedRef.current) setIsFavorite(!next);
    } finally {
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  }, [storeId, ready, isFavorite, mountedRef]);

  return { isFavorite, ready, busy, toggle };
}
