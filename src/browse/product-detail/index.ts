export { ProductDetailScreen } from './ProductDetailScreen';
export { DiscountBadge, type DiscountBadgeProps } from './DiscountBadge';
export { ProductGallery, type ProductGalleryProps } from './ProductGallery';
export {
  buttonProduct,
  choiceValues,
  findActiveSpecial,
  makeSpecialPricing,
  pricedProduct,
  type ButtonProduct,
  type PricedProduct,
  type SpecialPricing,
} from './pricing';
