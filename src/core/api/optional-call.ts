// Calls beyond the backend's contract: a backend may not have them. Its 404, 405 or 501 answer
// means "not offered here"; the feature is then remembered as missing for the rest of the run,
// and every screen that offers it hides it quietly.
import { useSyncExternalStore } from 'react';

import { failureStatus } from './client';

const NOT_OFFERED_STATUSES: readonly number[] = [404, 405, 501];

/** What an optional call resolves to where the backend does not offer it. */
export const NOT_OFFERED = Symbol('not offered');

const missing = new Set<string>();
const listeners = new Set<() => void>();

function markMissing(feature: string): void {
  if (missing.has(feature)) return;
  missing.add(feature);
  for (const listener of [...listeners]) listener();
}

/** Whether the backend may offer `feature` (false once it answered that it does not). */
function isOffered(feature: string): boolean {
  return !missing.has(feature);
}

/**
 * Runs `call`, an optional call of `feature`. Resolves to its result, or to NOT_OFFERED when the
 * backend answered that it has no such call (then, or earlier in this run); other failures
 * reject as they came.
 */
export async function optionalCall<T>(
  feature: string,
  call: () => Promise<T>,
): Promise<T | typeof NOT_OFFERED> {
  if (!isOffered(feature)) return NOT_OFFERED;
  try {
    return await call();
  } catch (error) {
    const status = failureStatus(error);
    if (status !== undefined && NOT_OFFERED_STATUSES.includes(status)) {
      markMissing(feature);
      return NOT_OFFERED;
    }
    throw error;
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether to show `feature`: false from the moment the backend said it does not offer it. */
export function useOffered(feature: string): boolean {
  const offered = () => isOffered(feature);
  return useSyncExternalStore(subscribe, offered, offered);
}

/** Forgets what was learnt (tests start each case with a backend that may offer everything). */
export function resetOptionalCalls(): void {
  missing.clear();
  for (const listener of [...listeners]) listener();
}
