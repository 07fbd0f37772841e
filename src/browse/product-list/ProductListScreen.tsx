/*
 * Shows products and specials as one searchable, sortable grid. The route's search text and
 * category seed the controls; the applied search, the category and the customer's location form
 * the query of a paged catalogue that loads both sources into one list of items. Those items are
 * then filtered and sorted on the device, paired into rows and handed to the grid, while the
 * category chips are derived from the unfiltered items. Changing the query reloads, whereas
 * changing the sort or the tab only rearranges what is held.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import {
  ErrorView,
  LoadingSkeleton,
  useGridControls,
  useListLocation,
  useSortCycle,
} from '@/browse/list-components';
import { type HomeStackScreenProps, textParam } from '@/core';
import { showToast } from '@/platform/toast';

import { fetchActiveSpecialsPage, fetchProductsPage } from './catalog-api';
import {
  catalogLoadingText,
  categoryList,
  PRODUCT_SORTS,
  SORT_BUTTON_LABEL,
  SORT_CYCLE,
  SORT_MODE_LABEL,
  toRows,
  visibleItems,
  type GridRow,
  type SortMode,
} from './catalog-view';
import {
  EmptyGrid,
  GridList,
  GridListHeader,
  LoadingMoreFooter,
  useGridRowRenderer,
} from './grid-parts';
import { listFirstPageProduct, listProduct, listSpecial } from './list-items';
import { useDebouncedSearch, useSearchInAddress } from './use-debounced-search';
import { usePagedCatalog, type CatalogSource } from './use-paged-catalog';

/**
 * The order matters: when the end of the list is reached, products are asked for before specials.
 * Kept outside the component so the array stays the same object between renders. Products use a
 * stricter mapper for the first page than for later ones.
 */
const SOURCES: CatalogSource[] = [
  {
    key: 'products',
    limit: 20,
    fetchPage: fetchProductsPage,
    mapFirstPage: listFirstPageProduct,
    mapNextPage: listProduct,
    moreErrorLog: '[ProductListScreen] loadMoreProducts error',
    moreErrorToast: 'Failed to load more products.',
  },
  {
    key: 'specials',
    limit: 12,
    fetchPage: fetchActiveSpecialsPage,
    mapFirstPage: listSpecial,
    mapNextPage: listSpecial,
    moreErrorLog: '[ProductListScreen] loadMoreSpecials error',
    moreErrorToast: 'Failed to load more specials.',
  },
];

const sortToastName = (mode: SortMode) => SORT_MODE_LABEL[mode];

type Props = HomeStackScreenProps<'ProductList'>;

export function ProductListScreen({ route, navigation }: Props) {
  // Texts from a link: a repeated query key arrives as a list and counts as absent.
  const routeSearch = textParam(route.params?.searchQuery);
  const routeCategory = textParam(route.params?.category);
  const lastLocation = useListLocation();

  const search = useDebouncedSearch(routeSearch ?? '');
  useSearchInAddress(navigation, route.params?.searchQuery, search.applied);
  // `||` also turns an empty category into "all", which `??` would let through.
  const controls = useGridControls<GridRow>(routeCategory || 'all');
  const { category, setCategory, tab } = controls;
  const { sortMode, cycleSort } = useSortCycle<SortMode>('default', SORT_CYCLE, sortToastName);
  const renderRow = useGridRowRenderer(navigation);

  // The route's category wins each time it changes (the home's category cards set it).
  const shownRouteCategory = useRef<string | undefined>(undefined);
  useEffect(() => {
    // The ref remembers the last route category applied, so a rerun of the effect with an
    // unchanged route neither repeats the toast nor overrides a chip chosen since.
    if (!routeCategory || routeCategory === shownRouteCategory.current) return;
    shownRouteCategory.current = routeCategory;
    setCategory(routeCategory);
    showToast({ type: 'info', text1: `Showing ${routeCategory}` });
  }, [routeCategory, setCategory]);

  // A failed first page counts as empty instead of an error, and a special takes the place of the
  // product it belongs to.
  const catalog = usePagedCatalog({
    sources: SOURCES,
    query: {
      search: search.applied,
      category,
      latitude: lastLocation.latitude,
      longitude: lastLocation.longitude,
    },
    initialErrorLog: '[ProductListScreen] loadInitial error',
    initialErrorMessage: 'Failed to load products.',
    firstPageFailure: 'absorb',
    duplicates: 'replace',
    logEndReached: true,
  });

  // Search and category are applied again to the held items, because a reply may contain near
  // matches: with "Dairy" chosen, a "Dairy Free" product is held but not shown.
  const shown = useMemo(
    () =>
      visibleItems(catalog.items, {
        search: search.applied,
        category,
        sortMode,
        tab,
        sorts: PRODUCT_SORTS,
      }),
    [catalog.items, search.applied, category, sortMode, tab],
  );
  const rows = useMemo(() => toRows(shown), [shown]);
  // Built from the held items, not the shown ones, so searching within them does not remove chips.
  const categories = useMemo(() => categoryList(catalog.items), [catalog.items]);

  // These returns must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (catalog.loading) return <LoadingSkeleton type="product" count={4} />;
  if (catalog.error) return <ErrorView message={catalog.error} onRetry={catalog.loadInitial} />;

  // Passed on as an element, not as an inline component, which would be a new type on each render
  // and remount the search field, losing its focus.
  const header = (
    <GridListHeader
      controls={controls}
      search={search}
      placeholder="Search products..."
      searchLabel="Search products"
      sortText={SORT_BUTTON_LABEL[sortMode]}
      onSort={cycleSort}
      categories={categories}
      searchStyle={styles.touchTarget}
      sortStyle={styles.sortTouchTarget}
    />
  );

  return (
    <GridList
      controls={controls}
      categories={categories}
      rows={rows}
      renderRow={renderRow}
      header={header}
      empty={<EmptyGrid text="No products found" />}
      footer={<LoadingMoreFooter text={catalogLoadingText(catalog.paging)} />}
      onEndReached={catalog.onEndReached}
      onEndReachedThreshold={0.2}
      refreshing={catalog.refreshing}
      onRefresh={catalog.refresh}
      testID="product-grid"
    />
  );
}

// This list's search field and sort button keep a 44-point touch target.
const styles = StyleSheet.create({
  touchTarget: { minHeight: 44 },
  sortTouchTarget: { minHeight: 44, justifyContent: 'center' },
});
