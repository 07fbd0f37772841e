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

/** Where a sign-in may lead. */
export type RedirectTarget = 'MainTabs' | 'Checkout';

/**
 * `redirectTo` comes from web addresses and from the stored record, so it is outside input:
 * only the two routes a sign-in is meant to lead to are taken.
 */
export function safeRedirectTo(value: unknown): RedirectTarget {
  return value === 'Checkout' ? 'Checkout' : 'MainTabs';
}

/** Records the flow once its code has been sent; fails when the write fails. */
export async function savePendingAuth(record: PendingAuth): Promise<void> {
  await keyValueStore.setItem(PENDING_AUTH_KEY, JSON.stringify(record));
}

/**
 * Forgets the half-way flow after a sign-in. The sign-in has already happened, so a failure
 * here is only logged.
 */
export async function clearPendingAuth(): Promise<void> {
  try {
    await keyValueStore.removeItem(PENDING_AUTH_KEY);
  } catch (error) {
    console.warn('Failed to remove pending auth', error);
  }
}

function reopen(record: PendingAuth) {
  // While consent is pending the tree has no sign-in stack; the record waits for a later start.
  if (!navigationRef.getRootState()?.routeNames?.includes('AuthStack')) return;
  const email = typeof record.email === 'string' ? record.email : '';
  if (record.type === 'signup') {
    navigationRef.navigate('AuthStack', {
      screen: 'VerifyEmail',
      params: { email, redirectTo: safeRedirectTo(record.redirectTo) },
    });
  } else if (record.type === 'reset') {
    navigationRef.navigate('AuthStack', {
      screen: 'ResetPassword',
      params: { email },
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
