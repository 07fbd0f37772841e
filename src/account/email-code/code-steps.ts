// What the sign-up and reset screens do around their requests: ask for a code and record the
// flow, and show a failure the same way everywhere.
import { describeFailure, getErrorMessage, type RedirectTarget, savePendingAuth } from '@/core';
import { showAlert } from '@/platform/alert';

import { sendResetCode, sendSignupCode } from './code-api';

/**
 * Sends a sign-up code and records the flow with the moment the code went, so that the code
 * screen reopens after a restart and knows when another code may be asked for.
 */
export async function requestSignupCode(email: string, redirectTo: RedirectTarget): Promise<void> {
  await sendSignupCode(email);
  await savePendingAuth({ type: 'signup', email, redirectTo, sentAt: Date.now() });
}

/** Sends a reset code and records the flow, as for a sign-up. */
export async function requestResetCode(email: string): Promise<void> {
  await sendResetCode(email);
  await savePendingAuth({ type: 'reset', email, sentAt: Date.now() });
}

/**
 * Runs `task`; a failure is logged under `failureLog` (without bodies) and shown as "Error" with
 * the backend's message, or `fallback` without one. Resolves to whether the task went through.
 */
export async function attemptOrAlert(
  task: () => Promise<void>,
  failureLog: string,
  fallback: string,
): Promise<boolean> {
  try {
    await task();
    return true;
  } catch (error) {
    console.warn(failureLog, describeFailure(error));
    showAlert('Error', getErrorMessage(error, fallback));
    return false;
  }
}
