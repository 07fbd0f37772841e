// Calls a backend may lack, a front of its own so that only the scripts that make such calls
// carry it. A backend without one answers 404, 405 or 501: the feature is then "not offered
// here", remembered for the sign-in, so its screen hides the feature quietly and stops asking.
import { getAuthToken } from '@/core/api/client';

export const NOT_OFFERED = 'not-offered';
export type NotOffered = typeof NOT_OFFERED;

const NOT_OFFERED_STATUSES = [404, 405, 501];

// By sign-in and feature: another account may be served by another backend setup.
const lacking = new Set<string>();
const memoryKey = (feature: string) => `${getAuthToken() ?? ''}\n${feature}`;

function statusOf(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** Forgets what was learned (each test starts from nothing). */
export function forgetNotOffered(): void {
  lacking.clear();
}

/** Whether the backend is already known to lack the feature for this sign-in. */
export function isNotOffered(feature: string): boolean {
  return lacking.has(memoryKey(feature));
}

/**
 * Runs `call` unless the feature is known to be missing; a 404, 405 or 501 answer marks it
 * missing and gives NOT_OFFERED. Every other failure is thrown as it came.
 */
export async function optionalCall<T>(
  feature: string,
  call: () => Promise<T>,
): Promise<T | NotOffered> {
  const key = memoryKey(feature);
  if (lacking.has(key)) return NOT_OFFERED;
  try {
    return await call();
  } catch (error) {
    const status = statusOf(error);
    if (status === undefined || !NOT_OFFERED_STATUSES.includes(status)) throw error;
    lacking.add(key);
    return NOT_OFFERED;
  }
}
