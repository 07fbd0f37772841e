import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { useDeviceLocation } from '@/catalog/location';
import { navigateToProductDetail } from '@/catalog/product-detail-routing';
import { textParam } from '@/core/navigation/route-params';
import { useAuth } from '@/core/auth/AuthContext';
import type { HomeStackScreenProps } from '@/core/navigation/types';
import { colors } from '@/core/theme';
import { showToast } from '@/platform/toast';

import { fetchActiveSpecialsPage, fetchProductsPage } from './catalog-api';
import {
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
import { EmptyGrid, gridCellWidth, GridRowView, LoadingMoreFooter, TabRow } from './grid-parts';
import { listFirstPageProduct, listProduct, listSpecial, type ListItem } from './list-items';
import { useDebouncedSearch } from './use-debounced-search';
import { usePagedCatalog, type CatalogSource } from './use-paged-catalog';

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

const SECTION_TITLE: Record<ListTab, string> = {
  All: 'Products',
  Specials: 'Specials',
  Categories: 'Categories',
};

type Props = HomeStackScreenProps<'ProductList'>;

export function ProductListScreen({ route, navigation }: Props) {
  // Texts from a link: a repeated query key arrives as a list and counts as absent.
  const routeSearch = textParam(route.params?.searchQuery);
  const routeCategory = textParam(route.params?.category);
  const { user } = useAuth();
  const { lastLocation } = useDeviceLocation({
    latitude: user?.location?.latitude ?? null,
    longitude: user?.location?.longitude ?? null,
    address: user?.location?.address ?? '',
  });

  const search = useDebouncedSearch(routeSearch ?? '');
  const [category, setCategory] = useState(() => routeCategory || 'all');
  const [sortMode, setSortMode] = useState<SortMode>('default');
  const [tab, setTab] = useState<ListTab>('All');
  const [cardWidth] = useState(() => gridCellWidth(Dimensions.get('window').width, 34));

  const later = useLater();
  const overlay = useStickyOverlay();
  const sheet = useCategorySheet();
  const listRef = useRef<FlatList<GridRow>>(null);
  const searchRef = useRef<TextInput>(null);

  // The route's category wins each time it changes (the home's category cards set it).
  const shownRouteCategory = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!routeCategory || routeCategory === shownRouteCategory.current) return;
    shownRouteCategory.current = routeCategory;
    setCategory(routeCategory);
    showToast({ type: 'info', text1: `Showing ${routeCategory}` });
  }, [routeCategory]);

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
  const categories = useMemo(() => categoryList(catalog.items), [catalog.items]);

  const openItem = useCallback(
    (item: ListItem) => navigateToProductDetail(navigation, item),
    [navigation],
  );

  const cycleSort = useCallback(() => {
    setSortMode((mode) => {
      const next = SORT_CYCLE[mode];
      showToast({ type: 'info', text1: `Sort: ${SORT_MODE_LABEL[next]}` });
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
    ({ item }) => <GridRowView row={item} cardWidth={cardWidth} onOpen={openItem} />,
    [cardWidth, openItem],
  );

  if (catalog.loading) return <LoadingSkeleton type="product" count={4} />;
  if (catalog.error) return <ErrorView message={catalog.error} onRetry={catalog.loadInitial} />;

  const products = catalog.paging.products;
  const specials = catalog.paging.specials;
  const footerText = products?.loadingMore
    ? 'Loading more products...'
    : specials?.loadingMore
      ? 'Loading more specials...'
      : null;

  const header = (
    <View>
      <View style={styles.searchRow}>
        <TextInput
          ref={searchRef}
          value={search.text}
          onChangeText={search.setText}
          placeholder="Search products..."
          accessibilityLabel="Search products"
          returnKeyType="search"
          maxLength={SEARCH_MAX_LENGTH}
          autoCorrect={false}
          style={styles.search}
        />
        <Pressable role="button" onPress={cycleSort} style={styles.sort}>
          <Text style={styles.sortText}>{SORT_BUTTON_LABEL[sortMode]}</Text>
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
        ListEmptyComponent={<EmptyGrid text="No products found" />}
        ListFooterComponent={<LoadingMoreFooter text={footerText} />}
        onEndReached={catalog.onEndReached}
        onEndReachedThreshold={0.2}
        onScroll={overlay.onScroll}
        scrollEventThrottle={16}
        refreshing={catalog.refreshing}
        onRefresh={catalog.refresh}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
        contentContainerStyle={styles.content}
        testID="product-grid"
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
    minHeight: 44,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.text,
  },
  sort: {
    minHeight: 44,
    justifyContent: 'center',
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
