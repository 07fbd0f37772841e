// The wait before another code may be asked for. It runs to a deadline on the clock, so a
// screen opened again after a restart (or right after a send) counts down what is left of the
// wait from the moment the code went, and a phone that slept meanwhile shows the true rest.
import { useCallback, useEffect, useState } from 'react';

import { showAlert } from '@/platform/alert';

import { RESEND_COOLDOWN_S } from './auth-rules';
import { attemptOrAlert } from './code-steps';
import type { useOnePress } from './use-one-press';

const COOLDOWN_MS = RESEND_COOLDOWN_S * 1000;

function secondsLeft(deadline: number | null): number {
  if (deadline === null) return 0;
  return Math.min(RESEND_COOLDOWN_S, Math.max(0, Math.ceil((deadline - Date.now()) / 1000)));
}

export function useResendCountdown() {
  const [deadline, setDeadline] = useState<number | null>(null);
  const [, redraw] = useState(0);
  const seconds = secondsLeft(deadline);

  // Wakes up when the shown number of seconds next changes; stops when the screen goes away.
  useEffect(() => {
    if (deadline === null) return;
    const left = deadline - Date.now();
    if (left <= 0) return;
    const timer = setTimeout(() => redraw((n) => n + 1), left % 1000 || 1000);
    return () => clearTimeout(timer);
  });

  /** Starts the wait from the moment a code was sent (now, by default). */
  const start = useCallback((sentAt: number = Date.now()) => setDeadline(sentAt + COOLDOWN_MS), []);
  return { seconds, start };
}

/**
 * "Resend Code" of a code screen: asks again through `request` (taking the screen's one press),
 * unless busy, not `ready` or still counting down; the countdown starts once the code went.
 */
export function useResendCode(
  { isBusy, run }: Pick<ReturnType<typeof useOnePress>, 'isBusy' | 'run'>,
  request: () => Promise<void>,
  failureLog: string,
  { ready = true, sentAt = null }: { ready?: boolean; sentAt?: number | null } = {},
) {
  const countdown = useResendCountdown();
  const { start } = countdown;

  // The last code went at `sentAt` (read from the half-way record): wait out the rest of it.
  useEffect(() => {
    if (sentAt !== null) start(sentAt);
  }, [sentAt, start]);

  const resend = useCallback(() => {
    if (!ready || isBusy() || countdown.seconds > 0) return;
    void run(async () => {
      if (!(await attemptOrAlert(request, failureLog, 'Failed to resend'))) return;
      showAlert('Success', 'Code resent!');
      start();
    });
  }, [ready, request, failureLog, countdown.seconds, start, isBusy, run]);

  return { seconds: countdown.seconds, resend };
}
