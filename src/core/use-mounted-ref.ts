// Whether the component is still on the screen, for answers that land after it has gone.
import { useEffect, useRef } from 'react';

/** A ref that is true while the component is mounted and false once it has been unmounted. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
