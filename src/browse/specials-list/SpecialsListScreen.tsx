import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import {
  CategoryChips,
  CategorySheet,
  ErrorView,
  LoadingSkeleton,
  SEARCH_MAX_LENGTH,
  StickyOverlay,
  useCategorySheet,
  useLater,
  useStickyOverlay,
  type ListTab,
} from '@/browse/list-components';
import {
  categoryList,
  EmptyGrid,
  fetchActiveSpecialsPage,
  gridCellWidth,
  GridRowView,
  LoadingMoreFooter,
  TabRow,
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
import { colors } from '@/core/theme';
import { showToast } from '@/platform/toast';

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
  const [category, setCategory] = useState('all');
  const [sortMode, setSortMode] = useState<SpecialsSortMode>('endingSoon');
  const [tab, setTab] = useState<ListTab>('All');
  const [cardWidth] = useState(() => gridCellWidth(Dimensions.get('window').width, 36));

  const later = useLater();
  const overlay = useStickyOverlay();
  const sheet = useCategorySheet();
  const listRef = useRef<FlatList<GridRow>>(null);
  const searchRef = useRef<TextInput>(null);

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

  const cycleSort = useCallback(() => {
    setSortMode((mode) => {
      const next = SPECIALS_SORT_CYCLE[mode];
      showToast({ type: 'info', text1: `Sort: ${next}` });
      return next;
    });
  }, []);

  const chooseCategory = useCallback((next: string) => {
    setCategory(next);
    setTab('All');
  }, []);

  const closeSheet = sheet.close;
  const chooseFromSheet = useCallback(
    (next: string) => {
      setCategory(next);
      closeSheet();
      setTab('All');
    },
    [closeSheet],
  );

  const focusSearchSoon = useCallback(() => later(() => searchRef.current?.focus(), 60), [later]);

  const hideOverlay = overlay.hide;
  const jumpToSearch = useCallback(() => {
    try {
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    } catch {
      // Nothing to scroll yet.
    }
    hideOverlay();
    later(() => searchRef.current?.focus(), 600);
  }, [later, hideOverlay]);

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
    <View>
      <View style={styles.searchRow}>
        <TextInput
          ref={searchRef}
          value={search.text}
          onChangeText={search.setText}
          placeholder="Search specials..."
          accessibilityLabel="Search specials"
          returnKeyType="search"
          autoCorrect={false}
          maxLength={SEARCH_MAX_LENGTH}
          style={styles.search}
        />
        <Pressable role="button" onPress={cycleSort} style={styles.sort}>
          <Text style={styles.sortText}>{SPECIALS_SORT_LABEL[sortMode]}</Text>
        </Pressable>
      </View>
      <View onLayout={overlay.onHeaderLayout}>
        <TabRow tab={tab} onTabChange={setTab} />
        <View style={styles.categoryRow}>
          <Text style={styles.categoryLabel}>Category:</Text>
          <CategoryChips
            categories={categories}
            selected={category}
            onSelect={chooseCategory}
            onOpenMore={sheet.openSheet}
            onSearchPress={focusSearchSoon}
          />
        </View>
        <Text role="heading" style={styles.sectionTitle}>
          {SECTION_TITLE[tab]}
        </Text>
      </View>
    </View>
  );

  return (
    <View style={styles.screen}>
      <FlatList
        ref={listRef}
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row) => row.key}
        ListHeaderComponent={header}
        ListEmptyComponent={<EmptyGrid text={emptyText} icon="pricetag" />}
        ListFooterComponent={
          <LoadingMoreFooter
            text={catalog.loadingMore ? 'Loading more specials...' : null}
            idleSpace={0}
          />
        }
        onEndReached={catalog.onEndReached}
        onEndReachedThreshold={0.7}
        onScroll={overlay.onScroll}
        scrollEventThrottle={16}
        refreshing={catalog.refreshing}
        onRefresh={catalog.refresh}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
        contentContainerStyle={styles.content}
        testID="specials-grid"
      />
      <StickyOverlay
        visible={overlay.visible}
        tab={tab}
        onTabChange={setTab}
        onOpenCategories={sheet.openWithEmptyFilter}
        onJumpToSearch={jumpToSearch}
      />
      <CategorySheet
        visible={sheet.open}
        categories={categories}
        filter={sheet.filter}
        onFilterChange={sheet.setFilter}
        onChoose={chooseFromSheet}
        onClose={sheet.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: 24 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  search: {
    flex: 1,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.text,
  },
  sort: {
    marginLeft: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colors.primary,
  },
  sortText: { color: colors.onPrimary, fontWeight: '600' },
  categoryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 8,
    marginTop: 10,
  },
  categoryLabel: { fontWeight: '600', color: colors.text, marginRight: 8 },
  sectionTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: colors.text,
    paddingHorizontal: 12,
    marginTop: 12,
    marginBottom: 8,
  },
});
