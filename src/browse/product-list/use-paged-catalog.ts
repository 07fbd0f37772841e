// Paged catalogue sources (products, specials, a store's lists) merged into one ordered
// collection keyed by product id. The list screens share it and state only their differences.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useReloadWhenBackOnline } from '@/browse/list-components';
import { describeFailure, failedWithoutAnswer, offlineOr, useMountedRef } from '@/core';
import { showToast } from '@/platform/toast';

import { getParamsWithLocation, readPage, type CatalogQuery, type ListItem } from './list-items';

export interface CatalogSource<T extends ListItem = ListItem> {
  /** Names the source in the paging state ("products", "specials"). */
  key: string;
  limit: number;
  /** Requests one page and gives the answer's body. */
  fetchPage: (params: Record<string, unknown>) => Promise<unknown>;
  /** First-page cell of a record; null (or no id) leaves the record out. */
  mapFirstPage: (record: unknown) => T | null;
  /** Later-page cell of a record; null (or no id) leaves the record out. */
  mapNextPage: (record: unknown) => T | null;
  /** Developer log line and customer toast when a later page fails. */
  moreErrorLog: string;
  moreErrorToast?: string | null;
  /** Level of the later-page failure log; "error" unless a screen only warns. */
  moreErrorLevel?: 'error' | 'warn';
}

export interface ItemCap {
  max: number;
  /** Toast when the first pages alone hold more. */
  initialToast: string;
  /** Toast when a later page would raise the held items above the cap. */
  moreToast: string;
}

export interface PagedCatalogOptions<T extends ListItem = ListItem> {
  /** First pages are merged in this order; a later source's item replaces an earlier one's. */
  sources: CatalogSource<T>[];
  query: CatalogQuery;
  /** Developer log line and error text when merging the first pages fails. */
  initialErrorLog: string;
  initialErrorMessage: string;
  /** "absorb": a failed first page counts as an empty one. "error": it shows the error view. */
  firstPageFailure?: 'absorb' | 'error';
  /**
   * A repeated id: "replace" lets it take the earlier one's cell on the first pages (and the
   * later of two repeats on one later page wins); "keep" drops every repeat, on any page.
   */
  duplicates?: 'replace' | 'keep';
  resetInsertIndexOnReload?: boolean;
  /** A text here stops loading with that error message (e.g. a missing store id). */
  precheck?: () => string | null;
  cap?: ItemCap;
  /** How long after a pass of the end-of-list handler the next one may start. */
  lockReleaseMs?: number;
  /** Writes the paging state to the developer log on every end-of-list report. */
  logEndReached?: boolean;
}

export interface SourcePaging {
  page: number;
  totalPages: number;
  loadingMore: boolean;
}

type PagingState = Record<string, SourcePaging>;

function initialPaging(sources: CatalogSource<ListItem>[]): PagingState {
  const state: PagingState = {};
  for (const source of sources) state[source.key] = { page: 1, totalPages: 1, loadingMore: false };
  return state;
}

type Settled = { ok: true; body: unknown } | { ok: false; error: unknown };

