// One assigned order: customer, address, route map, store parts and history, with the
// driver's status moves.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatRandNoSpace, listOf, nonEmptyText } from '@/catalog';
import type { DriverStackScreenProps } from '@/core';
import { deliveryPosition, DeliveryRouteMap } from '@/driver/maps';
import {
  type DriverAction,
  type DriverOrder,
  RETURNED,
  actionsFor,
  deliveryInstructions,
  detailBadgeColor,
  historyLine,
  itemLineTotal,
  itemQuantity,
  itemSize,
  itemUnitPrice,
  orderTotal,
  subOrderSubtotal,
} from '@/driver/order-model';
import { cardLook, HistoryToggle, RouteMapButton, TabRow } from '@/driver/shared/driver-parts';
import { BackToDashboard } from '@/driver/shared/back-to-dashboard';
import { OrderLookup } from '@/driver/shared/order-lookup';
import { telLink } from '@/driver/shared/phone';
import { orderParams, useRouteOrder } from '@/driver/use-route-order';
import { showAlert } from '@/platform/alert';
import { links } from '@/platform/links';
import { colors, radius, spacing, statusColors } from '@/theme';

import { ReturnDialog } from './ReturnDialog';
import { useDetailTracking } from './use-detail-tracking';
import { useOrderActions } from './use-order-actions';

type Props = DriverStackScreenProps<'DriverOrderDetail'>;
type TabKey = 'details' | 'subOrders';

const TABS: { key: TabKey; label: string }[] = [
  { key: 'details', label: 'Details' },
  { key: 'subOrders', label: 'SubOrders' },
];

function DetailsCard({
  order,
  status,
  onOpenMap,
}: {
  order: DriverOrder;
  status: string;
  onOpenMap(): void;
}) {
  const [historyOpen, setHistoryOpen] = useState(false);
  const driver = order.customerDriverDetails;
  const instructions = deliveryInstructions(order);
  const phoneLink = typeof order.phone === 'string' ? telLink(order.phone) : null;
  return (
    <View style={styles.card}>
      <Text style={styles.text}>Client: {nonEmptyText(order.user?.name) ?? 'Unknown'}</Text>
      <Text style={styles.text}>Email: {nonEmptyText(order.user?.email) ?? 'N/A'}</Text>
      <Text style={styles.text}>Delivery Address: {nonEmptyText(order.address) ?? 'N/A'}</Text>
      {instructions ? <Text style={styles.text}>Delivery Instructions: {instructions}</Text> : null}
      {deliveryPosition(order) !== null && (
        <RouteMapButton onPress={onOpenMap} style={styles.mapButton}>
          View Route Map
        </RouteMapButton>
      )}
      <DeliveryRouteMap order={order} />
      <View style={styles.phoneRow}>
        <Text style={styles.text}>Phone: {nonEmptyText(order.phone) ?? 'N/A'}</Text>
        {phoneLink ? <CallButton link={phoneLink} /> : null}
      </View>
      {driver ? (
        <Text style={styles.text}>
          Customer-Specified Driver: {nonEmptyText(driver.name) ?? 'N/A'} (
          {nonEmptyText(driver.email) ?? 'N/A'})
        </Text>
      ) : null}
      <Text style={styles.strong}>Order Subtotal: {formatRandNoSpace(orderTotal(order))}</Text>
      <View style={[styles.badge, { backgroundColor: detailBadgeColor(status) }]}>
        <Text style={styles.badgeText}>Status: {status.toUpperCase()}</Text>
      </View>
      <HistoryToggle
        open={historyOpen}
        onPress={() => setHistoryOpen((o) => !o)}
        style={styles.toggle}
      />
      {historyOpen &&
        listOf(order.statusHistory).map((entry, i) => (
          <Text key={i} style={styles.history}>
            {historyLine(entry, true)}
          </Text>
        ))}
    </View>
  );
}

/** Calls the customer, as "Call" on the customer's own tracking card calls the driver. */
function CallButton({ link }: { link: string }) {
  const call = () => {
    links.openURL(link).catch((error: unknown) => {
      console.warn('Opening the dialer failed', error);
      showAlert('Unable to open phone dialer.');
    });
  };
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      aria-label="Call customer"
      onPress={call}
      style={({ pressed }) => [styles.call, pressed && styles.pressed]}
    >
      <Ionicons name="call-outline" size={14} color={colors.onPrimary} aria-hidden />
      <Text style={styles.callText}>Call</Text>
    </Pressable>
  );
}

