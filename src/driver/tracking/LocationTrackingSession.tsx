import { useLayoutEffect } from 'react';

import { accountKey, getAuthToken, useAuth } from '@/core';

import { settleLeftoverTask } from './leftover-task';
import { setTrackingSession } from './tracker';

/**
 * Ties the tracker to the signed-in user: a sign-out or another user drops every claim and
 * stops the watch and the background task; a new sign-in of the same driver carries the
 * reports on under the new token. Mounted once, inside the auth provider. Layout effects run
 * before the screens' own effects, so a screen that starts tracking right after a sign-in
 * already finds the new user here.
 */
export function LocationTrackingSession() {
  const { user, booting } = useAuth();

  useLayoutEffect(() => {
    void settleLeftoverTask();
  }, []);

  // Every new user record counts: a sign-in of the same driver publishes one with its token.
  // Until the saved sign-in is restored nobody is known, which is not a sign-out.
  useLayoutEffect(() => {
    if (booting) return;
    const userKey = accountKey(user);
    const role = user?.role ?? null;
    setTrackingSession(
      userKey !== null && role !== null ? { userKey, role, token: getAuthToken() } : null,
    );
  }, [booting, user]);

  return null;
}
