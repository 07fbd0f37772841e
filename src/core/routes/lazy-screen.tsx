// Code that arrives in a script of its own the first time it is needed. Until the script is
// in, a screen shows the screens' loading look; a script that cannot be fetched (offline)
// shows what went wrong with a retry, which also runs by itself when the browser is back
// online.
import Ionicons from '@/platform/icon';
import type { ComponentType } from 'react';
import { createElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLazyModule, type LazyModule } from '@/platform/lazy-module';
import { colors } from '@/theme';

export { lazyModule, useLazyModule, type LazyModule } from '@/platform/lazy-module';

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
