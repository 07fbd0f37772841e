import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { describeFailure, FIELD_LIMITS, getErrorMessage, type RootStackScreenProps } from '@/core';
import { showAlert } from '@/platform/alert';
import { colors } from '@/theme';

import { submitFeedback } from './order-api';
import { MAX_RETRIES, usePaymentVerification } from './usePaymentVerification';

export const FEEDBACK_LIMIT = FIELD_LIMITS.feedback;

const CATEGORIES = [
  { key: 'order', label: 'Order' },
  { key: 'delivery', label: 'Delivery' },
  { key: 'product', label: 'Product' },
  { key: 'app', label: 'App' },
  { key: 'bug', label: 'Bug' },
  { key: 'feature', label: 'Feature' },
  { key: 'improvement', label: 'Improvement' },
  { key: 'other', label: 'Other' },
] as const;

type Props = RootStackScreenProps<'OrderConfirmation'>;

function paramText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function paymentReferenceOf(params: Props['route']['params']): string | null {
  return paramText(params?.reference) ?? paramText(params?.ref);
}

export function OrderConfirmationScreen({ navigation, route }: Props) {
  const reference = paymentReferenceOf(route.params);
  const fromLink = !paramText(route.params?.reference) && reference !== null;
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

function OrderConfirmation({
  navigation,
  reference,
  orderIdParam,
}: {
  navigation: Props['navigation'];
  reference: string | null;
  orderIdParam: string | null;
}) {
  const verification = usePaymentVerification({ orderIdParam, reference });
  const { orderId, status, message, paymentStatus, retriesUsed, retry } = verification;

  const [refreshing, setRefreshing] = useState(false);
  const [feedback, setFeedback] = useState('');
  const [rating, setRating] = useState(0);
  const [category, setCategory] = useState<string>('order');
  const [submitting, setSubmitting] = useState(false);
  // Set in the press itself: a second tap before the redraw must not send the feedback twice.
  const sending = useRef(false);

  // Back to the tabs below this screen (or in its place after a cold start on the return link).
  const goHome = () =>
    navigation.popTo('MainTabs', { screen: 'Home', params: { screen: 'HomeMain' } });

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await retry();
    } finally {
      setRefreshing(false);
    }
  };

  const onSubmitFeedback = async () => {
    const text = feedback.trim();
    if (text === '') {
      showAlert('Feedback required', 'Please share your experience.');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    try {
      await submitFeedback({
        ...(orderId ? { orderId: String(orderId) } : {}),
        message: text,
        ...(rating > 0 ? { rating } : {}),
        ...(category ? { category } : {}),
      });
      showAlert('Thank you!', 'Feedback submitted.');
      goHome();
    } catch (error) {
      console.error('[Feedback] Submit failed:', describeFailure(error).data);
      showAlert('Error', getErrorMessage(error, 'Could not submit.'));
    } finally {
      sending.current = false;
      setSubmitting(false);
    }
  };

  const retriesLeft = retriesUsed < MAX_RETRIES;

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
              <ActivityIndicator size="small" color={colors.primary} />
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
            <Text style={styles.sectionText}>How was your experience with ordering and app?</Text>
            <Text style={styles.label}>Rate your experience</Text>
            <View style={styles.stars} role="radiogroup" aria-label="Rate your experience">
              {[1, 2, 3, 4, 5].map((n) => (
                <Pressable
                  key={n}
                  role="radio"
                  aria-label={`Rate ${n} ${n === 1 ? 'star' : 'stars'}`}
                  aria-checked={n === rating}
                  onPress={() => setRating(n)}
                  hitSlop={6}
                >
                  <Text style={styles.star}>{n <= rating ? '★' : '☆'}</Text>
                </Pressable>
              ))}
            </View>

            <Text style={styles.label}>Category</Text>
            <View role="radiogroup" aria-label="Category">
              {[CATEGORIES.slice(0, 4), CATEGORIES.slice(4)].map((row, i) => (
                <ScrollView
                  key={i}
                  horizontal
                  showsHorizontalScrollIndicator={false}
                  contentContainerStyle={styles.chips}
                >
                  {row.map((c) => {
                    const selected = c.key === category;
                    return (
                      <Pressable
                        key={c.key}
                        role="radio"
                        aria-checked={selected}
                        onPress={() => setCategory(c.key)}
                        style={[styles.chip, selected && styles.chipSelected]}
                      >
                        <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                          {c.label}
                        </Text>
                      </Pressable>
                    );
                  })}
                </ScrollView>
              ))}
            </View>

            <Text style={styles.label}>Tell us more</Text>
            <TextInput
              style={styles.input}
              multiline
              value={feedback}
              onChangeText={(text) => setFeedback(text.slice(0, FEEDBACK_LIMIT))}
              maxLength={FEEDBACK_LIMIT}
              placeholder="What went well? What could be improved?"
              placeholderTextColor={colors.muted}
              accessibilityLabel="Tell us more"
            />
            <Text style={styles.counter}>{`${feedback.length}/${FEEDBACK_LIMIT}`}</Text>

            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Submit Feedback"
              aria-disabled={submitting}
              aria-busy={submitting}
              disabled={submitting}
              style={[styles.primaryButton, submitting && styles.dimmed]}
              onPress={() => void onSubmitFeedback()}
            >
              {submitting ? (
                <ActivityIndicator color={colors.onPrimary} />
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
  sectionText: { fontSize: 16, fontWeight: '600', color: colors.text },
  label: { fontSize: 14, fontWeight: '600', color: colors.muted },
  stars: { flexDirection: 'row', gap: 8 },
  star: { fontSize: 30, color: colors.star },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: colors.card,
  },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { color: colors.text, fontSize: 14 },
  chipTextSelected: { color: colors.onPrimary },
  input: {
    minHeight: 100,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 10,
    fontSize: 15,
    color: colors.text,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', color: colors.muted, fontSize: 13 },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
});
