// One assigned order: customer, address, route map, store parts and history, with the
// driver's status moves. The moves live in useOrderActions, the position reports in
// useDetailTracking; the cards in ./order-cards.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DriverStackScreenProps } from '@/core';
import { type DriverAction, type DriverOrder, actionsFor } from '@/driver/order-model';
import { TabRow } from '@/driver/shared/driver-parts';
import { useBackToDashboardHeader } from '@/driver/shared/back-to-dashboard';
import { OrderLookup } from '@/driver/shared/order-lookup';
import { orderParams, useRouteOrder } from '@/driver/use-route-order';
import { Spinner } from '@/platform/spinner';
import { colors, spacing } from '@/theme';

import { ActionButton, DetailsCard, SubOrdersCard } from './order-cards';
import { ReturnDialog } from './ReturnDialog';
import { useDetailTracking } from './use-detail-tracking';
import { useOrderActions } from './use-order-actions';

type Props = DriverStackScreenProps<'DriverOrderDetail'>;
type TabKey = 'details' | 'subOrders';

/**
 * Any key other than 'details' falls to the sub-orders card in OrderDetail, so a third tab needs
 * its own branch there as well as an entry here.
 */
const TABS: { key: TabKey; label: string }[] = [
  { key: 'details', label: 'Details' },
  { key: 'subOrders', label: 'SubOrders' },
];

/**
 * Shows one order once its record is at hand. The status drawn, the buttons offered and the
 * tracking all follow the status held by useOrderActions, not order.status, so a successful move
 * changes them together while the record stays as it was passed in.
 */
function OrderDetail({
  order,
  navigation,
}: {
  order: DriverOrder;
  navigation: Props['navigation'];
}) {
  // Must keep its identity between renders: the effect in useOrderActions that leaves after a
  // success depends on it, and a new function each time would run that effect again. With no
  // screen beneath, the dashboard takes this screen's place.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('DriverTabs', { screen: 'Driver Dashboard' });
  }, [navigation]);
  const { status, busy, accept, decline, choose, returnDialog } = useOrderActions(order, goBack);
  const [tab, setTab] = useState<TabKey>('details');
  // Given the live status, so a move that puts the order under way claims reporting at once, and
  // one that ends it releases the claim.
  useDetailTracking(order._id, status);
  const openMap = useCallback(
    () => navigation.navigate('DriverRouteMap', orderParams(order)),
    [navigation, order],
  );

  // The promises can be dropped because run in useOrderActions catches a failed request and shows
  // the alert itself. A status move to RETURNED sends nothing yet; choose opens the dialog first.
  const press = (action: DriverAction) => {
    if (action.kind === 'accept') void accept();
    else if (action.kind === 'decline') void decline();
    else choose(action.status);
  };

  // ReturnDialog stays mounted while closed, drawing nothing, and comes last so that it lies above
  // both the scroll view and the busy layer.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} role="heading" aria-level={1}>
          Order #{order._id}
        </Text>
        <TabRow
          tabs={TABS}
          value={tab}
          onChange={setTab}
          style={styles.tabs}
          textStyle={styles.tabText}
        />
        {tab === 'details' ? (
          <DetailsCard order={order} status={status} onOpenMap={openMap} />
        ) : (
          <SubOrdersCard order={order} />
        )}
        <View style={styles.actions}>
          {actionsFor(status).map((action) => (
            <ActionButton
              key={action.label}
              action={action}
              busy={busy}
              onPress={() => press(action)}
            />
          ))}
        </View>
      </ScrollView>
      {busy && (
        <View style={styles.busy}>
          <Spinner size="large" label="Working" />
        </View>
      )}
      <ReturnDialog
        open={returnDialog.open}
        reason={returnDialog.reason}
        busy={busy}
        onChangeReason={returnDialog.setReason}
        onSubmit={returnDialog.submit}
        onCancel={returnDialog.cancel}
        onDismiss={returnDialog.dismiss}
      />
    </View>
  );
}

export function DriverOrderDetailScreen({ navigation, route }: Props) {
  // Opened from its address (a reload, a link) the screen has the order's id, not its record.
  const found = useRouteOrder(route.params);
  // Replacing, not pushing, takes this screen off the stack, so going back from the dashboard does
  // not return to it.
  const toDashboard = useCallback(
    () => navigation.replace('DriverTabs', { screen: 'Driver Dashboard' }),
    [navigation],
  );

  // Neither a record nor an id: there is nothing to show but the list.
  useEffect(() => {
    // Leaving is a side effect, so it waits for the render to finish; until then the screen draws
    // nothing.
    if (found.kind === 'none') toDashboard();
  }, [found.kind, toDashboard]);

  // Opened straight from an address there is no screen beneath to go back to.
  useBackToDashboardHeader(navigation, toDashboard);

  // The early returns come after the hooks, which have to run in the same order on each render.
  if (found.kind === 'none') return null;
  if (found.kind !== 'ready') {
    return <OrderLookup state={found} loadingLabel="Loading order" onDashboard={toDashboard} />;
  }
  // useOrderActions reads order.status only on mount. The key remounts the detail for another id,
  // so no status, tab or typed reason carries over; a newer record with the same id does not reset
  // them.
  return <OrderDetail key={found.order._id} order={found.order} navigation={navigation} />;
}

/**
 * The busy layer fills the screen and takes the touches, so the tabs and buttons under it cannot
 * be pressed during a request.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  title: { fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  tabs: { gap: spacing.sm, marginBottom: spacing.sm },
  tabText: { fontSize: 14 },
  actions: { gap: spacing.sm, marginTop: spacing.md },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
});
