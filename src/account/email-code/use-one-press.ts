// One request per press: while a task runs, further presses (or the keyboard's "done") are
// ignored, and the screen can show that it is busy.
import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from '@/core';

export function useOnePress() {
  const busyRef = useRef(false);
  const mountedRef = useMountedRef();
  const [busy, setBusy] = useState(false);

  const isBusy = useCallback(() => busyRef.current, []);

  const run = useCallback(
    async (task: () => Promise<void>) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await task();
      } finally {
        busyRef.current = false;
        if (mountedRef.current) setBusy(false);
      }
    },
    [mountedRef],
  );

  /** Whether the screen is still shown (a late answer need not move it on). */
  const isMounted = useCallback(() => mountedRef.current, [mountedRef]);

  return { busy, isBusy, run, isMounted };
}
