export { StoreDetailsScreen } from './StoreDetailsScreen';
export { StoreHeader, type StoreHeaderProps, type StoreHeaderStore } from './StoreHeader';
export { type StoreInfo } from './store-records';
export { favoriteKey } from './use-store-favorite';
