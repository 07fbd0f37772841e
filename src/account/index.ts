// Account's front: the consent gate the route tree draws first, the wishlist's store and
// heart, and the order under way that the home tells of. The account's screens are taken by
// the screen registry itself (on the web most of them come in scripts of their own).
export {
  AgreeButton,
  CONSENT_CONTROL_IDS,
  ConsentView,
  POLICY_ACCEPTED_KEY,
  PolicyConsentScreen,
  privacyPolicyUrl,
} from './consent/PolicyConsentScreen';
export { AddToWishlistButton, type AddToWishlistButtonProps } from './wishlist/AddToWishlistButton';
export { WishlistProvider } from './wishlist/wishlist-store';
export { useOrderUnderWay } from './tracking/use-order-under-way';
