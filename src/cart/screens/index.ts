export { CartScreen } from './CartScreen';
export { CheckoutScreen } from './CheckoutScreen';
export { OrderConfirmationScreen } from './OrderConfirmationScreen';
export { mapOrderStatusToPaymentStatus } from './payment-status';
