export { ProductListScreen } from './ProductListScreen';
export {
  usePagedCatalog,
  type CatalogSource,
  type ItemCap,
  type PagedCatalog,
  type PagedCatalogOptions,
  type SourcePaging,
} from './use-paged-catalog';
export { useDebouncedSearch } from './use-debounced-search';
export {
  byArrival,
  categoryList,
  matchesCategoryExactly,
  matchesSearch,
  PRODUCT_SORTS,
  SORT_BUTTON_LABEL,
  SORT_CYCLE,
  SORT_MODE_LABEL,
  toRows,
  visibleItems,
  type GridRow,
  type SortMode,
  type ViewOptions,
} from './catalog-view';
export {
  getParamsWithLocation,
  listFirstPageProduct,
  listProduct,
  listSpecial,
  randomId,
  readPage,
  type CatalogQuery,
  type ListItem,
  type PageInfo,
} from './list-items';
export {
  CARD_HEIGHT,
  catalogLoadingText,
  EmptyGrid,
  gridCellWidth,
  GridList,
  GridListHeader,
  GridRowView,
  LoadingMoreFooter,
  ROW_GAP,
  ROW_HEIGHT,
  TabRow,
  useGridRowRenderer,
  type GridListHeaderProps,
  type GridListProps,
  type GridRowViewProps,
} from './grid-parts';
export { fetchActiveSpecialsPage, fetchProductsPage } from './catalog-api';
