/*
 * Shows the active specials as a grid that can be searched, sorted and filtered, loading further
 * pages as the customer scrolls. The applied search, the chosen category and the last location
 * form the query of a paged catalog. The items it holds are then filtered and sorted again on the
 * device and grouped into rows. Sort mode and tab stay out of the query, so changing them
 * rearranges held items without asking the backend.
 */
import { useMemo } from 'react';

import {
  ErrorView,
  LoadingSkeleton,
  useGridControls,
  useListLocation,
  useSortCycle,
  type ListTab,
} from '@/browse/list-components';
import {
  categoryList,
  EmptyGrid,
  fetchActiveSpecialsPage,
  GridList,
  GridListHeader,
  LoadingMoreFooter,
  toRows,
  useDebouncedSearch,
  useSearchInAddress,
  useGridRowRenderer,
  usePagedCatalog,
  visibleItems,
  type CatalogSource,
  type GridRow,
  type ListItem,
} from '@/browse/product-list';
import { type HomeStackScreenProps, textParam } from '@/core';

import {
  matchesSpecialCategory,
  SPECIALS_SORT_CYCLE,
  SPECIALS_SORT_LABEL,
  SPECIALS_SORTS,
  specialsListItem,
  type SpecialsListItem,
  type SpecialsSortMode,
} from './specials-items';

/**
 * Limits both what the catalog holds and what the grid is given.
 */
export const MAX_SPECIALS = 1200;
// Cells a little narrower and rows a little further apart than the product grid's.
const ROW_SIZE = { taken: 36, cardHeight: 300, gap: 12 };

/**
 * Kept outside the component so that every render passes the same array.
 */
const SOURCES: CatalogSource<SpecialsListItem>[] = [
  {
    key: 'specials',
    limit: 12,
    fetchPage: fetchActiveSpecialsPage,
    mapFirstPage: specialsListItem,
    mapNextPage: specialsListItem,
    moreErrorLog: 'SpecialsListScreen loadMore error',
    // The customer can reach the end of the list again to retry; no toast for it.
    moreErrorToast: null,
    moreErrorLevel: 'warn',
  },
];

/**
 * The first toast belongs to an oversized first page, the second to a later page that crosses the
 * limit: 1195 held plus 10 new ones keeps 5 and drops 5.
 */
const CAP = {
  max: MAX_SPECIALS,
  initialToast: 'Received too many specials; showing first results.',
  moreToast: 'Too many specials; trimmed results.',
};

const SECTION_TITLE: Record<ListTab, string> = {
  All: 'Specials',
  Specials: 'Specials',
  Categories: 'Categories',
};

// The toast names the mode itself ("Sort: highestDiscount").
const sortToastName = (mode: SpecialsSortMode) => mode;

type Props = HomeStackScreenProps<'SpecialsList'> & { searchQuery?: string };

/**
 * All hooks run before the loading and error returns, because React needs the same hooks in the
 * same order on each render. The route's text wins over the prop.
 */
export function SpecialsListScreen({ route, navigation, searchQuery }: Props) {
  // Text from a link: a repeated query key arrives as a list and counts as absent.
  const initialSearch = textParam(route.params?.searchQuery) ?? textParam(searchQuery) ?? '';
  const lastLocation = useListLocation();

  const search = useDebouncedSearch(initialSearch);
  useSearchInAddress(navigation, route.params?.searchQuery, search.applied);
  const controls = useGridControls<GridRow>();
  const { category, tab } = controls;
  const { sortMode, cycleSort } = useSortCycle<SpecialsSortMode>(
    'endingSoon',
    SPECIALS_SORT_CYCLE,
    sortToastName,
  );
  const renderRow = useGridRowRenderer(navigation, ROW_SIZE);

  // Takes the applied search and not the text being typed, so keystrokes within the debounce do
  // not reload the list.
  const catalog = usePagedCatalog<SpecialsListItem>({
    sources: SOURCES,
    query: {
      search: search.applied,
      category,
      latitude: lastLocation.latitude,
      longitude: lastLocation.longitude,
    },
    initialErrorLog: 'SpecialsListScreen loadInitial error',
    initialErrorMessage: 'Failed to load specials.',
    firstPageFailure: 'error',
    duplicates: 'keep',
    resetInsertIndexOnReload: true,
    cap: CAP,
  });

  const rows = useMemo(() => {
    const shown = visibleItems(catalog.items, {
      search: search.applied,
      category,
      sortMode,
      tab,
      sorts: SPECIALS_SORTS,
      matchesCategory: matchesSpecialCategory,
    }).slice(0, MAX_SPECIALS);
    // Keys follow the position and not the content, so a new order updates the existing rows in
    // place instead of remounting them.
    return toRows<ListItem>(shown).map((row, i) => ({ ...row, key: `row-${i}` }));
  }, [catalog.items, search.applied, category, sortMode, tab]);
  // Built from the held items and not from the visible rows, so the local filters do not take
  // chips away.
  const categories = useMemo(() => categoryList(catalog.items), [catalog.items]);

  // Loading and failure each replace the whole screen, header and search box included.
  if (catalog.loading) return <LoadingSkeleton type="product" count={4} />;
  if (catalog.error) return <ErrorView message={catalog.error} onRetry={catalog.refresh} />;

  // Quotes the applied search, the one the empty result belongs to, even if the box already holds
  // newer text.
  const emptyText =
    search.applied !== '' ? `No specials found for "${search.applied}"` : 'No specials found';

  const header = (
    <GridListHeader
      controls={controls}
      search={search}
      placeholder="Search specials..."
      searchLabel="Search specials"
      sortText={SPECIALS_SORT_LABEL[sortMode]}
      onSort={cycleSort}
      categories={categories}
      sectionTitles={SECTION_TITLE}
    />
  );

  return (
    <GridList
      controls={controls}
      categories={categories}
      rows={rows}
      renderRow={renderRow}
      header={header}
      empty={<EmptyGrid text={emptyText} icon="pricetag" />}
      footer={
        <LoadingMoreFooter
          text={catalog.loadingMore ? 'Loading more specials...' : null}
          idleSpace={0}
        />
      }
      onEndReached={catalog.onEndReached}
      onEndReachedThreshold={0.7}
      refreshing={catalog.refreshing}
      onRefresh={catalog.refresh}
      testID="specials-grid"
    />
  );
}
