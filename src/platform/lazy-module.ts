// Code that arrives in a script of its own the first time it is needed (the web build's
// screens, the browser's map). A script that cannot be fetched (offline) is reported as failed
// with a retry, which also runs by itself when the browser is back online.
import { useCallback, useEffect, useState } from 'react';

import { onBackOnline } from './connectivity';

export interface LazyModule<T> {
  name: string;
  /** What the load gave, once it has. */
  current(): T | undefined;
  /** Starts the load, or joins the one under way. A failed load is forgotten. */
  load(): Promise<T>;
}

export function lazyModule<T>(name: string, load: () => Promise<T>): LazyModule<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    name,
    current: () => value,
    load() {
      pending ??= load().then(
        (loaded) => {
          value = loaded;
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

type Held<T> = { value: T } | { failed: boolean } | { fault: unknown };

/**
 * A script the browser could not fetch (offline, or the server away), as the web runtime
 * reports it; a development server's fetch fails with a TypeError. Anything else is a fault in
 * the fetched code itself.
 */
function isFetchFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'AsyncRequireError' ||
    (error instanceof TypeError && /fetch|network|load failed/i.test(error.message))
  );
}

/** Loads `module` while drawn: its value once in, or whether the load failed, and a retry. */
export function useLazyModule<T>(module: LazyModule<T>) {
  const [held, setHeld] = useState<Held<T>>(() => {
    const value = module.current();
    return value === undefined ? { failed: false } : { value };
  });
  const [attempt, setAttempt] = useState(0);
  const waiting = 'failed' in held;

  useEffect(() => {
    if (!waiting) return;
    let live = true;
    module.load().then(
      (value) => {
        if (live) setHeld({ value });
      },
      (error: unknown) => {
        if (!live) return;
        if (!isFetchFailure(error)) {
          setHeld({ fault: error });
          return;
        }
        console.warn(`Could not load ${module.name}`, error);
        setHeld({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [module, waiting, attempt]);

  const retry = useCallback(() => {
    setHeld({ failed: false });
    setAttempt((n) => n + 1);
  }, []);

  const failed = 'failed' in held && held.failed;
  useEffect(() => (failed ? onBackOnline(retry) : undefined), [failed, retry]);

  // Fetched code that fails is code that fails while drawn: the error screen's business.
  if ('fault' in held) throw held.fault;

  return { value: 'value' in held ? held.value : undefined, failed, retry };
}
