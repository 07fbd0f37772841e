/*
 * Draws one order as a card, from values that the order-model helpers read out of the record, and
 * reports presses to its parent by order id. It keeps no state itself: whether it is expanded or
 * verifying comes in as props, while payment, live position, receipt and reordering are left to
 * child components. Data flows down from the order and control flows back through onToggle,
 * onVerify and onChanged, after which the parent hands in new props. The details at the bottom are
 * mounted only while the card is expanded.
 */
import Ionicons from '@/platform/icon';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatRandNoSpace } from '@/catalog';
import { colors, statusColors } from '@/theme';
import { links } from '@/platform/links';
import { Spinner } from '@/platform/spinner';

import { Badge, subOrderBadgeColor } from './Badge';
import { formatDateShort } from './format-date';
import { OrderAgainButton } from './OrderAgainButton';
import {
  type Order,
  driverEmail,
  driverName,
  driverPhone,
  furthestStep,
  isPaid,
  linesOf,
  orderDriver,
  orderId,
  orderStatusText,
  orderTotal,
  recentHistory,
  storeName,
  subOrderStatusText,
  subOrdersOf,
} from './order-model';
import { LiveDelivery } from './LiveDelivery';
import { PaymentActions } from './PaymentActions';
import { ProductLine } from './ProductLine';
import { ProgressBar } from './ProgressBar';
import { ReceiptButton } from './ReceiptButton';

// Opened directly, as canOpenURL("tel:…") answers false on Android 11 and later unless the app
// declares the query; a phone that cannot call just stays where it was.
async function callPhone(phone: string) {
  // Caught here because the press handler drops the promise, so a refusal to open the dialler
  // would otherwise end as an unhandled rejection.
  try {
    await links.openURL(`tel:${phone}`);
  } catch (error) {
    console.warn('Could not start the call', error);
  }
}

/**
 * Kept at module level so that the default onChanged is the same function on each render; one
 * written inline in the parameters would be new each time.
 */
const noop = () => {};

/**
 * The handlers take the order's id instead of being bound to one order, so a list can give the
 * same two functions to all its cards. The parent owns expanded and verifying and has to key them
 * by the same orderId the card reports.
 */
export interface OrderCardProps {
  order: Order;
  expanded: boolean;
  verifying: boolean;
  onToggle: (id: string) => void;
  onVerify: (id: string) => void;
  /** Has the list fetched again (after an order was cancelled). */
  onChanged?: () => void;
  /** Shown in the "History" view, where a paid order offers its receipt. */
  inHistory?: boolean;
}

/**
 * memo compares the props by reference. A changed order must therefore arrive as a new object, as
 * one altered in place would not be redrawn, and a handler recreated on each parent render would
 * redraw the card each time.
 */
