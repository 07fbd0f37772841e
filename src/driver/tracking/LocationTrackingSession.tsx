import { useLayoutEffect } from 'react';

import { getAuthToken } from '@/core/api/client';
import { useAuth } from '@/core/auth/AuthContext';

import { setTrackingSession, stopLeftoverTask } from './tracker';

/**
 * Ties the tracker to the signed-in user: a sign-out or another user drops every claim and
 * stops the watch and the background task. Mounted once, inside the auth provider. Layout
 * effects run before the screens' own effects, so a screen that starts tracking right after a
 * sign-in already finds the new user here.
 */
export function LocationTrackingSession() {
  const { user } = useAuth();
  const userKey = user ? String(user.id ?? user.email) : null;
  const role = user?.role ?? null;

  useLayoutEffect(() => {
    void stopLeftoverTask();
  }, []);

  useLayoutEffect(() => {
    setTrackingSession(
      userKey !== null && role !== null ? { userKey, role, token: getAuthToken() } : null,
    );
  }, [userKey, role]);

  return null;
}
