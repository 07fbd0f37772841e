/*
 * Shows the orders of one view as a pull-to-refresh list of cards, with a spinner while loading
 * and a note when there are none. The orders and their state come from useTrackedOrders; the cards
 * report an id, the hook updates its state, and the new values return through renderItem.
 */
import Ionicons from '@/platform/icon';
import { Spinner } from '@/platform/spinner';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

import { OrderCard } from './OrderCard';
import { type Order, type OrdersView, orderId } from './order-model';
import { useTrackedOrders } from './use-tracked-orders';

/**
 * An order without an id falls back to its position, so the key is not empty.
 */
const keyOf = (order: Order, index: number) => orderId(order) || String(index);

export function OrdersList({ view }: { view: OrdersView }) {
  const {
    orders,
    loading,
    refreshing,
    verifying,
    expanded,
    refresh,
    verifyByHand,
    toggleExpanded,
  } = useTrackedOrders(view);

  // These wrappers drop the promises and keep their identity between renders, which lets the
  // memoized cards skip redraws.
  const onVerify = useCallback((id: string) => void verifyByHand(id), [verifyByHand]);
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  const renderItem = useCallback(
    ({ item }: { item: Order }) => {
      // Missing entries count as collapsed and not verifying. The verifying value is a number, so
      // the spinner stays for anything above 0.
      const id = orderId(item);
      return (
        <OrderCard
          order={item}
          expanded={!!expanded[id]}
          verifying={(verifying[id] ?? 0) > 0}
          onToggle={toggleExpanded}
          onVerify={onVerify}
          onChanged={onRefresh}
          inHistory={view === 'History'}
        />
      );
    },
    [expanded, verifying, toggleExpanded, onVerify, onRefresh, view],
  );

  if (loading) {
    return (
      <View style={styles.center}>
        <Spinner size="large" label="Loading orders" />
      </View>
    );
  }

  // The empty container grows to the full height, which lets the "No orders." note sit in the
  // middle.
  return (
    <FlatList
      data={orders}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={verifying}
      contentContainerStyle={orders.length === 0 ? styles.emptyContainer : styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.primary}
          colors={[colors.primary]}
        />
      }
      ListEmptyComponent={
        <View style={styles.center}>
          <Ionicons name="cart-outline" size={56} color={colors.muted} aria-hidden />
          <Text style={styles.empty}>No orders.</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { paddingTop: 4, paddingBottom: 24 },
  emptyContainer: { flexGrow: 1 },
  empty: { marginTop: 8, fontSize: 15, color: colors.muted },
});
