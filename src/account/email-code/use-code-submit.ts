// Step two of sign-up and reset: check the fields, make the change with the code and sign in
// with it, once per press; the half-way record goes once somebody is signed in.
import { useCallback } from 'react';

import { clearPendingAuth } from '@/core';
import { showAlert } from '@/platform/alert';

import { attemptOrAlert } from './code-steps';
import type { useOnePress } from './use-one-press';

export function useCodeSubmit(
  { isBusy, run }: Pick<ReturnType<typeof useOnePress>, 'isBusy' | 'run'>,
  {
    ready = true,
    problem,
    submit,
    failureLog,
    fallback,
    doneText,
  }: {
    /** False while what the submit needs (the recorded address) is still being read. */
    ready?: boolean;
    /** What is wrong with the fields, or null. */
    problem: () => string | null;
    /** Makes the change and signs in. */
    submit: () => Promise<void>;
    failureLog: string;
    /** Shown when a failure carries no message of the backend's. */
    fallback: string;
    doneText: string;
  },
) {
  return useCallback(() => {
    if (!ready || isBusy()) return;
    const wrong = problem();
    if (wrong) {
      showAlert('Error', wrong);
      return;
    }
    void run(async () => {
      if (!(await attemptOrAlert(submit, failureLog, fallback))) return;
      await clearPendingAuth();
      showAlert('Success', doneText);
    });
  }, [ready, problem, submit, failureLog, fallback, doneText, isBusy, run]);
}
