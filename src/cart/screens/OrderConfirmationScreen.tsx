// The payment's outcome for one order (checked until paid or failed), the way back to the cart
// after a failure, and the feedback form. The state lives in useOrderConfirmation and
// usePaymentVerification; the feedback fields in ./FeedbackForm.
import { useEffect } from 'react';
import {
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import type { RootStackScreenProps } from '@/core';
import { showAlert } from '@/platform/alert';
import { Spinner } from '@/platform/spinner';
import { colors } from '@/theme';

import { FeedbackForm } from './FeedbackForm';
import { useOrderConfirmation } from './useOrderConfirmation';
import { MAX_RETRIES } from './usePaymentVerification';

type Props = RootStackScreenProps<'OrderConfirmation'>;

/**
 * Route params can come from a link, so their declared types prove nothing at run time. Anything
 * that is not text, or is empty, becomes null, which lets the callers fall through with `??`: an
 * empty `reference` next to `ref: 'ZND-7'` gives ZND-7, where a bare `??` would have kept the
 * empty one.
 */
function paramText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * `reference` wins when both are present. The params themselves may be missing, in which case the
 * result is null and the order id is all that is left to verify by.
 */
function paymentReferenceOf(params: Props['route']['params']): string | null {
  return paramText(params?.reference) ?? paramText(params?.ref);
}

/**
 * Cleans the route params and hands them to the inner component, which holds all the state. The
 * split is what makes the `key` work: a different reference gives a different key, so React
 * discards the old instance with its retries, message and feedback text and mounts a new one. The
 * key follows the reference alone; a changed order id arrives as a new prop.
 */
export function OrderConfirmationScreen({ navigation, route }: Props) {
  const reference = paymentReferenceOf(route.params);
  // True only when the reference in use came from `ref`. A link that carries both names is not
  // reported.
  const fromLink = !paramText(route.params?.reference) && reference !== null;
  // Kept in an effect so that the warning follows a change of the reference and is not repeated on
  // every redraw.
  useEffect(() => {
    if (fromLink) console.warn('[Payment] Link used "ref" instead of "reference":', reference);
  }, [fromLink, reference]);
  // A later payment link lands on this same route with new params: it verifies afresh.
  return (
    <OrderConfirmation
      key={reference ?? ''}
      navigation={navigation}
      reference={reference}
      orderIdParam={paramText(route.params?.orderId)}
    />
  );
}

/**
 * Draws what the hook reports and decides nothing about the payment itself. It is mounted anew for
 * each reference, so it can treat `reference` as fixed for its lifetime.
 */
function OrderConfirmation({
  navigation,
  reference,
  orderIdParam,
}: {
  navigation: Props['navigation'];
  reference: string | null;
  orderIdParam: string | null;
}) {
  const { verification, refreshing, onRefresh, goHome, feedback } = useOrderConfirmation({
    navigation,
    reference,
    orderIdParam,
  });
  // `status` and `paymentStatus` answer different questions. The first says how the check went and
  // picks the block to show; the second is the outcome of the payment. A check can end in an error
  // while the payment is still unknown, so the two must not be merged.
  const { orderId, status, message, paymentStatus, retriesUsed, retry } = verification;

  // With a limit of 3, the button reads (0/3), (1/3) and (2/3) while it can be pressed, and turns
  // into "No more retries" once three are used.
  const retriesLeft = retriesUsed < MAX_RETRIES;

  // The button shown while verifying stays enabled, so it is `retry` that has to ignore taps
  // during a running check. The note about the kept cart hangs on `paymentStatus`, not on
  // `status`: after a sign-in error or a timeout the payment may have gone through, and inviting a
  // second checkout could charge twice. `keyboardShouldPersistTaps` lets a button react to the
  // first tap while the keyboard is open, and `accessible={false}` keeps the touchable wrapper
  // from merging the whole card into one element for screen readers.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.card}>
          <Text style={styles.title} role="heading">
            {orderId ? `Order #${orderId}` : 'Order #…'}
          </Text>

          {status === 'verifying' ? (
            <View style={styles.statusBlock}>
              <Spinner decorative size="small" />
              <Text style={styles.message}>{message}</Text>
              <Pressable
                accessibilityRole="button"
                style={styles.primaryButton}
                onPress={() => void retry()}
              >
                <Text style={styles.primaryButtonText}>Retry Verification</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={styles.linkButton}
                onPress={() =>
                  showAlert(
                    'Still verifying',
                    'We are still confirming your payment. You can check Track later.',
                  )
                }
              >
                <Text style={styles.linkText}>Check back later</Text>
              </Pressable>
            </View>
          ) : null}

          {status === 'success' ? (
            <View style={[styles.box, styles.successBox]}>
              <Text style={styles.successText}>{message}</Text>
            </View>
          ) : null}

          {status === 'failed' || status === 'error' ? (
            <View style={[styles.box, styles.failureBox]}>
              <Text style={styles.failureText}>{message}</Text>
              <Pressable
                accessibilityRole="button"
                aria-disabled={!retriesLeft}
                disabled={!retriesLeft}
                style={[styles.primaryButton, !retriesLeft && styles.dimmed]}
                onPress={() => void retry()}
              >
                <Text style={styles.primaryButtonText}>
                  {retriesLeft
                    ? `Retry Verification (${retriesUsed}/${MAX_RETRIES})`
                    : 'No more retries'}
                </Text>
              </Pressable>
            </View>
          ) : null}

          {/* A cancelled or failed payment is no dead end: nothing was taken from the cart. */}
          {paymentStatus === 'failed' ? (
            <View style={styles.keptCart}>
              <Text style={styles.message}>
                Your cart is still there, so you can check out again whenever you are ready.
              </Text>
              <Pressable
                accessibilityRole="button"
                style={styles.secondaryButton}
                onPress={() => navigation.popTo('MainTabs', { screen: 'Cart' })}
              >
                <Text style={styles.secondaryButtonText}>Back to Cart</Text>
              </Pressable>
            </View>
          ) : null}

          <View style={styles.feedback}>
            <FeedbackForm feedback={feedback} />

            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Submit Feedback"
              aria-disabled={feedback.submitting}
              aria-busy={feedback.submitting}
              disabled={feedback.submitting}
              style={[styles.primaryButton, feedback.submitting && styles.dimmed]}
              onPress={() => void feedback.submit()}
            >
              {feedback.submitting ? (
                <Spinner decorative color={colors.onPrimary} />
              ) : (
                <Text style={styles.primaryButtonText}>Submit Feedback</Text>
              )}
            </Pressable>

            <View style={styles.links}>
              <Pressable accessibilityRole="button" style={styles.linkButton} onPress={goHome}>
                <Text style={styles.linkText}>Return to Home</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={styles.linkButton}
                onPress={() => navigation.popTo('MainTabs', { screen: 'Track' })}
              >
                <Text style={styles.linkText}>Track Order</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </TouchableWithoutFeedback>
    </ScrollView>
  );
}

