// The customer's own screens: the profile, the wishlist and the order tracking.
export { ProfileScreen } from '@/account/profile/ProfileScreen';
export { TrackOrdersScreen } from '@/account/tracking/TrackOrdersScreen';
export { WishlistScreen } from '@/account/wishlist/WishlistScreen';
