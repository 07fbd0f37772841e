/*
 * Mounts the whole app as one tree of nested providers. In React a context reaches only what is
 * below its provider, so the cart can read wishlist and auth contexts, but not the reverse. The
 * navigator and its four siblings sit innermost, within reach of them all, while the status bar
 * stays outside the error boundary.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WishlistProvider } from '@/account';
import { CartProvider } from '@/cart';
import { AuthProvider, DeepLinkHandler, ErrorBoundary } from '@/core';
import { LocationTrackingSession } from '@/driver/tracking';
import { AppNavigator } from '@/core/navigation/AppNavigator';
import { AlertHost } from '@/platform/alert';
import { GestureRoot } from '@/platform/gesture-root';
import { ToastHost } from '@/platform/toast';

export default function App() {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ErrorBoundary>
          <AuthProvider>
            <WishlistProvider>
              <CartProvider>
                <AppNavigator />
                <DeepLinkHandler />
                <ToastHost />
                <AlertHost />
                <LocationTrackingSession />
              </CartProvider>
            </WishlistProvider>
          </AuthProvider>
        </ErrorBoundary>
      </SafeAreaProvider>
      <StatusBar style="auto" />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