/**
 * The buttons set `alignSelf: 'stretch'` because `statusBlock` and `keptCart` centre their
 * children, which would otherwise shrink each button to its label. `dimmed` comes after the button
 * style in the arrays above and changes only the opacity, so a disabled button keeps its size and
 * colour. In `content`, `paddingTop` overrides the general padding of 16 for the top edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 16, paddingTop: 48 },
  card: { backgroundColor: colors.card, borderRadius: 12, padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: '700', color: colors.text },
  statusBlock: { alignItems: 'center', gap: 10 },
  message: { fontSize: 15, color: colors.text, textAlign: 'center' },
  box: { borderRadius: 10, padding: 14, gap: 10 },
  successBox: { backgroundColor: colors.successSoft },
  successText: { color: colors.success, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  failureBox: { backgroundColor: colors.dangerSoft },
  failureText: { color: colors.danger, fontSize: 15, textAlign: 'center' },
  primaryButton: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  primaryButtonText: { color: colors.onPrimary, fontSize: 16, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  keptCart: { gap: 10, alignItems: 'center' },
  secondaryButton: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  secondaryButtonText: { color: colors.primaryDark, fontSize: 16, fontWeight: '600' },
  linkButton: { paddingVertical: 8, paddingHorizontal: 8 },
  linkText: {
    color: colors.primaryDark,
    fontSize: 15,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
  feedback: { gap: 8, marginTop: 8 },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
});
