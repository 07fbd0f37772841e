// The saved sign-in: the token (in the secure store where the phone has one) and the user
// record. Writes run one after another, so a sign-out's removal and a sign-in's write never
// interleave and the one started last decides what is stored.
import { isRecord } from '@/catalog';
import { secureStore } from '@/platform/secure-store';
import { keyValueStore } from '@/platform/storage';

import type { User } from './user';

export const USER_KEY = '@user';
const PLAIN_TOKEN_KEY = '@token';
// Secure store key names allow only [A-Za-z0-9._-]. Browsers have no secure store, so there
// the token stays under the plain key.
export const SECURE_TOKEN_KEY = 'zundra_auth_token_v2';
// Where earlier builds kept it, with the keychain's default: readable only while the iPhone
// is unlocked, so a relaunch in the background on a locked phone could not read it.
export const UNLOCKED_ONLY_TOKEN_KEY = 'zundra_auth_token';
export const TOKEN_KEY = secureStore.isHardwareBacked ? SECURE_TOKEN_KEY : PLAIN_TOKEN_KEY;

// A token an earlier build left elsewhere (in the plain store, or readable only while
// unlocked) moves to where it can be read after the first unlock, on the first restore.
async function readToken(): Promise<string | null> {
  const token = await secureStore.getItem(TOKEN_KEY);
  if (token || !secureStore.isHardwareBacked) return token;
  const older = await secureStore.getItem(UNLOCKED_ONLY_TOKEN_KEY);
  if (older) {
    await secureStore.setItem(TOKEN_KEY, older);
    await secureStore.removeItem(UNLOCKED_ONLY_TOKEN_KEY);
    return older;
  }
  const legacy = await keyValueStore.getItem(PLAIN_TOKEN_KEY);
  if (legacy) {
    await secureStore.setItem(TOKEN_KEY, legacy);
    await keyValueStore.removeItem(PLAIN_TOKEN_KEY);
  }
  return legacy;
}

/** The saved user record's text and the saved token, each null when absent. */
function readStoredSession(): Promise<[storedUser: string | null, token: string | null]> {
  return Promise.all([keyValueStore.getItem(USER_KEY), readToken()]);
}

async function removeSession(): Promise<void> {
  // The record goes first: a token left alone is ignored by restore.
  if (secureStore.isHardwareBacked) {
    await keyValueStore.multiRemove([USER_KEY, PLAIN_TOKEN_KEY]);
    await secureStore.removeItem(TOKEN_KEY);
    await secureStore.removeItem(UNLOCKED_ONLY_TOKEN_KEY);
  } else {
    await keyValueStore.multiRemove([TOKEN_KEY, USER_KEY]);
  }
}

async function writeSession(token: string, user: User): Promise<void> {
  // The old record goes before the new token arrives, and the new record comes last, so a
  // write failing halfway leaves a token without a user (which restore ignores), never one
  // user's record beside another's token.
  await keyValueStore.removeItem(USER_KEY);
  try {
    await secureStore.setItem(TOKEN_KEY, token);
    await keyValueStore.setItem(USER_KEY, JSON.stringify(user));
  } catch (error) {
    await removeSession().catch(() => {});
    throw error;
  }
}

let sessionWrites: Promise<unknown> = Promise.resolve();
function queueSessionWrite<T>(write: () => Promise<T>): Promise<T> {
  const next = sessionWrites.then(write, write);
  sessionWrites = next.catch(() => {});
  return next;
}

// Only the session goes: store favourites and the last place are the phone's. A place that
// came from this account's profile carries whose it is, and no other account is shown it.
export const clearSession = () => queueSessionWrite(removeSession);

/** Saves a signed-in session under the real keys (used by sign-in and by test setup). */
export function saveSession(token: string, user: User): Promise<void> {
  return queueSessionWrite(() => writeSession(token, user));
}

/**
 * Saves a sign-in's session when its turn comes, unless it has been overtaken by then (a newer
 * sign-in or a sign-out): true when it was written.
 */
export function saveSessionUnlessOvertaken(
  token: string,
  user: User,
  current: () => boolean,
): Promise<boolean> {
  return queueSessionWrite(async () => {
    if (!current()) return false;
    await writeSession(token, user);
    return true;
  });
}

/** Replaces the saved user record (the token stays). */
export function storeUser(user: User): Promise<void> {
  return keyValueStore.setItem(USER_KEY, JSON.stringify(user));
}

/**
 * The saved sign-in as the restore reads it, or null. For work that runs without the provider
 * (a relaunch of the app by the system, only to deliver positions).
 */
export async function readSavedSession(): Promise<{ token: string; user: User } | null> {
  const [storedUser, token] = await readStoredSession();
  if (!storedUser || !token) return null;
  const parsed: unknown = JSON.parse(storedUser);
  return isRecord(parsed) ? { token, user: parsed as unknown as User } : null;
}
