// The wait before another code may be asked for: counts down once a second and stops when the
// screen goes away.
import { useCallback, useEffect, useState } from 'react';

import { RESEND_COOLDOWN_S } from './auth-rules';

export function useResendCountdown() {
  const [seconds, setSeconds] = useState(0);

  useEffect(() => {
    if (seconds <= 0) return;
    const timer = setTimeout(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [seconds]);

  const start = useCallback(() => setSeconds(RESEND_COOLDOWN_S), []);
  return { seconds, start };
}
