import { useCallback, useEffect, useRef, useState } from 'react';

import { textParam } from '@/core';

/** The search field's text, and the trimmed text applied once typing pauses. */
export function useDebouncedSearch(initial: string, delayMs = 600) {
  const [text, setTextState] = useState(initial);
  const [applied, setApplied] = useState(() => initial.trim());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setText = useCallback(
    (next: string) => {
      setTextState(next);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setApplied(next.trim());
      }, delayMs);
    },
    [delayMs],
  );

  /** The keyboard's search action: applies the given (current) text now, without the wait. */
  const submit = useCallback((current: string) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setApplied(current.trim());
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { text, setText, applied, submit };
}

interface SearchParamNavigation {
  setParams(params: { searchQuery?: string }): void;
}

/**
 * Keeps the screen's `searchQuery` parameter (and so its web address) on the search the list
 * shows: a second search replaces the first, and an emptied one leaves the address.
 */
export function useSearchInAddress(
  navigation: SearchParamNavigation,
  inAddress: unknown,
  applied: string,
) {
  const current = textParam(inAddress) ?? '';
  useEffect(() => {
    if (applied === current) return;
    navigation.setParams({ searchQuery: applied === '' ? undefined : applied });
  }, [navigation, applied, current]);
}
