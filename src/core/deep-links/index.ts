export { DeepLinkHandler, handleIncomingLink } from './DeepLinkHandler';
export { onPaymentResult, type PaymentResult } from './onPaymentResult';
