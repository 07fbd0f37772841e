// The auth store's calls: sign-in, sign-out and the signed-in user's record, and how their
// failures read.
import { asRecord, isPresent, plainText } from '@/catalog';
import { api, offlineOr } from '@/core/api/client';
import { optionalCall } from '@/core/api/optional-call';

/** Signs in; the answer as the backend sends it. */
export async function requestSignIn(email: string, password: string): Promise<unknown> {
  const { data } = await api.post('/auth/login', { email, password });
  return data;
}

/** A sign-in answer's token and user record (the rest of the body when it has no `user`). */
export function signInAnswer(data: unknown): { token: string; record: unknown } {
  const body = asRecord(data);
  const token = body.token;
  if (typeof token !== 'string' || token === '') throw new Error('Sign-in answer has no token');
  let record: unknown = body.user;
  if (!isPresent(record)) {
    const { token: _omit, ...rest } = body;
    record = rest;
  }
  return { token, record };
}

/**
 * Asks the backend to forget a token at sign-out, without waiting for it: the phone has
 * already forgotten it, and a backend without the call (not asked again in this run) or out
 * of reach changes nothing.
 */
export function endServerSession(token: string): void {
  optionalCall('sign-out', () =>
    api.post('/auth/logout', undefined, { headers: { Authorization: `Bearer ${token}` } }),
  ).catch(() => {});
}

/** The signed-in user's record as the backend has it now. */
export async function requestMe(): Promise<unknown> {
  const { data } = await api.get('/users/me');
  return data;
}

/** What the log says of a failed call: the answer's body, else the error's message. */
export function failureDetails(error: unknown): unknown {
  const err = error as { response?: { data?: unknown }; message?: unknown } | null;
  return err?.response?.data ?? err?.message ?? error;
}

/** The text a failed sign-in shows: the backend's message, else "Login failed". */
export function loginMessage(error: unknown): string {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  return plainText(asRecord(data).message) || offlineOr(error, 'Login failed');
}
