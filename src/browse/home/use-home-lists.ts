// The three short lists of the home: stores, products and specials around a location. Each
// loads and fails on its own; an answer for an older location is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChosenLocation } from '@/catalog/location';
import { failedWithoutAnswer } from '@/core';

import { fetchHomeProducts, fetchHomeSpecials, fetchHomeStores, logText } from './home-api';
import {
  sortStoresByDistance,
  toProductTile,
  toSpecialTile,
  toStoreTile,
  type ProductTile,
  type SpecialTile,
  type StoreTile,
} from './tiles';

export interface ListState<T> {
  items: T[];
  loading: boolean;
  error: string | null;
  /** The last load failed for want of the network. */
  offline: boolean;
}

/**
 * `loading` starts as true before any request is made, so a list counts as loading until its first
 * `loadAll` has settled. Each update builds a new object, so the three lists can share this one as
 * their start.
 */
const initial = { items: [], loading: true, error: null, offline: false };

type ListName = 'products' | 'stores' | 'specials';

export function useHomeLists() {
  const [products, setProducts] = useState<ListState<ProductTile>>(initial);
  const [stores, setStores] = useState<ListState<StoreTile>>(initial);
  const [specials, setSpecials] = useState<ListState<SpecialTile>>(initial);
  // One counter per list. A load keeps the number it drew and may write only while that is still
  // the latest: if stores run 1 answers after run 2 has begun, 1 !== 2 and its answer is dropped.
  const runs = useRef<Record<ListName, number>>({ products: 0, stores: 0, specials: 0 });

  useEffect(() => {
    const current = runs.current;
    return () => {
      // Nothing that answers after the screen is gone is drawn.
      current.products += 1;
      current.stores += 1;
      current.specials += 1;
    };
  }, []);

  const load = useCallback(
    async <T>(
      name: ListName,
      set: (update: (prev: ListState<T>) => ListState<T>) => void,
      fetch: () => Promise<T[] | null>,
      failure: string,
    ) => {
      const run = ++runs.current[name];
      // Tiles and the `offline` flag stay as they were during a reload; `offline` changes only
      // once the load settles.
      set((prev) => ({ ...prev, loading: true, error: null }));
      try {
        const items = await fetch();
        // An answer without any list leaves the tiles that are shown.
        if (run === runs.current[name]) {
          set((prev) => ({
            items: items ?? prev.items,
            loading: false,
            error: null,
            offline: false,
          }));
        }
      } catch (error) {
        if (run !== runs.current[name]) return;
        console.error(`${failure}:`, logText(error));
        // A failure empties the list, unlike a null answer. The error ends here instead of being
        // thrown on, so one failed fetch does not make `loadAll` reject before the other lists are
        // done.
        set(() => ({
          items: [],
          loading: false,
          error: failure,
          offline: failedWithoutAnswer(error),
        }));
      }
    },
    [],
  );

  const loadAll = useCallback(
    (location: ChosenLocation) =>
      Promise.all([
        load<StoreTile>(
          'stores',
          setStores,
          async () => {
            // Null passes through the `&&` and leaves the shown tiles in place; an empty array is
            // truthy, goes on and clears the list.
            const records = await fetchHomeStores(location);
            return records && sortStoresByDistance(records.map(toStoreTile));
          },
          'Failed to load stores',
        ),
        load<ProductTile>(
          'products',
          setProducts,
          async () => (await fetchHomeProducts(location))?.map(toProductTile) ?? null,
          'Failed to load products',
        ),
        load<SpecialTile>(
          'specials',
          setSpecials,
          async () => (await fetchHomeSpecials(location))?.map(toSpecialTile) ?? null,
          'Failed to load specials',
        ),
      ]).then(() => undefined),
    [load],
  );

  return { products, stores, specials, loadAll };
}
