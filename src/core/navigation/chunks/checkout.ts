// Checkout and the payment confirmation after it.
export { CheckoutScreen } from '@/cart/screens/CheckoutScreen';
export { OrderConfirmationScreen } from '@/cart/screens/OrderConfirmationScreen';
