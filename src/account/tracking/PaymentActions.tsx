// "Complete payment" and "Cancel order" on the card of an order still to be paid.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '@/platform/spinner';
import { colors } from '@/theme';

import type { Order } from './order-model';
import { usePaymentActions } from './use-payment-actions';

/**
 * Each button stands or falls with its handler from the hook: an order that can be cancelled but
 * not paid gets "Cancel order" alone. `onChanged` is not called here but handed on to the hook.
 */
export function PaymentActions({ order, onChanged }: { order: Order; onChanged: () => void }) {
  const { completePayment, cancel, cancelling } = usePaymentActions(order, onChanged);
  // Leaving before the row is drawn matters for the layout, since an empty row would still add its
  // top margin of 8 to the card.
  if (!completePayment && !cancel) return null;
  // While `cancelling` is true the cancel button is disabled, so a second press cannot call
  // `cancel` again. It keeps its text and its label, with the spinner marked decorative beside
  // them, and stays dimmed as if held down.
  return (
    <View style={styles.row}>
      {completePayment ? (
        <Pressable
          role="button"
          accessibilityRole="button"
          onPress={completePayment}
          style={({ pressed }) => [styles.button, styles.pay, pressed && styles.pressed]}
        >
          <Text style={styles.payText}>Complete payment</Text>
        </Pressable>
      ) : null}
      {cancel ? (
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel="Cancel order"
          onPress={cancel}
          disabled={cancelling}
          aria-disabled={cancelling}
          aria-busy={cancelling}
          style={({ pressed }) => [
            styles.button,
            styles.cancel,
            (pressed || cancelling) && styles.pressed,
          ]}
        >
          {cancelling ? <Spinner decorative size="small" color={colors.dangerDark} /> : null}
          <Text style={styles.cancelText}>Cancel order</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` gives two buttons equal halves of the row and lets a single one fill it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 8 },
  button: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    borderRadius: 8,
    paddingVertical: 10,
  },
  pay: { backgroundColor: colors.primary },
  payText: { color: colors.onPrimary, fontWeight: '700' },
  cancel: { borderWidth: 1, borderColor: colors.danger, backgroundColor: colors.card },
  cancelText: { color: colors.dangerDark, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
