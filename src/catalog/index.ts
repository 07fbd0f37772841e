// Catalog's front: the catalogue's pure rules (ids, stock, records and their normalisers, the
// loose-record readers, the list reader and its paging, special prices, the way a tile opens the product detail).
// The customer's location is a front of its own, `@/catalog/location`, since it holds a hook
// on the device's location service; so is the map geometry, `@/catalog/geo`, which only the
// scripts that draw maps carry.
export { isBackendId, normalizeStoreIdFromProduct, randomId, resolveId } from './ids';
export {
  asRecord,
  firstNumber,
  firstPresent,
  firstText,
  isPresent,
  isRecord,
  listOf,
  nonEmptyText,
  numberFrom,
  plainText,
  recordFromText,
  recordsIn,
  textFrom,
  type Loose,
} from './loose';
export { formatRand, formatRandNoSpace, round2 } from './money';
export { LIST_KEYS, type ListAnswer, type ListKey, readListAnswer } from './list-answer';
export {
  navigateToProductDetail,
  productDetailParams,
  type ProductDetailNavigator,
} from './product-detail-routing';
export {
  normalizeProduct,
  normalizeSpecial,
  normalizeStore,
  productFromAnswer,
  UNKNOWN_STORE,
} from './records';
export { discountedPrice, specialPrice } from './special-price';
export {
  availabilityLabelToText,
  cartLineAvailableCount,
  isOutOfStock,
  numericAvailableCount,
} from './stock';
export type { Product, Size, Special, Store } from './types';
