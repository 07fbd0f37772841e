// One request per press: while a task runs, further presses (or the keyboard's "done") are
// ignored, and the screen can show that it is busy.
import { useCallback, useEffect, useRef, useState } from 'react';

export function useOnePress() {
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isBusy = useCallback(() => busyRef.current, []);

  const run = useCallback(async (task: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  /** Whether the screen is still shown (a late answer need not move it on). */
  const isMounted = useCallback(() => mounted.current, []);

  return { busy, isBusy, run, isMounted };
}
