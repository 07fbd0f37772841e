// The customer's own screens: the profile, the wishlist, the order tracking and receipts.
export { ProfileScreen } from '@/account/profile/ProfileScreen';
export { ReceiptScreen } from '@/account/receipt/ReceiptScreen';
export { TrackOrdersScreen } from '@/account/tracking/TrackOrdersScreen';
export { WishlistScreen } from '@/account/wishlist/WishlistScreen';
