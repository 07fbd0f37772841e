// Step one of sign-up and reset: check the address, ask for the code once per press, then say
// so and move on to the code screen.
import { useCallback } from 'react';

import { showAlert } from '@/platform/alert';

import { emailProblem } from './auth-rules';
import { attemptOrAlert } from './code-steps';
import { useOnePress } from './use-one-press';

export function useSendCode(
  email: string,
  {
    request,
    failureLog,
    sentText,
    next,
  }: {
    /** Sends the code to the address and records the flow. */
    request: (address: string) => Promise<void>;
    failureLog: string;
    sentText: string;
    /** Opens the code screen for the address, unless the screen has gone meanwhile. */
    next: (address: string) => void;
  },
) {
  const { busy, isBusy, run, isMounted } = useOnePress();

  const send = useCallback(() => {
    if (isBusy()) return;
    // The record and the next screen get the address the code goes to, whatever is typed later.
    const sentTo = email;
    const wrong = emailProblem(sentTo);
    if (wrong) {
      showAlert('Error', wrong);
      return;
    }
    void run(async () => {
      const sent = await attemptOrAlert(() => request(sentTo), failureLog, 'Failed to send code');
      if (!sent) return;
      showAlert('Success', sentText);
      if (isMounted()) next(sentTo);
    });
  }, [email, request, failureLog, sentText, next, isBusy, run, isMounted]);

  return { busy, send };
}
