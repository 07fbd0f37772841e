export { ProductListScreen } from './ProductListScreen';
export {
  usePagedCatalog,
  type CatalogSource,
  type ItemCap,
  type PagedCatalog,
  type PagedCatalogOptions,
  type SourcePaging,
} from './use-paged-catalog';
export { useDebouncedSearch, useSearchInAddress } from './use-debounced-search';
export {
  byArrival,
  catalogLoadingText,
  categoryList,
  PRODUCT_SORTS,
  SORT_CYCLE,
  SORT_MODE_LABEL,
  toRows,
  visibleItems,
  type GridRow,
  type SortMode,
  type ViewOptions,
} from './catalog-view';
export {
  listFirstPageProduct,
  listProduct,
  listSpecial,
  type CatalogQuery,
  type ListItem,
  type PageInfo,
} from './list-items';
export {
  EmptyGrid,
  GridList,
  GridListHeader,
  LoadingMoreFooter,
  useGridRowRenderer,
  type GridListHeaderProps,
  type GridListProps,
  type GridRowViewProps,
} from './grid-parts';
export { fetchActiveSpecialsPage } from './catalog-api';
