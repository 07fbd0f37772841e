import { navigationRef } from '@/core/routes/navigationRef';

export interface PaymentResult {
  status?: string;
  orderId?: string;
  reference?: string;
}

/** Opens the confirmation for a payment result handed in from outside the app's screens. */
export function onPaymentResult({ status, orderId, reference }: PaymentResult): void {
  if (!navigationRef.isReady() || !reference) return;
  console.log('[PaymentResult]', { status, orderId, reference });
  navigationRef.navigate('OrderConfirmation', { orderId, reference });
}
