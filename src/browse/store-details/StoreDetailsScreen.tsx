/*
 * Shows one store's page: its card on top of a paged, searchable grid that mixes its products and
 * specials. The route parameters are parsed once into a StoreInfo, and the inner component is
 * keyed by store id. From there the data splits in two: the lists run on what the route told,
 * while the card reads the same info after the store's backend record has filled its gaps. Paged
 * items are filtered and sorted on the phone, cut into rows and handed to the grid, with the card
 * inside the grid's header.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ErrorView,
  LoadingSkeleton,
  useGridControls,
  useSortCycle,
} from '@/browse/list-components';
import {
  catalogLoadingText,
  categoryList,
  EmptyGrid,
  GridList,
  GridListHeader,
  listFirstPageProduct,
  LoadingMoreFooter,
  PRODUCT_SORTS,
  SORT_CYCLE,
  SORT_MODE_LABEL,
  toRows,
  useDebouncedSearch,
  useSearchInAddress,
  useGridRowRenderer,
  usePagedCatalog,
  visibleItems,
  type CatalogSource,
  type GridRow,
  type SortMode,
} from '@/browse/product-list';
import type { HomeStackScreenProps } from '@/core';

import { fetchStoreProductsPage, fetchStoreSpecialsPage } from './store-api';
import {
  readStoreParams,
  specialsFirst,
  storeProduct,
  storeSpecial,
  type StoreInfo,
} from './store-records';
import { StoreHeader } from './StoreHeader';
import { useStoreFavorite } from './use-store-favorite';
import { useStoreRecord } from './use-store-record';

/**
 * Short texts for the sort button; the toast shown when the mode changes takes its name from
 * SORT_MODE_LABEL instead.
 */
const SORT_BUTTON: Record<SortMode, string> = { default: 'Sort', priceAsc: '↑', priceDesc: '↓' };
/**
 * The order of the spread matters: `default` comes last and replaces the shared default sort, so
 * items with a specialId lead and ties fall back to arrival order.
 */
const SORTS = { ...PRODUCT_SORTS, default: specialsFirst };

const sortToastName = (mode: SortMode) => SORT_MODE_LABEL[mode];

type Props = HomeStackScreenProps<'StoreDetails'>;

export function StoreDetailsScreen({ route, navigation }: Props) {
  // Memoised so that info keeps its identity while the parameters do; useStoreRecord and the
  // card's store object depend on it. New parameters with the same store id give a new info but
  // the same key, so the lists stay mounted.
  const info = useMemo(() => readStoreParams(route.params), [route.params]);
  // Another store opened on this screen starts from nothing: lists, favourite, search.
  return <StoreDetails key={info.storeId ?? ''} info={info} navigation={navigation} />;
}

