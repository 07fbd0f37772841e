export { ProductCard, type ProductCardProps } from './ProductCard';
export { AddToCartButton, type AddToCartButtonProps } from './AddToCartButton';
export type { CardItem } from './card-item';
