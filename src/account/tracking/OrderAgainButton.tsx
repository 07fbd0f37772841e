// The finished order card's "Order again" (./use-order-again), busy while its run lasts.
import Ionicons from '@/platform/icon';
import { Spinner } from '@/platform/spinner';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/theme';

import { offersOrderAgain } from './order-again-rules';
import type { Order } from './order-model';
import { useOrderAgain } from './use-order-again';

// Only finished orders follow the cart, so a cart change redraws no other card's button.
export const OrderAgainButton = memo(function OrderAgainButton({ order }: { order: Order }) {
  // Split in two because a hook cannot be called conditionally: where the order does not qualify,
  // the control is not mounted and useOrderAgain does not run.
  return offersOrderAgain(order) ? <OrderAgainControl order={order} /> : null;
});

/**
 * The hook's busy flag drives everything here: it blocks further presses, dims the button, swaps
 * the icon for the spinner and is announced through the aria props. The fixed label keeps the
 * button's name the same in both states.
 */
function OrderAgainControl({ order }: { order: Order }) {
  const { busy, orderAgain } = useOrderAgain(order);
  return (
    <Pressable
      role="button"
      accessibilityLabel="Order again"
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={() => void orderAgain()}
      style={({ pressed }) => [styles.button, (pressed || busy) && styles.pressed]}
    >
      {busy ? (
        <Spinner decorative size="small" color={colors.primaryDark} />
      ) : (
        <Ionicons name="refresh" size={16} color={colors.primaryDark} aria-hidden />
      )}
      <Text style={styles.text}>Order again</Text>
    </Pressable>
  );
}

/**
 * The minimum height keeps the button's size steady when spinner and icon change places.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  text: { color: colors.primaryDark, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
