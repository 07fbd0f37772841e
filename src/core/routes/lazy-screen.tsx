// Code that arrives in a script of its own the first time it is needed. Until the script is
// in, a screen shows the screens' loading look; a script that cannot be fetched (offline)
// shows what went wrong with a retry, which also runs by itself when the browser is back
// online.
import Ionicons from '@/platform/icon';
import type { ComponentType } from 'react';
import { createElement, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { onBackOnline } from '@/platform/connectivity';
import { colors } from '@/theme';

export const LOAD_FAILED_TEXT = "This screen couldn't be loaded. Check your connection.";

/** The centred spinner the screens show while they load. */
export function ScreenLoading() {
  return (
    <View style={styles.fill}>
      <View accessible role="progressbar" aria-label="Loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    </View>
  );
}

export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.fill}>
      <Ionicons name="cloud-offline-outline" size={48} color={colors.danger} aria-hidden />
      <Text style={styles.message} role="alert">
        {LOAD_FAILED_TEXT}
      </Text>
      <Pressable
        role="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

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

  // A screen whose code fails is a screen that fails while drawn: the error screen's business.
  if ('fault' in held) throw held.fault;

  return { value: 'value' in held ? held.value : undefined, failed, retry };
}

/**
 * A screen whose code comes with `module`, fetched when the screen is first drawn. Screens of
 * one module share its one load, so once it is in, each of them is drawn at once.
 */
export function lazyScreen<M, P extends object>(
  name: string,
  module: LazyModule<M>,
  pick: (loaded: M) => ComponentType<P>,
): ComponentType<P> {
  function Lazy(props: P) {
    const { value, failed, retry } = useLazyModule(module);
    // `pick` hands back the module's own screen, the same one each time.
    if (value !== undefined) return createElement(pick(value), props);
    return failed ? <ScreenLoadFailed onRetry={retry} /> : <ScreenLoading />;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Lazy;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  message: { color: colors.danger, textAlign: 'center', marginTop: 12, fontSize: 16 },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.onPrimary, fontWeight: '600' },
});
