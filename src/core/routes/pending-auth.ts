// A sign-up or password reset left half-way (the customer went to read the e-mailed code)
// reopens its screen at the next start, once navigation is ready.
import { useEffect } from 'react';

import { recordFromText } from '@/catalog';
import { links } from '@/platform/links';
import { keyValueStore } from '@/platform/storage';

import { driverRouteParams } from './driver-address';
import { LINK_PREFIXES } from './linking';
import { navigationRef } from './navigationRef';

const PENDING_AUTH_KEY = 'pendingAuth';
const PENDING_AUTH_POLL_MS = 300;
/** How long an e-mailed code is taken; a flow older than that has nothing left to finish. */
const CODE_LIFETIME_MS = 10 * 60 * 1000;

export interface PendingAuth {
  type: 'signup' | 'reset' | (string & {});
  email?: string;
  redirectTo?: string;
  /** When the last code was sent (ms since the epoch); older records have none. */
  sentAt?: number;
}

/** Where a sign-in may lead: the home, the checkout, or (for a driver) a driver's address. */
export type RedirectTarget = 'MainTabs' | 'Checkout' | `/driver${string}`;

/**
 * `redirectTo` comes from web addresses and from the stored record, so it is outside input:
 * only the routes a sign-in is meant to lead to are taken.
 */
export function safeRedirectTo(value: unknown): RedirectTarget {
  if (value === 'Checkout') return 'Checkout';
  return driverRouteParams(value) ? (value as RedirectTarget) : 'MainTabs';
}

/** Records the flow once its code has been sent; fails when the write fails. */
export async function savePendingAuth(record: PendingAuth): Promise<void> {
  await keyValueStore.setItem(PENDING_AUTH_KEY, JSON.stringify(record));
}

/**
 * Forgets the half-way flow (after a sign-in, or when the customer leaves it); given a type,
 * only a record of that type. The customer has already moved on, so a failure is only logged.
 */
export async function clearPendingAuth(type?: PendingAuth['type']): Promise<void> {
  try {
    if (type !== undefined && (await readPendingAuth())?.type !== type) return;
    await keyValueStore.removeItem(PENDING_AUTH_KEY);
  } catch (error) {
    console.warn('Failed to remove pending auth', error);
  }
}

/** The stored record, or null when there is none or it cannot be read. */
export async function readPendingAuth(): Promise<PendingAuth | null> {
  try {
    const record = recordFromText(await keyValueStore.getItem(PENDING_AUTH_KEY));
    return record ? (record as unknown as PendingAuth) : null;
  } catch (error) {
    console.warn('Failed to read pending auth', error);
    return null;
  }
}

/** When the record's code was sent, or null for a record that does not say. */
export function sentAtOf(record: PendingAuth | null): number | null {
  const at = record?.sentAt;
  return typeof at === 'number' && Number.isFinite(at) ? at : null;
}

/** True once the record's code can no longer be used. */
export function isPendingAuthExpired(record: PendingAuth, now = Date.now()): boolean {
  const sentAt = sentAtOf(record);
  return sentAt !== null && now - sentAt >= CODE_LIFETIME_MS;
}

/**
 * Whether the app was opened plainly (its icon, or the site's own address) rather than by a
 * link or a web address naming a screen: only then does a half-way flow take over.
 */
export function openedWithoutLink(url: string | null): boolean {
  if (!url) return true;
  for (const prefix of LINK_PREFIXES) {
    if (url.startsWith(prefix)) return url.slice(prefix.length).replace(/[?#].*$/, '') === '';
  }
  try {
    const path = new URL(url).pathname;
    return path === '' || path === '/';
  } catch {
    return false;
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
        // The address the app was opened at is taken now, before the route tree writes its own.
        const [raw, openedAt] = await Promise.all([
          keyValueStore.getItem(PENDING_AUTH_KEY),
          links.getInitialURL(),
        ]);
        if (!raw || cancelled) return;
        const record = JSON.parse(raw) as PendingAuth;
        if (!record || typeof record !== 'object') throw new Error('pendingAuth is not a record');
        console.log('🔁 Restoring pending auth:', record);
        // A code that has expired cannot finish the flow: nothing to go back to.
        if (isPendingAuthExpired(record)) {
          await clearPendingAuth();
          return;
        }
        // A link or an address to a screen opens that screen; the record waits.
        if (!openedWithoutLink(openedAt) || cancelled) return;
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