function StoreDetails({
  info: fromRoute,
  navigation,
}: {
  info: StoreInfo;
  navigation: Props['navigation'];
}) {
  // The lists work from what the route told; only the card takes the store's own record.
  const { storeId, storeName } = fromRoute;
  // Returns the route's info at first, and a filled copy once the record arrives. Fields the route
  // did give are kept.
  const info = useStoreRecord(fromRoute);
  const search = useDebouncedSearch(info.searchQuery);
  useSearchInAddress(navigation, fromRoute.searchQuery, search.applied);
  const controls = useGridControls<GridRow>();
  const { category, tab } = controls;
  const { sortMode, cycleSort } = useSortCycle<SortMode>('default', SORT_CYCLE, sortToastName);
  const renderRow = useGridRowRenderer(navigation);
  // With a null id the stored flag is never read, ready stays false and the heart stays disabled.
  const favorite = useStoreFavorite(storeId);

  // Depends on the two route values rather than on info, so an arriving store record does not
  // build new sources and disturb lists already loading.
  const sources = useMemo<CatalogSource[]>(() => {
    const store = { storeId, storeName };
    const id = storeId ?? '';
    return [
      {
        key: 'products',
        limit: 20,
        fetchPage: (params) => fetchStoreProductsPage(id, params),
        mapFirstPage: listFirstPageProduct,
        // Later pages get the store as context: a product naming no store of its own takes this id
        // and name, and one without any id maps to null.
        mapNextPage: (r) => storeProduct(r, store),
        moreErrorLog: '[StoreDetailsScreen] loadMoreProducts error',
        moreErrorToast: 'Failed to load more products.',
      },
      {
        key: 'specials',
        limit: 12,
        fetchPage: (params) => fetchStoreSpecialsPage(id, params),
        mapFirstPage: (r) => storeSpecial(r, store),
        mapNextPage: (r) => storeSpecial(r, store),
        moreErrorLog: '[StoreDetailsScreen] loadMoreSpecials error',
        moreErrorToast: 'Failed to load more specials.',
      },
    ];
  }, [storeId, storeName]);

  const catalog = usePagedCatalog({
    sources,
    query: {
      search: search.applied,
      category,
      latitude: info.userLocation?.latitude ?? null,
      longitude: info.userLocation?.longitude ?? null,
    },
    initialErrorLog: '[StoreDetailsScreen] loadInitial error',
    initialErrorMessage: 'Failed to load store products.',
    firstPageFailure: 'absorb',
    duplicates: 'replace',
    resetInsertIndexOnReload: true,
    // Returning a text stands for "cannot load", null for "go ahead"; without an id there is no
    // store path to ask.
    precheck: () => (storeId ? null : 'Store ID missing.'),
    lockReleaseMs: 700,
  });

  // Sort mode and tab are applied here and are absent from the query above, so changing them
  // rearranges the held items. Search and category are in both places.
  const rows = useMemo(
    () =>
      toRows(
        visibleItems(catalog.items, {
          search: search.applied,
          category,
          sortMode,
          tab,
          sorts: SORTS,
        }),
      ),
    [catalog.items, search.applied, category, sortMode, tab],
  );
  const categories = useMemo(() => categoryList(catalog.items), [catalog.items]);

  // StoreHeader is memoised and compares its props shallowly, so a fresh object on each render
  // would redraw the card at every keystroke in the search field.
  const store = useMemo(
    () => ({
      id: storeId,
      name: info.storeName,
      description: info.storeDescription,
      logo: info.storeLogo,
      address: info.storeAddress,
      phone: info.storePhone,
      website: info.storeWebsite,
      hours: info.storeHours,
      rating: info.storeRating,
    }),
    [info, storeId],
  );

  // These early returns must stay below the hooks above, since React needs the same hooks in the
  // same order on each render.
  if (catalog.loading) return <LoadingSkeleton type="product" count={4} />;
  if (catalog.error) return <ErrorView message={catalog.error} onRetry={catalog.loadInitial} />;

  const header = (
    <GridListHeader
      controls={controls}
      search={search}
      placeholder="Search products..."
      searchLabel="Search products"
      sortText={SORT_BUTTON[sortMode]}
      onSort={cycleSort}
      categories={categories}
    >
      <View style={styles.storeCard}>
        <StoreHeader
          store={store}
          showAddress
          isFavorite={favorite.isFavorite}
          favoriteBusy={!favorite.ready || favorite.busy}
          onToggleFavorite={favorite.toggle}
        />
      </View>
    </GridListHeader>
  );

  return (
    <GridList
      controls={controls}
      categories={categories}
      rows={rows}
      renderRow={renderRow}
      header={header}
      empty={<EmptyGrid text="No products found" />}
      footer={<LoadingMoreFooter text={catalogLoadingText(catalog.paging)} idleSpace={0} />}
      onEndReached={catalog.onEndReached}
      onEndReachedThreshold={0.6}
      refreshing={catalog.refreshing}
      onRefresh={catalog.refresh}
      testID="store-grid"
    />
  );
}

const styles = StyleSheet.create({
  storeCard: { paddingHorizontal: 12, paddingTop: 12 },
});