export function usePagedCatalog<T extends ListItem = ListItem>(options: PagedCatalogOptions<T>) {
  const optionsRef = useRef(options);
  // Before any effect or handler of this commit reads it.
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  const [held, setHeld] = useState<Map<string, T>>(() => new Map());
  const heldRef = useRef(held);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set while the last first-page load lost a list for want of the network.
  const [offline, setOffline] = useState(false);
  const [paging, setPaging] = useState<PagingState>(() =>
    initialPaging(options.sources as unknown as CatalogSource<ListItem>[]),
  );
  const pagingRef = useRef<PagingState>(paging);

  const nextInsertIndex = useRef(0);
  const lock = useRef(false);
  // Each reload starts a new generation; answers of an older one are dropped, so a slow
  // answer for a previous search cannot replace what the current search found.
  const generation = useRef(0);
  const mountedRef = useMountedRef();

  const commitHeld = useCallback((next: Map<string, T>) => {
    heldRef.current = next;
    setHeld(next);
  }, []);

  const updatePaging = useCallback(
    (key: string, patch: Partial<SourcePaging>) => {
      const current = pagingRef.current[key] ?? { page: 1, totalPages: 1, loadingMore: false };
      pagingRef.current = { ...pagingRef.current, [key]: { ...current, ...patch } };
      if (mountedRef.current) setPaging(pagingRef.current);
    },
    [mountedRef],
  );

  const paramsFor = useCallback((page: number, limit: number) => {
    return getParamsWithLocation({ page, limit }, optionsRef.current.query);
  }, []);

  const loadInitial = useCallback(async () => {
    const o = optionsRef.current;
    const gen = ++generation.current;
    const pagingBefore = pagingRef.current;
    setLoading(true);
    setError(null);
    // A later page still on its way belongs to the list this reload replaces: it neither keeps
    // the footer spinning nor stops the new list from asking for its own next page.
    for (const source of o.sources) updatePaging(source.key, { page: 1, loadingMore: false });
    lock.current = false;
    if (o.resetInsertIndexOnReload) nextInsertIndex.current = 0;

    const blocked = o.precheck?.() ?? null;
    if (blocked) {
      setError(blocked);
      setLoading(false);
      setRefreshing(false);
      return;
    }

    const answers: Settled[] = await Promise.all(
      o.sources.map((source) =>
        source.fetchPage(paramsFor(1, source.limit)).then(
          (body): Settled => ({ ok: true, body }),
          (err: unknown): Settled => ({ ok: false, error: err }),
        ),
      ),
    );
    if (gen !== generation.current || !mountedRef.current) return;

    try {
      // A first page that got no answer at all (offline, a dropped connection).
      const unanswered = answers.flatMap((a) => (!a.ok && failedWithoutAnswer(a.error) ? [a] : []));
      const lostToNetwork = unanswered.length > 0;
      setOffline(lostToNetwork);
      const failed = answers.find((a) => !a.ok);
      if (failed && !failed.ok && o.firstPageFailure === 'error') throw failed.error;
      const pages = answers.map((answer) => (answer.ok ? readPage(answer.body, 1) : null));
      // Offline with nothing to show, an empty list would say the shop has nothing: the
      // screen says it could not load instead, with its retry.
      if (
        lostToNetwork &&
        heldRef.current.size === 0 &&
        pages.every((p) => !p || p.records.length === 0)
      ) {
        setError(offlineOr(unanswered[0].error, o.initialErrorMessage));
        return;
      }
      // Nothing that reads as a list (failures, `{ message }`, a web page) replaces nothing:
      // what the screen holds stays, with its paging.
      if (heldRef.current.size > 0 && pages.every((p) => !p?.hasList)) {
        for (const source of o.sources) {
          const before = pagingBefore[source.key];
          if (before)
            updatePaging(source.key, { page: before.page, totalPages: before.totalPages });
        }
        return;
      }
      const next = new Map<string, T>();
      o.sources.forEach((source, i) => {
        const { records, pagination } = pages[i] ?? {
          records: [],
          pagination: { currentPage: 1, totalPages: 1 },
        };
        for (const record of records) {
          const item = source.mapFirstPage(record);
          if (!item || !item.id) continue;
          const key = String(item.id);
          if (o.duplicates === 'keep' && next.has(key)) continue;
          next.set(key, { ...item, __insertIndex: nextInsertIndex.current++ });
        }
        updatePaging(source.key, {
          page: pagination.currentPage,
          totalPages: pagination.totalPages,
        });
      });
      if (o.cap && next.size > o.cap.max) {
        showToast({ type: 'error', text1: o.cap.initialToast });
        commitHeld(new Map([...next].slice(0, o.cap.max)));
      } else {
        commitHeld(next);
      }
    } catch (err) {
      console.error(o.initialErrorLog, describeFailure(err));
      setError(offlineOr(err, o.initialErrorMessage));
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [commitHeld, paramsFor, updatePaging, mountedRef]);

  const loadMore = useCallback(
    async (key: string) => {
      const o = optionsRef.current;
      const source = o.sources.find((s) => s.key === key);
      const state = pagingRef.current[key];
      if (!source || !state || state.loadingMore || state.page >= state.totalPages) return;
      const gen = generation.current;
      const page = state.page + 1;
      updatePaging(key, { loadingMore: true });
      try {
        const body = await source.fetchPage(paramsFor(page, source.limit));
        if (gen !== generation.current || !mountedRef.current) return;
        const { records, pagination } = readPage(body, page);
        const current = heldRef.current;
        const kept = new Map<string, T>();
        for (const record of records) {
          const item = source.mapNextPage(record);
          if (!item || !item.id) continue;
          const id = String(item.id);
          if (current.has(id)) continue;
          if (o.duplicates === 'keep' && kept.has(id)) continue;
          kept.set(id, { ...item, __insertIndex: nextInsertIndex.current++ });
        }
        let merged = new Map(current);
        kept.forEach((item, id) => merged.set(id, item));
        if (o.cap && merged.size > o.cap.max) {
          showToast({ type: 'error', text1: o.cap.moreToast });
          merged = new Map([...merged].slice(0, o.cap.max));
        }
        commitHeld(merged);
        updatePaging(key, {
          page: pagination.currentPage,
          totalPages: pagination.totalPages,
        });
      } catch (err) {
        // A failure of a list that a reload has replaced concerns no one any more.
        if (gen !== generation.current) return;
        const log = source.moreErrorLevel === 'warn' ? console.warn : console.error;
        log(source.moreErrorLog, describeFailure(err));
        if (source.moreErrorToast) showToast({ type: 'error', text1: source.moreErrorToast });
      } finally {
        // The reload has cleared the flag already, and the new list may have set it since.
        if (gen === generation.current) updatePaging(key, { loadingMore: false });
      }
    },
    [commitHeld, paramsFor, updatePaging, mountedRef],
  );

  const onEndReached = useCallback(async () => {
    const o = optionsRef.current;
    if (o.logEndReached) {
      console.log(
        '[Screen] onEndReached fired',
        Object.fromEntries(
          Object.entries(pagingRef.current).map(([k, s]) => [k, `${s.page}/${s.totalPages}`]),
        ),
      );
    }
    if (lock.current) return;
    const hasMore = (key: string) => {
      const s = pagingRef.current[key];
      return Boolean(s && s.page < s.totalPages);
    };
    if (!o.sources.some((s) => hasMore(s.key))) return;
    lock.current = true;
    const gen = generation.current;
    for (const source of o.sources) {
      if (gen !== generation.current) break;
      if (hasMore(source.key)) await loadMore(source.key);
    }
    setTimeout(() => {
      // A reload in between has released the lock already, and a newer pass may hold it.
      if (gen === generation.current) lock.current = false;
    }, o.lockReleaseMs ?? 0);
  }, [loadMore]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    return loadInitial();
  }, [loadInitial]);

  // Reload on first show and whenever what the requests ask for changes.
  const { search, category, latitude, longitude } = options.query;
  useEffect(() => {
    // Starting a fetch is what this effect is for; its loading flag is part of that.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadInitial();
  }, [loadInitial, search, category, latitude, longitude]);

  // A list lost to the network loads again by itself once the network is back.
  useReloadWhenBackOnline(offline, loadInitial);

  const items = useMemo(() => Array.from(held.values()), [held]);
  const loadingMore = Object.values(paging).some((s) => s.loadingMore);

  return {
    items,
    loading,
    refreshing,
    error,
    offline,
    paging,
    loadingMore,
    loadInitial,
    refresh,
    loadMore,
    onEndReached,
  };
}

export type PagedCatalog<T extends ListItem = ListItem> = ReturnType<typeof usePagedCatalog<T>>;
