// What the Cart screen says of a kept cart's check: what changed since the lines were added,
// and which lines cannot be ordered as they are.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCart } from '@/cart/cart-store';
import type { LineUnavailable } from '@/cart/cart-types';
import { colors } from '@/theme';

export const UNAVAILABLE_TEXT: Record<LineUnavailable, string> = {
  gone: 'No longer available',
  'out-of-stock': 'Out of stock',
};

const items = (n: number) => (n === 1 ? '1 item' : `${n} items`);

/**
 * The notice of the last check, said once: it shows while the Cart is on the screen and goes
 * when the customer leaves it. Opening the Cart also tries again a check the network stopped.
 */
export function CartCheckNotice() {
  const { notice, dismissNotice, retryCheck } = useCart();
  useFocusEffect(
    useCallback(() => {
      retryCheck();
      return dismissNotice;
    }, [retryCheck, dismissNotice]),
  );
  if (!notice) return null;
  return (
    <View style={styles.notice} role="status">
      {notice.repriced > 0 ? (
        <Text style={styles.noticeText}>
          {`Prices changed for ${items(notice.repriced)} since you added them.`}
        </Text>
      ) : null}
      {notice.lowered > 0 ? (
        <Text style={styles.noticeText}>
          {`Quantity lowered to what is in stock for ${items(notice.lowered)}.`}
        </Text>
      ) : null}
    </View>
  );
}

export function UnavailableNote({ reason }: { reason: LineUnavailable }) {
  return <Text style={styles.unavailable}>{UNAVAILABLE_TEXT[reason]}</Text>;
}

const styles = StyleSheet.create({
  notice: {
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.primary,
    gap: 4,
  },
  noticeText: { fontSize: 14, color: colors.text },
  unavailable: { fontSize: 13, fontWeight: '700', color: colors.danger },
});
