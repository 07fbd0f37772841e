export { ProductCard, type ProductCardProps } from './ProductCard';
export { AddToCartButton, type AddToCartButtonProps } from './AddToCartButton';
export { AddToWishlistButton, type AddToWishlistButtonProps } from './AddToWishlistButton';
export type { CardItem } from './card-item';
