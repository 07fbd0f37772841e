export { StoreListScreen, storeDetailsParams } from './StoreListScreen';
export { getStoresPage, useStorePages, type ListedStore } from './use-store-pages';
export {
  buildParams,
  distanceText,
  filterStores,
  MAX_STORES,
  readStoresAnswer,
  storeItem,
  type Coordinates,
  type StoreItem,
} from './store-rules';
