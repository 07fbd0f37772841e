// The confirmation's state beside the payment check: pull-to-refresh (a new check) and the
// feedback form, whose one press sends it once and then goes home.
import { useRef, useState } from 'react';

import { describeFailure, FIELD_LIMITS, getErrorMessage, type RootStackScreenProps } from '@/core';
import { showAlert } from '@/platform/alert';

import { submitFeedback } from './order-api';
import { usePaymentVerification } from './usePaymentVerification';

export const FEEDBACK_LIMIT = FIELD_LIMITS.feedback;

export const FEEDBACK_CATEGORIES = [
  { key: 'order', label: 'Order' },
  { key: 'delivery', label: 'Delivery' },
  { key: 'product', label: 'Product' },
  { key: 'app', label: 'App' },
  { key: 'bug', label: 'Bug' },
  { key: 'feature', label: 'Feature' },
  { key: 'improvement', label: 'Improvement' },
  { key: 'other', label: 'Other' },
] as const;

type Navigation = RootStackScreenProps<'OrderConfirmation'>['navigation'];

export function useOrderConfirmation({
  navigation,
  reference,
  orderIdParam,
}: {
  navigation: Navigation;
  reference: string | null;
  orderIdParam: string | null;
}) {
  const verification = usePaymentVerification({ orderIdParam, reference });
  const { orderId, retry } = verification;

  const [refreshing, setRefreshing] = useState(false);
  const [text, setText] = useState('');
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

  const submit = async () => {
    const message = text.trim();
    if (message === '') {
      showAlert('Feedback required', 'Please share your experience.');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    try {
      await submitFeedback({
        ...(orderId ? { orderId: String(orderId) } : {}),
        message,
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

  return {
    verification,
    refreshing,
    onRefresh,
    goHome,
    feedback: {
      text,
      setText: (next: string) => setText(next.slice(0, FEEDBACK_LIMIT)),
      rating,
      setRating,
      category,
      setCategory,
      submitting,
      submit,
    },
  };
}

export type FeedbackState = ReturnType<typeof useOrderConfirmation>['feedback'];
