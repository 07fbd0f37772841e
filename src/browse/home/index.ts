export { HomeScreen } from './HomeScreen';
export { Logo } from './Logo';
export {
  SmallProductCard,
  type SmallProductCardProps,
  type SmallProductItem,
} from './SmallProductCard';
export { SmallStoreCard, type SmallStoreCardProps, type SmallStoreItem } from './SmallStoreCard';
