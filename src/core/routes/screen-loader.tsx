// How a screen whose code arrives in a script of its own (`@/platform/lazy-module`) is drawn
// the first time it is needed. Until the script is in, it shows the screens' loading look; a
// script that cannot be fetched (offline) shows what went wrong with a retry, which also runs
// by itself when the browser is back online; a script that a retry cannot bring (cut short,
// gone after a new release) offers a reload of the page instead. A failed load never takes the
// app down. Which screens come so is `core/navigation/deferred-screens`.
import Ionicons from '@/platform/icon';
import type { ComponentType } from 'react';
import { createElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type LazyModule, type LoadRemedy, useLazyModule } from '@/platform/lazy-module';
import { reloadPage } from '@/platform/page-reload';
import { Spinner } from '@/platform/spinner';
import { colors } from '@/theme';

export const LOAD_FAILED_TEXT = "This screen couldn't be loaded. Check your connection.";
export const RELOAD_NEEDED_TEXT = "This screen couldn't be loaded. Reload the page to get it.";

/** The centred spinner the screens show while they load. */
export function ScreenLoading() {
  return (
    <View style={styles.fill}>
      <Spinner size="large" label="Loading" />
    </View>
  );
}

/** What a failed load offers: a retry, or (when a retry cannot help) a reload of the page. */
export function ScreenLoadFailed({
  onRetry,
  remedy = 'retry',
}: {
  onRetry: () => void;
  remedy?: LoadRemedy;
}) {
  const reload = remedy === 'reload-page';
  return (
    <View style={styles.fill}>
      <Ionicons
        name={reload ? 'refresh' : 'cloud-offline-outline'}
        size={48}
        color={colors.danger}
        aria-hidden
      />
      <Text style={styles.message} role="alert">
        {reload ? RELOAD_NEEDED_TEXT : LOAD_FAILED_TEXT}
      </Text>
      <Pressable
        role="button"
        onPress={reload ? reloadPage : onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{reload ? 'Reload' : 'Retry'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A screen whose code comes with `module`, fetched when the screen is first drawn. Screens of
 * one module share its one load and its state, so once it is in (or has failed), each of them
 * shows it at once.
 */
export function lazyScreen<M, P extends object>(
  name: string,
  module: LazyModule<M>,
  pick: (loaded: M) => ComponentType<P>,
): ComponentType<P> {
  function Lazy(props: P) {
    const { value, remedy, retry } = useLazyModule(module);
    // `pick` hands back the module's own screen, the same one each time.
    if (value !== undefined) return createElement(pick(value), props);
    return remedy ? <ScreenLoadFailed onRetry={retry} remedy={remedy} /> : <ScreenLoading />;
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
