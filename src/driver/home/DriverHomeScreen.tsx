// The driver's orders by status, with the way to all active routes on one map.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { DriverTabScreenProps } from '@/core';
import {
  DRIVER_TABS,
  type DriverOrder,
  type DriverTabKey,
  activeOrders,
  ordersOfTab,
} from '@/driver/order-model';
import { orderParams } from '@/driver/use-route-order';
import { RouteMapButton, TabRow } from '@/driver/shared/driver-parts';
import { useActiveDeliveryTracking } from '@/driver/tracking';
import { showAlert } from '@/platform/alert';
import { RefreshButton } from '@/platform/refresh-button';
import { Spinner } from '@/platform/spinner';
import { colors, radius, spacing } from '@/theme';

import { OrderCard } from './OrderCard';
import { useDriverOrders } from './use-driver-orders';

/**
 * Draws the list kept by useDriverOrders and derives two views from it: the orders in progress,
 * which feed the tracking hook and the route map, and the picked tab's orders, which fill the
 * list. The tab and the opened histories are state of this screen, so a reload replaces orders
 * without touching either. Cards report presses through callbacks, and the screen answers by
 * navigating or flipping a history.
 */
type Props = DriverTabScreenProps<'Driver Dashboard'>;

export function DriverHomeScreen({ navigation }: Props) {
  const { orders, loaded, refreshing, load } = useDriverOrders();
  const [tab, setTab] = useState<DriverTabKey>('assigned');
  // Keyed by order id, with a missing id read as closed. Kept here and not in the card, so an open
  // history survives its card being unmounted by scrolling or a tab change.
  const [openHistories, setOpenHistories] = useState<Record<string, boolean>>({});

  const active = useMemo(() => activeOrders(orders), [orders]);
  // When a reload changes nothing, useDriverOrders hands back the same array, so these memos keep
  // their results and the tracking hook sees the same ids array.
  const activeIds = useMemo(() => active.map((o) => o._id), [active]);
  // The list is also empty before the first answer; `loaded` tells that apart from a driver with
  // nothing in progress, and stays false if the first load fails.
  useActiveDeliveryTracking(activeIds, loaded);

  const shown = useMemo(() => ordersOfTab(orders, tab), [orders, tab]);

  // Works from `active`, not `shown`: with two orders in progress the map gets both, even from a
  // tab that lists neither.
  const openRoutes = () => {
    if (active.length === 0) {
      showAlert('No Active Orders', 'You have no orders in progress.');
      return;
    }
    navigation.navigate('MultiOrderMap', { activeOrders: active });
  };

  const openOrder = useCallback(
    (order: DriverOrder) => navigation.navigate('DriverOrderDetail', orderParams(order)),
    [navigation],
  );
  const reload = useCallback(() => void load(), [load]);
  // The updater reads the newest map, so no dependency is needed and the callback stays the same
  // for the memoized cards. An unknown id goes from undefined to true, then to false on the next
  // press.
  const toggleHistory = useCallback(
    (id: string) => setOpenHistories((prev) => ({ ...prev, [id]: !prev[id] })),
    [],
  );

  // The index in the key keeps keys unique should an id occur twice. `extraData` is needed because
  // FlatList would not otherwise notice a toggled history, `data` being unchanged.
  return (
    <View style={styles.screen}>
      <RouteMapButton onPress={openRoutes} style={styles.routes}>
        View All Active Routes ({active.length})
      </RouteMapButton>
      <FlatList
        testID="driver-orders"
        data={shown}
        keyExtractor={(o, i) => `${o._id}-${i}`}
        renderItem={({ item }) => (
          <OrderCard
            order={item}
            historyOpen={Boolean(openHistories[item._id])}
            onOpen={openOrder}
            onToggleHistory={toggleHistory}
          />
        )}
        extraData={openHistories}
        ListHeaderComponent={
          <View>
            <RefreshButton
              refreshing={refreshing}
              onRefresh={reload}
              accessibilityLabel="Refresh orders"
            />
            <TabRow
              tabs={DRIVER_TABS}
              value={tab}
              onChange={setTab}
              style={styles.tabs}
              textStyle={styles.tabText}
            />
          </View>
        }
        ListEmptyComponent={
          refreshing ? (
            <View style={styles.empty}>
              <Spinner size="large" label="Loading orders" />
            </View>
          ) : (
            <Text style={[styles.empty, styles.emptyText]}>No orders in this category.</Text>
          )
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
        contentContainerStyle={styles.content}
        initialNumToRender={8}
        windowSize={7}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  routes: { margin: spacing.md, marginBottom: 0, paddingVertical: 12, borderRadius: radius.card },
  content: { paddingBottom: spacing.lg },
  tabs: { gap: spacing.xs, padding: spacing.md },
  tabText: { fontSize: 13 },
  empty: { paddingVertical: spacing.xl, alignItems: 'center' },
  emptyText: { textAlign: 'center', color: colors.muted, fontSize: 15 },
});
