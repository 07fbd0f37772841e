// The wait before another code may be asked for: counts down once a second and stops when the
// screen goes away.
import { useCallback, useEffect, useState } from 'react';

import { showAlert } from '@/platform/alert';

import { RESEND_COOLDOWN_S } from './auth-rules';
import { attemptOrAlert } from './code-steps';
import type { useOnePress } from './use-one-press';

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

/**
 * "Resend Code" of a code screen: asks again through `request` (taking the screen's one press),
 * unless busy or still counting down; the countdown starts once the code went.
 */
export function useResendCode(
  { isBusy, run }: Pick<ReturnType<typeof useOnePress>, 'isBusy' | 'run'>,
  request: () => Promise<void>,
  failureLog: string,
) {
  const countdown = useResendCountdown();

  const resend = useCallback(() => {
    if (isBusy() || countdown.seconds > 0) return;
    void run(async () => {
      if (!(await attemptOrAlert(request, failureLog, 'Failed to resend'))) return;
      showAlert('Success', 'Code resent!');
      countdown.start();
    });
  }, [request, failureLog, countdown, isBusy, run]);

  return { seconds: countdown.seconds, resend };
}
