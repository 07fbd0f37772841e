import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { FlatList, TextInput } from 'react-native';

import { useDeviceLocation } from '@/catalog/location';
import { accountKey, useAuth } from '@/core';
import { onBackOnline } from '@/platform/connectivity';
import { showToast } from '@/platform/toast';

import { useStickyOverlay } from './overlay-rule';
import { listPosition, type ListPosition } from './position';
import type { ListTab } from './StickyOverlay';

/** Calls `again` when the network comes back, while `lost` says a load failed for want of it. */
export function useReloadWhenBackOnline(lost: boolean, again: () => unknown) {
  const againRef = useRef(again);
  useLayoutEffect(() => {
    againRef.current = again;
  });
  useEffect(() => (lost ? onBackOnline(() => void againRef.current()) : undefined), [lost]);
}

/** One-shot timers that do nothing once the screen that started them has gone. */
export function useLater() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback((fn: () => void, ms: number) => {
    const handle = setTimeout(() => {
      timers.current.delete(handle);
      fn();
    }, ms);
    timers.current.add(handle);
  }, []);
}

/** The category sheet's flag and filter text, held by the screen that shows the sheet. */
export function useCategorySheet() {
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState('');
  const later = useLater();

  const openSheet = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  /** The overlay's "Category": open, then empty the filter once the sheet is on its way. */
  const openWithEmptyFilter = useCallback(() => {
    setOpen(true);
    later(() => setFilter(''), 40);
  }, [later]);

  return { open, filter, setFilter, openSheet, openWithEmptyFilter, close };
}

/**
 * Where the lists look from: the device's location holder, starting at the user's saved place,
 * read as a position (numbers, or none).
 */
export function useListLocation(): ListPosition {
  const { user, booting } = useAuth();
  // As on the home: the holder keeps only a place that belongs to the user now signed in.
  const { lastLocation } = useDeviceLocation(
    {
      latitude: user?.location?.latitude ?? null,
      longitude: user?.location?.longitude ?? null,
      address: user?.location?.address ?? '',
    },
    booting ? undefined : accountKey(user),
  );
  const { latitude, longitude } = listPosition(lastLocation);
  return useMemo(() => ({ latitude, longitude }), [latitude, longitude]);
}

/**
 * A sort mode that steps through `cycle` on each press and names the new mode in a toast
 * ("Sort: …"). `toastName` should be a module-level function so the handler stays stable.
 */
export function useSortCycle<Mode extends string>(
  initial: Mode,
  cycle: Record<Mode, Mode>,
  toastName: (mode: Mode) => string,
) {
  const [sortMode, setSortMode] = useState<Mode>(initial);
  const cycleSort = useCallback(() => {
    setSortMode((mode) => {
      const next = cycle[mode];
      showToast({ type: 'info', text1: `Sort: ${toastName(next)}` });
      return next;
    });
  }, [cycle, toastName]);
  return { sortMode, cycleSort };
}

/**
 * What a catalogue grid screen holds around its list: category and tab, the sticky overlay,
 * the category sheet, and the ways back to the search field.
 */
export function useGridControls<Row>(initialCategory = 'all') {
  const [category, setCategory] = useState(initialCategory);
  const [tab, setTab] = useState<ListTab>('All');

  const later = useLater();
  const overlay = useStickyOverlay();
  const sheet = useCategorySheet();
  const listRef = useRef<FlatList<Row>>(null);
  const searchRef = useRef<TextInput>(null);

  const chooseCategory = useCallback((next: string) => {
    setCategory(next);
    setTab('All');
  }, []);

  const closeSheet = sheet.close;
  const chooseFromSheet = useCallback(
    (next: string) => {
      setCategory(next);
      closeSheet();
      setTab('All');
    },
    [closeSheet],
  );

  const focusSearchSoon = useCallback(() => later(() => searchRef.current?.focus(), 60), [later]);

  const hideOverlay = overlay.hide;
  const jumpToSearch = useCallback(() => {
    try {
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    } catch {
      // Nothing to scroll yet.
    }
    hideOverlay();
    later(() => searchRef.current?.focus(), 600);
  }, [later, hideOverlay]);

  return {
    category,
    setCategory,
    tab,
    setTab,
    overlay,
    sheet,
    listRef,
    searchRef,
    chooseCategory,
    chooseFromSheet,
    focusSearchSoon,
    jumpToSearch,
  };
}

export type GridControls<Row> = ReturnType<typeof useGridControls<Row>>;
