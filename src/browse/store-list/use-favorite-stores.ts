// Which of the listed stores this phone keeps as favourites. The store page writes them; the
// list reads them again each time it comes back into view, so a heart set there shows here.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import { favoriteKey } from '@/browse/store-details';
import { keyValueStore } from '@/platform/storage';

const NONE: ReadonlySet<string> = new Set();

export function useFavoriteStores(storeIds: readonly (string | null)[]): ReadonlySet<string> {
  const focused = useIsFocused();
  const [favorites, setFavorites] = useState<ReadonlySet<string>>(NONE);
  // One text for the ids, so a new page of the same stores does not read again.
  const idsKey = useMemo(
    () => [...new Set(storeIds.filter((id): id is string => Boolean(id)))].sort().join('\n'),
    [storeIds],
  );

  useEffect(() => {
    if (!focused || idsKey === '') return;
    const ids = idsKey.split('\n');
    let current = true;
    keyValueStore.multiGet(ids.map(favoriteKey)).then(
      (stored) => {
        if (current) setFavorites(new Set(ids.filter((id) => stored[favoriteKey(id)] === '1')));
      },
      () => {
        // An unreadable flag counts as off, as on the store page.
      },
    );
    return () => {
      current = false;
    };
  }, [focused, idsKey]);

  return favorites;
}