export const OrderCard = memo(function OrderCard({
  order,
  expanded,
  verifying,
  onToggle,
  onVerify,
  onChanged = noop,
  inHistory = false,
}: OrderCardProps) {
  // Goes back to the parent in both handlers, and its last eight characters make the title: an id
  // ending in 1234500001 shows as "Order #34500001". A shorter id is shown whole.
  const id = orderId(order);
  const driver = orderDriver(order);
  // Phone and email are read once and decide what the details show: without a phone there is
  // neither a Call button nor a phone row, and without an email its row is left out.
  const phone = driverPhone(driver);
  const email = driverEmail(driver);
  // The entries are keyed by their position when drawn, and an empty history leaves out the whole
  // block with its heading.
  const history = recentHistory(order);
  // Used by the badge, the progress bar's label and the details alike, so the three cannot
  // disagree.
  const status = orderStatusText(order);
  // Binds this card's id to the shared handler; a new function is made only when the id or the
  // handler changes.
  const toggle = useCallback(() => onToggle(id), [id, onToggle]);
  const verify = useCallback(() => onVerify(id), [id, onVerify]);
  // The button is drawn only when there is a phone, but the closure needs its own check to narrow
  // the type. The promise is dropped because callPhone deals with its own failure.
  const call = useCallback(() => {
    if (phone) void callPhone(phone);
  }, [phone]);

  // While the payment status is exactly "pending", the card offers verification, and the spinner
  // takes the button's place during a check so it cannot be pressed twice. PaymentActions has a
  // condition of its own, so it stays mounted when that swap happens. LiveDelivery and
  // OrderAgainButton are placed for any order and decide themselves whether to draw. The receipt
  // needs both the History view and a paid order. Sub-orders and lines without an _id fall back to
  // their position as key.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.headerLeft}>
          <Text style={styles.title} role="heading" aria-level={2}>{`Order #${id.slice(-8)}`}</Text>
          <Text style={styles.muted}>{`Created: ${formatDateShort(order.createdAt)}`}</Text>
        </View>
        <View style={styles.headerRight}>
          <Badge label={status} color={statusColors.order} />
          <Text style={styles.total}>{formatRandNoSpace(orderTotal(order))}</Text>
        </View>
      </View>

      {order.paymentStatus === 'pending' ? (
        verifying ? (
          <View style={styles.verifying}>
            <Spinner decorative size="small" color={colors.danger} />
            <Text style={styles.muted}> Verifying payment…</Text>
          </View>
        ) : (
          <Pressable
            role="button"
            accessibilityRole="button"
            onPress={verify}
            style={({ pressed }) => [styles.verifyButton, pressed && styles.pressed]}
          >
            <Text style={styles.verifyText}>Please: Verify Payment</Text>
          </Pressable>
        )
      ) : null}
      {order.paymentStatus === 'pending' ? (
        <PaymentActions order={order} onChanged={onChanged} />
      ) : null}

      <ProgressBar step={furthestStep(order)} label={status} />
      <LiveDelivery order={order} />

      {subOrdersOf(order).map((sub, i) => (
        <View key={sub._id ?? String(i)} style={styles.subOrder}>
          <View style={styles.subHeader}>
            <View style={styles.store}>
              <Ionicons name="storefront-outline" size={16} color={colors.text} aria-hidden />
              <Text style={styles.storeName}>{storeName(sub)}</Text>
            </View>
            <Badge label={subOrderStatusText(order, sub)} color={subOrderBadgeColor(sub.status)} />
          </View>
          {linesOf(sub).map((line, j) => (
            <ProductLine key={line._id ?? String(j)} line={line} />
          ))}
        </View>
      ))}

      {inHistory && isPaid(order) ? <ReceiptButton order={order} /> : null}
      <OrderAgainButton order={order} />

      <Pressable
        role="button"
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={toggle}
        style={({ pressed }) => [styles.moreButton, pressed && styles.pressed]}
      >
        <Text style={styles.moreText}>{expanded ? 'See Less' : 'See More'}</Text>
      </Pressable>

      {expanded ? (
        <View style={styles.details}>
          <Text style={styles.detailsTitle} role="heading" aria-level={3}>
            Order details
          </Text>
          <Text style={styles.detail}>{`Status: ${status}`}</Text>
          <View style={styles.driverRow}>
            <Text style={styles.detail}>{`Driver: ${driverName(driver)}`}</Text>
            {phone ? (
              <Pressable
                role="button"
                accessibilityRole="button"
                accessibilityLabel="Call"
                onPress={call}
                style={({ pressed }) => [styles.callButton, pressed && styles.pressed]}
              >
                <Ionicons name="call-outline" size={14} color={colors.onPrimary} aria-hidden />
                <Text style={styles.callText}>Call</Text>
              </Pressable>
            ) : null}
          </View>
          {email ? <Text style={styles.detail}>{`Driver email: ${email}`}</Text> : null}
          {phone ? <Text style={styles.detail}>{`Driver phone: ${phone}`}</Text> : null}
          {history.length > 0 ? (
            <View style={styles.history}>
              <Text style={styles.historyTitle} role="heading" aria-level={4}>
                Recent status changes
              </Text>
              <View role="list">
                {history.map((entry, k) => (
                  <View key={k} style={styles.historyRow} role="listitem" accessible>
                    <Text style={styles.detail}>{entry.label}</Text>
                    <Text style={styles.muted}>{formatDateShort(entry.timestamp)}</Text>
                  </View>
                ))}
              </View>
            </View>
          ) : null}
          <Text style={styles.muted}>{`Updated at: ${formatDateShort(order.updatedAt)}`}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The left header and the store's row take the free width through flex: 1, so a long name yields
 * to the total or the badge beside it. The one pressed style serves all the card's own buttons.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between' },
  headerLeft: { flex: 1, paddingRight: 8 },
  headerRight: { alignItems: 'flex-end', gap: 6 },
  title: { fontSize: 16, fontWeight: '700', color: colors.text },
  muted: { fontSize: 12, color: colors.muted, marginTop: 2 },
  total: { fontSize: 15, fontWeight: '700', color: colors.text },
  verifying: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  verifyButton: {
    marginTop: 10,
    backgroundColor: colors.danger,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
  },
  verifyText: { color: colors.white, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  subOrder: { marginTop: 8, borderTopWidth: 1, borderTopColor: colors.divider, paddingTop: 8 },
  subHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  store: { flexDirection: 'row', alignItems: 'center', gap: 6, flex: 1 },
  storeName: { fontSize: 14, fontWeight: '600', color: colors.text },
  moreButton: { marginTop: 10, alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  moreText: { color: colors.primaryDark, fontWeight: '600' },
  details: {
    marginTop: 8,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    paddingTop: 8,
    gap: 4,
  },
  detailsTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  detail: { fontSize: 13, color: colors.text },
  driverRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  callButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.primary,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  callText: { color: colors.onPrimary, fontSize: 12, fontWeight: '600' },
  history: { marginTop: 6, gap: 2 },
  historyTitle: { fontSize: 13, fontWeight: '700', color: colors.text },
  historyRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
