// A sign-up or password reset left half-way (the customer went to read the e-mailed code)
// reopens its screen at the next start, once navigation is ready.
import { useEffect } from 'react';

import { keyValueStore } from '@/platform/storage';

import { navigationRef } from './navigationRef';

export const PENDING_AUTH_KEY = 'pendingAuth';
export const PENDING_AUTH_POLL_MS = 300;

export interface PendingAuth {
  type: 'signup' | 'reset' | (string & {});
  email?: string;
  redirectTo?: string;
}

function reopen(record: PendingAuth) {
  // While consent is pending the tree has no sign-in stack; the record waits for a later start.
  if (!navigationRef.getRootState()?.routeNames?.includes('AuthStack')) return;
  if (record.type === 'signup') {
    navigationRef.navigate('AuthStack', {
      screen: 'VerifyEmail',
      params: { email: record.email, redirectTo: record.redirectTo },
    });
  } else if (record.type === 'reset') {
    navigationRef.navigate('AuthStack', {
      screen: 'ResetPassword',
      params: { email: record.email },
    });
  }
}

/** Runs the restore once for the lifetime of the caller. */
export function usePendingAuthRestore() {
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    let cancelled = false;
    (async () => {
      try {
        const raw = await keyValueStore.getItem(PENDING_AUTH_KEY);
        if (!raw || cancelled) return;
        const record = JSON.parse(raw) as PendingAuth;
        if (!record || typeof record !== 'object') throw new Error('pendingAuth is not a record');
        console.log('🔁 Restoring pending auth:', record);
        timer = setInterval(() => {
          if (!navigationRef.isReady()) return;
          clearInterval(timer);
          timer = undefined;
          reopen(record);
        }, PENDING_AUTH_POLL_MS);
      } catch (error) {
        console.log('Failed to restore pending auth:', error);
      }
    })();
    return () => {
      cancelled = true;
      if (timer) clearInterval(timer);
    };
  }, []);
}
