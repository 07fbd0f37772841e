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
  gridCellWidth,
  GridRowView,
  listFirstPageProduct,
  LoadingMoreFooter,
  PRODUCT_SORTS,
  SORT_CYCLE,
  SORT_MODE_LABEL,
  TabRow,
  toRows,
  useDebouncedSearch,
  usePagedCatalog,
  visibleItems,
  type CatalogSource,
  type GridRow,
  type ListItem,
  type SortMode,
} from '@/browse/product-list';
import { navigateToProductDetail } from '@/catalog/product-detail-routing';
import type { HomeStackScreenProps } from '@/core/navigation/types';
import { colors } from '@/core/theme';
import { showToast } from '@/platform/toast';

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

const SORT_BUTTON: Record<SortMode, string> = { default: 'Sort', priceAsc: '↑', priceDesc: '↓' };
const SORTS = { ...PRODUCT_SORTS, default: specialsFirst };

const SECTION_TITLE: Record<ListTab, string> = {
  All: 'Products',
  Specials: 'Specials',
  Categories: 'Categories',
};

type Props = HomeStackScreenProps<'StoreDetails'>;

export function StoreDetailsScreen({ route, navigation }: Props) {
  const info = useMemo(() => readStoreParams(route.params), [route.params]);
  // Another store opened on this screen starts from nothing: lists, favourite, search.
  return <StoreDetails key={info.storeId ?? ''} info={info} navigation={navigation} />;
}

function StoreDetails({ info, navigation }: { info: StoreInfo; navigation: Props['navigation'] }) {
  const { storeId, storeName } = info;
  const search = useDebouncedSearch(info.searchQuery);
  const [category, setCategory] = useState('all');
  const [sortMode, setSortMode] = useState<SortMode>('default');
  const [tab, setTab] = useState<ListTab>('All');
  const [cardWidth] = useState(() => gridCellWidth(Dimensions.get('window').width, 34));
  const favorite = useStoreFavorite(storeId);

  const later = useLater();
  const overlay = useStickyOverlay();
  const sheet = useCategorySheet();
  const listRef = useRef<FlatList<GridRow>>(null);
  const searchRef = useRef<TextInput>(null);

  const sources = useMemo<CatalogSource[]>(() => {
    const store = { storeId, storeName };
    const id = storeId ?? '';
    return [
      {
        key: 'products',
        limit: 20,
        fetchPage: (params) => fetchStoreProductsPage(id, params),
        mapFirstPage: listFirstPageProduct,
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
    precheck: () => (storeId ? null : 'Store ID missing.'),
    lockReleaseMs: 700,
  });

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

  const store = useMemo(
    () => ({
      id: storeId,
      name: storeName,
      description: info.storeDescription,
      logo: info.storeLogo,
      address: info.storeAddress,
      phone: info.storePhone,
      website: info.storeWebsite,
      hours: info.storeHours,
      rating: info.storeRating,
    }),
    [info, storeId, storeName],
  );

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

  const { products, specials } = catalog.paging;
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
          autoCorrect={false}
          maxLength={SEARCH_MAX_LENGTH}
          style={styles.search}
        />
        <Pressable role="button" onPress={cycleSort} style={styles.sort}>
          <Text style={styles.sortText}>{SORT_BUTTON[sortMode]}</Text>
        </Pressable>
      </View>
      <View onLayout={overlay.onHeaderLayout}>
        <View style={styles.storeCard}>
          <StoreHeader
            store={store}
            showAddress
            isFavorite={favorite.isFavorite}
            favoriteBusy={!favorite.ready || favorite.busy}
            onToggleFavorite={favorite.toggle}
          />
        </View>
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
        ListFooterComponent={<LoadingMoreFooter text={footerText} idleSpace={0} />}
        onEndReached={catalog.onEndReached}
        onEndReachedThreshold={0.6}
        onScroll={overlay.onScroll}
        scrollEventThrottle={16}
        refreshing={catalog.refreshing}
        onRefresh={catalog.refresh}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
        contentContainerStyle={styles.content}
        testID="store-grid"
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
  storeCard: { paddingHorizontal: 12, paddingTop: 12 },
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