function SubOrdersCard({ order }: { order: DriverOrder }) {
  const subs = listOf(order.subOrders);
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>Sub-Orders:</Text>
      {subs.length === 0 && <Text style={styles.text}>No sub-orders</Text>}
      {subs.map((sub, si) => (
        <View key={sub?._id ?? si} style={styles.sub}>
          <Text style={styles.strong}>
            Store: {nonEmptyText(sub?.store?.storeName) ?? 'Unknown Store'} —{' '}
            {nonEmptyText(sub?.store?.address) ?? 'N/A'}
          </Text>
          <Text style={styles.text}>Sub-Order Status: {nonEmptyText(sub?.status) ?? 'N/A'}</Text>
          {listOf(sub?.items).map((item, ii) => {
            const size = itemSize(item);
            const sku = item?.product?.sku;
            const description = item?.product?.description;
            return (
              <View key={item?._id ?? ii} style={styles.item}>
                <Text style={styles.itemName}>
                  {nonEmptyText(item?.product?.name) ?? 'Unknown Product'}
                </Text>
                {size !== null && <Text style={styles.small}>Size: {size}</Text>}
                <Text style={styles.small}>
                  {sku ? `SKU: ${sku} · ` : ''}Qty: {itemQuantity(item)}
                </Text>
                <Text style={styles.small}>Unit: {formatRandNoSpace(itemUnitPrice(item))}</Text>
                <Text style={styles.small}>Line: {formatRandNoSpace(itemLineTotal(item))}</Text>
                {description ? <Text style={styles.small}>{description}</Text> : null}
              </View>
            );
          })}
          <Text style={styles.strong}>Sub-total: {formatRandNoSpace(subOrderSubtotal(sub))}</Text>
        </View>
      ))}
      <Text style={styles.total}>Order total: {formatRandNoSpace(orderTotal(order))}</Text>
    </View>
  );
}

function ActionButton({
  action,
  busy,
  onPress,
}: {
  action: DriverAction;
  busy: boolean;
  onPress(): void;
}) {
  const tone =
    action.kind === 'accept'
      ? styles.accept
      : action.kind === 'decline' || (action.kind === 'status' && action.status === RETURNED)
        ? styles.decline
        : styles.move;
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      disabled={busy}
      aria-disabled={busy}
      accessibilityState={{ disabled: busy }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        tone,
        busy && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.buttonText}>{action.label}</Text>
    </Pressable>
  );
}

function OrderDetail({
  order,
  navigation,
}: {
  order: DriverOrder;
  navigation: Props['navigation'];
}) {
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('DriverTabs', { screen: 'Driver Dashboard' });
  }, [navigation]);
  const { status, busy, accept, decline, choose, returnDialog } = useOrderActions(order, goBack);
  const [tab, setTab] = useState<TabKey>('details');
  useDetailTracking(order._id, status);
  const openMap = useCallback(
    () => navigation.navigate('DriverRouteMap', orderParams(order)),
    [navigation, order],
  );

  const press = (action: DriverAction) => {
    if (action.kind === 'accept') void accept();
    else if (action.kind === 'decline') void decline();
    else choose(action.status);
  };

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
        <View style={styles.busy} accessible role="progressbar" aria-label="Working">
          <ActivityIndicator size="large" color={colors.primary} />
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
  const toDashboard = useCallback(
    () => navigation.replace('DriverTabs', { screen: 'Driver Dashboard' }),
    [navigation],
  );

  // Neither a record nor an id: there is nothing to show but the list.
  useEffect(() => {
    if (found.kind === 'none') toDashboard();
  }, [found.kind, toDashboard]);

  // Opened straight from an address there is no screen beneath to go back to.
  useLayoutEffect(() => {
    if (navigation.canGoBack()) return;
    navigation.setOptions({
      headerLeft: () => <BackToDashboard onPress={toDashboard} />,
    });
  }, [navigation, toDashboard]);

  if (found.kind === 'none') return null;
  if (found.kind !== 'ready') {
    return <OrderLookup state={found} loadingLabel="Loading order" onDashboard={toDashboard} />;
  }
  return <OrderDetail key={found.order._id} order={found.order} navigation={navigation} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  title: { fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  tabs: { gap: spacing.sm, marginBottom: spacing.sm },
  tabText: { fontSize: 14 },
  card: {
    ...cardLook,
    gap: 6,
  },
  text: { fontSize: 14, color: colors.text },
  strong: { fontSize: 14, fontWeight: '700', color: colors.text },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text },
  small: { fontSize: 13, color: colors.muted },
  total: { fontSize: 15, fontWeight: '700', color: colors.text, marginTop: spacing.sm },
  sub: { borderTopWidth: 1, borderTopColor: colors.divider, paddingTop: spacing.sm, gap: 4 },
  item: { paddingLeft: spacing.sm, paddingVertical: 4 },
  itemName: { fontSize: 14, fontWeight: '600', color: colors.text },
  mapButton: { borderRadius: 8, paddingVertical: 10 },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radius.chip,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: '700' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  history: { fontSize: 12, color: colors.muted },
  phoneRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.chip,
    backgroundColor: colors.primary,
  },
  callText: { color: colors.onPrimary, fontSize: 13, fontWeight: '700' },
  actions: { gap: spacing.sm, marginTop: spacing.md },
  action: { alignItems: 'center', paddingVertical: 12, borderRadius: 8 },
  accept: { backgroundColor: colors.primary },
  decline: { backgroundColor: colors.danger },
  move: { backgroundColor: statusColors.inProgress },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.onPrimary, fontSize: 15, fontWeight: '700' },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
});
