// The two map screens of the driver's stack. Their records arrive as route parameters; opened
// from an address (a reload, a link) the route map has the order's id and finds the order, and
// the multi-order map shows the driver's orders under way.
import Ionicons from '@/platform/icon';
import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DriverStackScreenProps } from '@/core';
import { useRouteActiveOrders, useRouteOrder } from '@/driver/use-route-order';
import { isRecord } from '@/catalog';
import { colors, spacing } from '@/theme';
import { useBackToDashboardHeader } from '@/driver/shared/back-to-dashboard';
import { OrderLookup } from '@/driver/shared/order-lookup';

import { DeliveryRouteMap } from './DeliveryRouteMap';
import { MultiOrderMap } from './MultiOrderMap';

/**
 * Either screen's navigation prop fits here, so both screens can share the one dashboard reset
 * below.
 */
type DriverNavigation =
  | DriverStackScreenProps<'DriverRouteMap'>['navigation']
  | DriverStackScreenProps<'MultiOrderMap'>['navigation'];

/**
 * Replaces the whole stack with a single `DriverTabs` route, so going back afterwards cannot
 * return to the map; `params.screen` picks the tab inside it. The callback keeps its identity
 * while `navigation` does, which matters because the route map lists it as an effect dependency.
 */
function useToDashboard(navigation: DriverNavigation) {
  return useCallback(
    () =>
      navigation.reset({
        index: 0,
        routes: [{ name: 'DriverTabs', params: { screen: 'Driver Dashboard' } }],
      }),
    [navigation],
  );
}

/**
 * The lookup's `kind` decides what is drawn: `none` leaves for the dashboard, `ready` shows the
 * map, and anything else goes to `OrderLookup`. All hooks stand above the early returns, because
 * React needs them called in the same order on each render.
 */
export function DriverRouteMapScreen({
  navigation,
  route,
}: DriverStackScreenProps<'DriverRouteMap'>) {
  const found = useRouteOrder(route.params);
  const toDashboard = useToDashboard(navigation);
  // Resetting the stack is a side effect, so it waits until after the render. Depending on
  // `found.kind` rather than `found` keeps a new result object of the same kind from triggering
  // another reset.
  useEffect(() => {
    if (found.kind === 'none') toDashboard();
  }, [found.kind, toDashboard]);
  const insets = useSafeAreaInsets();

  // `back` is created before the early returns, so it has to cope with an order that is not there
  // yet; it then falls through to the dashboard.
  const order = found.kind === 'ready' ? found.order : null;
  // Opened straight from its address there is no detail beneath: back opens the order's.
  const back = useCallback(() => {
    // `replace` rather than a push takes the map off the stack, so leaving the order's detail does
    // not lead back here.
    if (navigation.canGoBack()) navigation.goBack();
    else if (order) navigation.replace('DriverOrderDetail', { orderId: order._id });
    else toDashboard();
  }, [navigation, order, toDashboard]);

  // Draws nothing in the render before the effect above resets the stack.
  if (found.kind === 'none') return null;
  if (found.kind !== 'ready') {
    return (
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <OrderLookup state={found} loadingLabel="Loading route" onDashboard={toDashboard} />
      </View>
    );
  }
  // Only the last six characters are shown: an id of `abc123def456` gives "Order #def456 Route". A
  // shorter id appears whole, and a missing one leaves nothing after the `#`.
  const shortId = String(found.order._id ?? '').slice(-6);
  // The header and the bottom button sit outside the `ScrollView`, so they stay in place while the
  // map's content scrolls.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={back}
          hitSlop={8}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={colors.text} aria-hidden />
        </Pressable>
        <Text style={styles.title} role="heading" aria-level={1}>
          {`Order #${shortId} Route`}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <DeliveryRouteMap order={found.order} />
      </ScrollView>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel="Back to Order Details"
        onPress={back}
        style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
      >
        <Ionicons name="checkmark-circle" size={20} color={colors.onPrimary} aria-hidden />
        <Text style={styles.backButtonText}>Back to Order Details</Text>
      </Pressable>
    </View>
  );
}

export function MultiOrderMapScreen({
  navigation,
  route,
}: DriverStackScreenProps<'MultiOrderMap'>) {
  // `params` may be undefined here, hence the optional chaining; the hook then receives undefined
  // in place of a list.
  const found = useRouteActiveOrders(route.params?.activeOrders);
  const toDashboard = useToDashboard(navigation);

  // Opened straight from its address there is no dashboard beneath to go back to.
  useBackToDashboardHeader(navigation, toDashboard);

  // Unlike the route map, no kind redirects by itself here: whatever is not `ready` is handed to
  // `OrderLookup`, with the dashboard reset as its way out.
  if (found.kind !== 'ready') {
    return (
      <OrderLookup
        state={found}
        loadingLabel="Loading active orders"
        failedTitle="Could not load the active orders"
        onDashboard={toDashboard}
      />
    );
  }
  // Entries that are not records are dropped before the map sees them; if none remain, the map
  // still renders, with an empty list.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      <MultiOrderMap orders={found.orders.filter(isRecord)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  back: { padding: spacing.xs },
  title: { fontSize: 18, fontWeight: '700', color: colors.text },
  body: { padding: spacing.md },
  backButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    margin: spacing.md,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  backButtonText: { color: colors.onPrimary, fontWeight: '600', fontSize: 16 },
});
