// The driver's order detail in cards: the customer, address, route map, phone and history; the
// store parts with their items and totals; and the buttons of the status moves.
import Ionicons from '@/platform/icon';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatRandNoSpace, listOf, nonEmptyText, UNKNOWN_STORE } from '@/catalog';
import { telLink } from '@/core';
import { deliveryPosition, DeliveryRouteMap } from '@/driver/maps';
import {
  type DriverAction,
  type DriverOrder,
  RETURNED,
  customerDriver,
  deliveryInstructions,
  detailBadgeColor,
  historyLine,
  itemDescription,
  itemLineTotal,
  itemName,
  itemQuantity,
  itemSize,
  itemSku,
  itemUnitPrice,
  keyOf,
  orderTotal,
  subOrderSubtotal,
} from '@/driver/order-model';
import { cardLook, HistoryToggle, RouteMapButton } from '@/driver/shared/driver-parts';
import { showAlert } from '@/platform/alert';
import { links } from '@/platform/links';
import { colors, radius, spacing, statusColors } from '@/theme';

/**
 * Takes the status apart from the order because the caller's value moves on after a successful
 * action while the record does not. Missing texts get a fallback such as N/A, whereas
 * instructions, the customer's driver and the map button are left out altogether when absent.
 */
export function DetailsCard({
  order,
  status,
  onOpenMap,
}: {
  order: DriverOrder;
  status: string;
  onOpenMap(): void;
}) {
  // Lives only as long as the card: switching to the sub-orders tab unmounts it, so the history is
  // closed again on return.
  const [historyOpen, setHistoryOpen] = useState(false);
  const driver = customerDriver(order);
  const instructions = deliveryInstructions(order);
  // Only a text phone is turned into a link. Without a link the phone line still shows, with no
  // Call button beside it.
  const phoneLink = typeof order.phone === 'string' ? telLink(order.phone) : null;
  // The badge takes its colour and its text from the same status, so they cannot disagree; an
  // empty status leaves just the "Status: " label. History lines are keyed by position, which is
  // enough because they hold no state of their own.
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
          Customer-Specified Driver: {driver.name} ({driver.email})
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
  // Opening the link can fail, for instance on a device without a dialer. The catch turns that
  // into a log line and an alert; without it the rejection would go unhandled and the press would
  // seem to do nothing.
  const call = () => {
    links.openURL(link).catch((error: unknown) => {
      console.warn('Opening the dialer failed', error);
      showAlert('Unable to open phone dialer.');
    });
  };
  // The label read to assistive technology names who is called, as the visible "Call" does not;
  // the icon is hidden from it as decoration.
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

/**
 * Lists the store parts, each with its items and sub-total. Entries are read with ?. and
 * fallbacks, so a null part is still drawn, with the unknown store name and N/A, rather than
 * breaking the whole card.
 */
export function SubOrdersCard({ order }: { order: DriverOrder }) {
  // With no parts the card says so and still ends in the order total, because that figure is asked
  // of the order and not added up from the rows drawn here.
  const subs = listOf(order.subOrders);
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>Sub-Orders:</Text>
      {subs.length === 0 && <Text style={styles.text}>No sub-orders</Text>}
      {subs.map((sub, si) => (
        <View key={keyOf(sub, si)} style={styles.sub}>
          <Text style={styles.strong}>
            Store: {nonEmptyText(sub?.store?.storeName) ?? UNKNOWN_STORE} —{' '}
            {nonEmptyText(sub?.store?.address) ?? 'N/A'}
          </Text>
          <Text style={styles.text}>Sub-Order Status: {nonEmptyText(sub?.status) ?? 'N/A'}</Text>
          {listOf(sub?.items).map((item, ii) => {
            // Read once, as each is both tested and drawn. Size and description are left out only
            // on null, the SKU also when empty: with SKU AB1 and quantity 2 the line reads "SKU:
            // AB1 · Qty: 2", without one just "Qty: 2".
            const size = itemSize(item);
            const sku = itemSku(item);
            const description = itemDescription(item);
            return (
              <View key={keyOf(item, ii)} style={styles.item}>
                <Text style={styles.itemName}>{itemName(item) ?? 'Unknown Product'}</Text>
                {size !== null && <Text style={styles.small}>Size: {size}</Text>}
                <Text style={styles.small}>
                  {sku ? `SKU: ${sku} · ` : ''}Qty: {itemQuantity(item)}
                </Text>
                <Text style={styles.small}>Unit: {formatRandNoSpace(itemUnitPrice(item))}</Text>
                <Text style={styles.small}>Line: {formatRandNoSpace(itemLineTotal(item))}</Text>
                {description !== null ? <Text style={styles.small}>{description}</Text> : null}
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

/**
 * Draws one move offered by actionsFor. It knows only the look and the label; what a press does is
 * decided by the caller.
 */
export function ActionButton({
  action,
  busy,
  onPress,
}: {
  action: DriverAction;
  busy: boolean;
  onPress(): void;
}) {
  // A return shares the danger colour with decline although it is a status move. For kind 'status'
  // with RETURNED the first test fails and the second matches, giving decline; with 'Delivered'
  // both fail, giving move. action.status is read only once the kind is known to be 'status'.
  const tone =
    action.kind === 'accept'
      ? styles.accept
      : action.kind === 'decline' || (action.kind === 'status' && action.status === RETURNED)
        ? styles.decline
        : styles.move;
  // busy disables each button during a request, whichever one started it. A second press that
  // lands before this render is stopped by the ref in useOrderActions instead. In the style list
  // later entries win, so the pressed opacity overrides the disabled one when both apply.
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

/**
 * cardLook is spread first so that the gap set here wins over one it may bring. The badge's
 * alignSelf keeps it as wide as its text instead of stretching across the card, and flexWrap lets
 * the Call button drop below a long phone number.
 */
const styles = StyleSheet.create({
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
  action: { alignItems: 'center', paddingVertical: 12, borderRadius: 8 },
  accept: { backgroundColor: colors.primary },
  decline: { backgroundColor: colors.danger },
  move: { backgroundColor: statusColors.inProgress },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.onPrimary, fontSize: 15, fontWeight: '700' },
});
