import { useCallback, useMemo, useState } from 'react';
import { Dimensions, type ListRenderItem } from 'react-native';

import {
  ErrorView,
  LoadingSkeleton,
  useGridControls,
  useSortCycle,
  type ListTab,
} from '@/browse/list-components';
import {
  categoryList,
  EmptyGrid,
  fetchActiveSpecialsPage,
  gridCellWidth,
  GridList,
  GridListHeader,
  GridRowView,
  LoadingMoreFooter,
  toRows,
  useDebouncedSearch,
  usePagedCatalog,
  visibleItems,
  type CatalogSource,
  type GridRow,
  type ListItem,
} from '@/browse/product-list';
import { useDeviceLocation } from '@/catalog/location';
import { navigateToProductDetail } from '@/catalog/product-detail-routing';
import { useAuth } from '@/core/auth/AuthContext';
import type { HomeStackScreenProps } from '@/core/navigation/types';

import {
  matchesSpecialCategory,
  SPECIALS_SORT_CYCLE,
  SPECIALS_SORT_LABEL,
  SPECIALS_SORTS,
  specialsListItem,
  type SpecialsListItem,
  type SpecialsSortMode,
} from './specials-items';

export const MAX_SPECIALS = 1200;
const ROW_GAP = 12;
const CARD_HEIGHT = 300;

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

export function SpecialsListScreen({ route, navigation, searchQuery }: Props) {
  const initialSearch = route.params?.searchQuery ?? searchQuery ?? '';
  const { user } = useAuth();
  const { lastLocation } = useDeviceLocation({
    latitude: user?.location?.latitude ?? null,
    longitude: user?.location?.longitude ?? null,
    address: user?.location?.address ?? '',
  });

  const search = useDebouncedSearch(initialSearch);
  const controls = useGridControls<GridRow>();
  const { category, tab } = controls;
  const { sortMode, cycleSort } = useSortCycle<SpecialsSortMode>(
    'endingSoon',
    SPECIALS_SORT_CYCLE,
    sortToastName,
  );
  const [cardWidth] = useState(() => gridCellWidth(Dimensions.get('window').width, 36));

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
    return toRows<ListItem>(shown).map((row, i) => ({ ...row, key: `row-${i}` }));
  }, [catalog.items, search.applied, category, sortMode, tab]);
  const categories = useMemo(() => categoryList(catalog.items), [catalog.items]);

  const openItem = useCallback(
    (item: ListItem) => navigateToProductDetail(navigation, item),
    [navigation],
  );

  const renderRow = useCallback<ListRenderItem<GridRow>>(
    ({ item }) => (
      <GridRowView
        row={item}
        cardWidth={cardWidth}
        cardHeight={CARD_HEIGHT}
        gap={ROW_GAP}
        onOpen={openItem}
      />
    ),
    [cardWidth, openItem],
  );

  if (catalog.loading) return <LoadingSkeleton type="product" count={4} />;
  if (catalog.error) return <ErrorView message={catalog.error} onRetry={catalog.refresh} />;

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
