// One order on the driver home: who, where, how much, the first item lines and its history.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatRandNoSpace, listOf, nonEmptyText } from '@/catalog';
import { colors, radius, spacing } from '@/theme';
import {
  type DriverOrder,
  historyLine,
  homeItemLines,
  homeItemsCount,
  homeSubtotal,
  listBadgeColor,
  orderStatus,
} from '@/driver/order-model';
import { cardLook, HistoryToggle } from '@/driver/shared/driver-parts';

/**
 * Draws an order purely from its props and holds no state. It has two separate press targets: the
 * body hands the whole order to `onOpen`, while the toggle sends just the id to `onToggleHistory`
 * and the parent answers with a new `historyOpen`. Totals, item lines and status come from the
 * order-model helpers, so the card itself does no arithmetic.
 */
interface Props {
  order: DriverOrder;
  historyOpen: boolean;
  onOpen(order: DriverOrder): void;
  onToggleHistory(id: string): void;
}

/**
 * memo compares props by identity, which pays off because keepUnchanged reuses equal records: if
 * one of 20 orders changes status in place, 19 cards keep their `order` and skip the redraw. An
 * order mutated in place would therefore not show its change.
 */
export const OrderCard = memo(function OrderCard({
  order,
  historyOpen,
  onOpen,
  onToggleHistory,
}: Props) {
  const history = listOf(order.statusHistory);
  // Read once, so the badge's text and colour come from the same value.
  const status = orderStatus(order);
  // The toggle sits outside the Pressable, so pressing it does not also open the order. Index keys
  // suffice for the history lines, which are plain text without state.
  return (
    <View style={styles.card}>
      <Pressable
        role="button"
        accessibilityRole="button"
        onPress={() => onOpen(order)}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View style={styles.row}>
          <Text style={styles.title} numberOfLines={1}>
            Order #{order._id}
          </Text>
          <Text style={styles.muted}>{homeItemsCount(order)} items</Text>
        </View>
        <Text style={styles.text}>Client: {nonEmptyText(order.user?.name) ?? 'Unknown'}</Text>
        <Text style={styles.text}>📍 {nonEmptyText(order.address) ?? 'N/A'}</Text>
        <View style={styles.row}>
          <Text style={styles.subtotal}>Subtotal: {formatRandNoSpace(homeSubtotal(order))}</Text>
          <View style={[styles.badge, { backgroundColor: listBadgeColor(status) }]}>
            <Text style={styles.badgeText}>{status}</Text>
          </View>
        </View>
        {homeItemLines(order).map(({ key, line }) => (
          <Text key={key} style={styles.item}>
            {line}
          </Text>
        ))}
      </Pressable>
      <HistoryToggle
        open={historyOpen}
        onPress={() => onToggleHistory(order._id)}
        style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
      />
      {historyOpen &&
        history.map((entry, i) => (
          <Text key={i} style={styles.history}>
            {historyLine(entry, false)}
          </Text>
        ))}
    </View>
  );
});

/**
 * `cardLook` is spread first so that the margins given after it win over any it may carry.
 */
const styles = StyleSheet.create({
  card: {
    ...cardLook,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
  },
  pressed: { backgroundColor: colors.pressed },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: colors.text },
  muted: { fontSize: 13, color: colors.muted },
  text: { fontSize: 14, color: colors.text, marginTop: 4 },
  subtotal: { fontSize: 14, fontWeight: '600', color: colors.text, marginTop: 4 },
  badge: { borderRadius: radius.chip, paddingHorizontal: 10, paddingVertical: 3, marginTop: 4 },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: '700' },
  item: { fontSize: 13, color: colors.muted, marginTop: 4 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: spacing.sm },
  history: { fontSize: 12, color: colors.muted, marginTop: 2 },
});
