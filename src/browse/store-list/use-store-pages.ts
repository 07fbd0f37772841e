// The store list's pages. Unlike the catalogue grids it appends each page as it came, repeats
// included, so it keeps a plain list rather than the keyed map of usePagedCatalog.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useReloadWhenBackOnline } from '@/browse/list-components';
import { api, describeFailure, failedWithoutAnswer, offlineOr, useMountedRef } from '@/core';
import { showToast } from '@/platform/toast';

import {
  buildParams,
  MAX_STORES,
  readStoresAnswer,
  storeItem,
  type Coordinates,
  type StoreItem,
} from './store-rules';

/** A held store with a key of its own: the same store twice gets two keys. */
export interface ListedStore extends StoreItem {
  listKey: string;
}

export async function getStoresPage(params: Record<string, unknown>): Promise<unknown> {
  const { data } = await api.get('/stores', { params });
  return data;
}

export function useStorePages(search: string, location: Coordinates) {
  const [stores, setStores] = useState<ListedStore[]>([]);
  const storesRef = useRef<ListedStore[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set while the last first page was lost for want of the network.
  const [offline, setOffline] = useState(false);
  const [paging, setPagingState] = useState({ page: 1, totalPages: 1 });
  const pagingRef = useRef(paging);
  // The paging that goes with the held stores, for an answer that leaves them.
  const heldPaging = useRef(paging);
  // Flags as refs too, so two end-of-list reports before a redraw start one fetch.
  const busy = useRef({ loading: true, loadingMore: false, refreshing: false });
  const queryRef = useRef({ search, location });
  // Before the reload effect of this commit reads it.
  useLayoutEffect(() => {
    queryRef.current = { search, location };
  });

  // Every first page starts a generation; answers of an older one are dropped, so a slow answer
  // for a previous search or place cannot replace or extend what the current one found.
  const generation = useRef(0);
  const mountedRef = useMountedRef();

  const setPaging = useCallback((next: { page: number; totalPages: number }) => {
    pagingRef.current = next;
    setPagingState(next);
  }, []);

  const setFlag = useCallback((flag: 'loading' | 'loadingMore' | 'refreshing', on: boolean) => {
    busy.current[flag] = on;
    if (flag === 'loading') setLoading(on);
    else if (flag === 'loadingMore') setLoadingMore(on);
    else setRefreshing(on);
  }, []);

  const fetchStores = useCallback(
    async (pageToFetch: number, replace: boolean) => {
      const gen = pageToFetch === 1 ? ++generation.current : generation.current;
      if (pageToFetch === 1) {
        setFlag(storesRef.current.length === 0 ? 'loading' : 'refreshing', true);
        // A later page still on its way belongs to the list this one replaces.
        setFlag('loadingMore', false);
        setError(null);
      } else {
        setFlag('loadingMore', true);
      }
      const current = () => gen === generation.current && mountedRef.current;
      try {
        const { search: text, location } = queryRef.current;
        const body = await getStoresPage(buildParams(pageToFetch, text, location));
        if (!current()) return;
        if (pageToFetch === 1) setOffline(false);
        const answer = readStoresAnswer(body, pageToFetch);
        // An answer that tells of no stores at all replaces none of those on the screen.
        if (!answer.readable && storesRef.current.length > 0) {
          setPaging(heldPaging.current);
          return;
        }
        let records = answer.records;
        let totalPages = answer.pagination.totalPages;
        if (records.length > MAX_STORES) {
          console.warn(`Slicing ${records.length} → ${MAX_STORES}`);
          showToast({ type: 'error', text1: 'Too many stores; showing first results.' });
          records = records.slice(0, MAX_STORES);
          totalPages = pageToFetch;
        }
        const fresh = replace || pageToFetch === 1;
        const base = fresh ? [] : storesRef.current;
        const added = records.map((r, i) => {
          const item = storeItem(r);
          return { ...item, listKey: `${base.length + i}:${item.id ?? ''}` };
        });
        const next = [...base, ...added];
        storesRef.current = next;
        setStores(next);
        heldPaging.current = { page: answer.pagination.currentPage, totalPages };
        setPaging(heldPaging.current);
      } catch (err) {
        if (!current()) return;
        if (pageToFetch === 1) setOffline(failedWithoutAnswer(err));
        console.error('fetchStores error:', describeFailure(err));
        setError(offlineOr(err, 'Failed to load stores.'));
        showToast({ type: 'error', text1: 'Failed to load stores' });
      } finally {
        // A superseded fetch leaves the flags to the one that replaced it.
        if (mountedRef.current && gen === generation.current) {
          if (pageToFetch !== 1) setFlag('loadingMore', false);
          else {
            setFlag('loading', false);
            setFlag('refreshing', false);
          }
        }
      }
    },
    [setFlag, setPaging, mountedRef],
  );

  const { latitude, longitude } = location;
  useEffect(() => {
    // Starting page 1 again is what this effect is for; its paging reset is part of that.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPaging({ page: 1, totalPages: 1 });
    void fetchStores(1, true);
  }, [fetchStores, setPaging, search, latitude, longitude]);

  const refresh = useCallback(() => {
    setPaging({ ...pagingRef.current, page: 1 });
    return fetchStores(1, true);
  }, [fetchStores, setPaging]);

  // Lost to the network, the first page is asked for again once the network is back.
  useReloadWhenBackOnline(offline, refresh);

  const loadMore = useCallback(() => {
    const flags = busy.current;
    if (flags.loading || flags.loadingMore || flags.refreshing) return;
    const { page, totalPages } = pagingRef.current;
    if (page >= totalPages) return;
    void fetchStores(page + 1, false);
  }, [fetchStores]);

  return {
    stores,
    loading,
    refreshing,
    loadingMore,
    error,
    page: paging.page,
    totalPages: paging.totalPages,
    refresh,
    loadMore,
  };
}
