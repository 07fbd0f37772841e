export { StoreDetailsScreen } from './StoreDetailsScreen';
export { StoreHeader, type StoreHeaderProps, type StoreHeaderStore } from './StoreHeader';
export {
  ratingOrNull,
  readStoreParams,
  specialsFirst,
  storeProduct,
  storeSpecial,
  type StoreInfo,
} from './store-records';
export { favoriteKey, useStoreFavorite } from './use-store-favorite';
