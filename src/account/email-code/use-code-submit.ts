// Step two of sign-up and reset: check the fields, make the change with the code and sign in
// with it, once per press; the half-way record goes once the change is made.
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
    change,
    signIn,
    failureLog,
    fallback,
    doneText,
    notSignedIn,
  }: {
    /** False while what the submit needs (the recorded address) is still being read. */
    ready?: boolean;
    /** What is wrong with the fields, or null. */
    problem: () => string | null;
    /** Makes the change with the code; a failure is shown as "Error". */
    change: () => Promise<void>;
    /** Signs in after the change; a refusal leaves the change standing. */
    signIn: () => Promise<unknown>;
    failureLog: string;
    /** Shown when a failure carries no message of the backend's. */
    fallback: string;
    doneText: string;
    /** After a change that went through without a sign-in: says so and leads on. */
    notSignedIn: () => void;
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
      let signedIn = false;
      const done = await attemptOrAlert(
        async () => {
          await change();
          try {
            await signIn();
            signedIn = true;
          } catch {
            // The store has logged why the sign-in was refused; the change holds all the same.
          }
        },
        failureLog,
        fallback,
      );
      if (!done) return;
      // The change is made either way: its code is used up, so the half-way record goes.
      await clearPendingAuth();
      if (signedIn) showAlert('Success', doneText);
      else notSignedIn();
    });
  }, [ready, problem, change, signIn, failureLog, fallback, doneText, notSignedIn, isBusy, run]);
}
