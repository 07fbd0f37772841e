// Code that arrives in a script of its own the first time it is needed (the web build's
// screens, the browser's map). Every user of one script shares its one load and its state. A
// script that cannot be fetched (offline) is reported as failed with a retry, which also runs
// by itself when the network is back; a script that a retry cannot bring (cut short, gone
// after a new release, code that fails) is reported as needing a reload of the page.
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { isOnline, onBackOnline } from './connectivity';
import { isScriptGone } from './page-reload';

/**
 * "retry": the script could not be fetched (offline, the server away): asking again may work,
 * and does by itself when the network is back. "reload-page": asking again cannot work, since the
 * runtime keeps what it got (a script cut short, code that failed) or the script is gone from
 * the server after a new release; only a fresh copy of the page brings it.
 */
export type LoadRemedy = 'retry' | 'reload-page';

/** One module's load, shared by every screen that needs it. */
export type LoadState<T> =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'loaded'; value: T }
  | { status: 'failed'; remedy: LoadRemedy };

export interface LazyModule<T> {
  name: string;
  /** What the load gave, once it has. */
  current(): T | undefined;
  state(): LoadState<T>;
  /** Calls `listener` on every change of the state; gives the call that stops it. */
  subscribe(listener: () => void): () => void;
  /** Starts the load, or joins the one under way. A failed load can be started again. */
  load(): Promise<T>;
}

/** The web loader's own error for a script it could not fetch (network or server). */
function isFetchFailure(error: unknown): error is Error & { request?: string } {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

async function remedyFor(error: unknown): Promise<LoadRemedy> {
  // Anything else came with a script that did arrive: the runtime holds on to what it got.
  if (!isFetchFailure(error)) return 'reload-page';
  if (!isOnline()) return 'retry';
  return (await isScriptGone(error.request)) ? 'reload-page' : 'retry';
}

export function lazyModule<T>(name: string, load: () => Promise<T>): LazyModule<T> {
  let state: LoadState<T> = { status: 'idle' };
  let pending: Promise<T> | undefined;
  let stopWaitingForNetwork: (() => void) | undefined;
  const listeners = new Set<() => void>();

  const set = (next: LoadState<T>) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };

  const module: LazyModule<T> = {
    name,
    current: () => (state.status === 'loaded' ? state.value : undefined),
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load() {
      if (state.status === 'loaded') return Promise.resolve(state.value);
      if (pending) return pending;
      stopWaitingForNetwork?.();
      stopWaitingForNetwork = undefined;
      set({ status: 'loading' });
      const attempt = load().then(
        (value) => {
          pending = undefined;
          set({ status: 'loaded', value });
          return value;
        },
        async (error: unknown) => {
          const remedy = await remedyFor(error);
          pending = undefined;
          console.warn(`Could not load ${name}`, error);
          set({ status: 'failed', remedy });
          // Back online, a load that failed for want of the network tries again by itself.
          if (remedy === 'retry') {
            stopWaitingForNetwork = onBackOnline(() => {
              if (state.status === 'failed') module.load().catch(() => {});
            });
          }
          throw error;
        },
      );
      pending = attempt;
      return attempt;
    },
  };
  return module;
}

/** Loads `module` while drawn: its value once in, how a failed load can be mended, a retry. */
export function useLazyModule<T>(module: LazyModule<T>) {
  const state = useSyncExternalStore(module.subscribe, module.state, module.state);

  // A screen drawn anew asks for its code unless it is in or on its way; after a failure that
  // a retry can mend, it asks again. A failure that only a reload can mend stays.
  useEffect(() => {
    const now = module.state();
    if (now.status === 'idle' || (now.status === 'failed' && now.remedy === 'retry')) {
      module.load().catch(() => {});
    }
  }, [module]);

  const retry = useCallback(() => {
    module.load().catch(() => {});
  }, [module]);

  return {
    value: state.status === 'loaded' ? state.value : undefined,
    remedy: state.status === 'failed' ? state.remedy : null,
    retry,
  };
}
