// Cart's front: the cart store and the tab's count. The cart, checkout and confirmation screens
// are taken by the screen registry itself (the checkout's come in a script of their own on the
// web).
export { buildCartLine, lineRefusal } from './cart-line';
export { CartProvider, useCart } from './cart-store';
export { openPaymentPage } from './payment-page';
export { lookUpProducts, type ProductAnswer } from './product-lookup';
export { useCartBadge, useCartRestored } from './use-cart-badge';
