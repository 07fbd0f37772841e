// Who the position reports are sent for, as the app last told the tracker: a signed-in driver
// and the token they signed in with.
import { getAuthToken } from '@/core';

export interface TrackingSession {
  userKey: string;
  role: string;
  token: string | null;
}

interface HeldSession extends TrackingSession {
  /** Read from the saved sign-in (a relaunch by the system), not yet confirmed by the app. */
  fromStorage?: boolean;
}

/**
 * What the tracker has been told of who is signed in. Nothing is known until the app has
 * restored its saved sign-in, and never when the system relaunched the app only to deliver
 * positions; that is not the same as a sign-out. Each telling is a new value.
 */
export type SignIn =
  { kind: 'not-known' } | { kind: 'signed-out' } | { kind: 'signed-in'; session: HeldSession };

let signIn: SignIn = { kind: 'not-known' };

/** What the tracker was last told (a new value with each telling that changed it). */
export const whoIsSignedIn = (): SignIn => signIn;

export const signedInSession = (): HeldSession | null =>
  signIn.kind === 'signed-in' ? signIn.session : null;

/** The driver and role, whatever the token: a new record or token of them is the same one. */
export const sessionKey = (s: { userKey: string; role: string } | null) =>
  s ? `${s.role}:${s.userKey}` : null;

/** The same driver under the same token: an answer asked for one still holds for the other. */
export const sameSession = (a: TrackingSession | null, b: TrackingSession | null) =>
  a !== null && b !== null && sessionKey(a) === sessionKey(b) && a.token === b.token;

/**
 * Takes what the app says of who is signed in (null: nobody). True when that is another driver
 * or nobody, so what the previous one had running must go.
 */
export function tellSignIn(next: TrackingSession | null): boolean {
  const before = signIn;
  if (next === null) {
    if (before.kind === 'signed-out') return false;
    signIn = { kind: 'signed-out' };
    return true;
  }
  signIn = { kind: 'signed-in', session: { ...next } };
  return !(before.kind === 'signed-in' && sessionKey(before.session) === sessionKey(next));
}

/** Until the app says who is signed in, the saved sign-in's driver is taken to be. */
export function assumeSavedDriver(driver: TrackingSession): void {
  if (signIn.kind !== 'signed-in') {
    signIn = { kind: 'signed-in', session: { ...driver, fromStorage: true } };
  }
}

/** The token reports go out with now, or null when none may go out. */
export function reportingToken(): string | null {
  const session = signedInSession();
  if (session === null || session.role !== 'driver' || session.token === null) return null;
  const current = getAuthToken();
  // A token other than the session's belongs to a sign-in the session has not followed yet.
  if (current !== null ? current !== session.token : !session.fromStorage) return null;
  return session.token;
}
