import { useCallback, useEffect, useRef, useState } from 'react';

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
