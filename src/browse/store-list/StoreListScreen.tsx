/*
 * Draws a searchable, paged list of stores and opens the details screen for the one tapped. The
 * typed text takes two paths: its applied form, together with the phone's position, decides what
 * is fetched, while the raw text narrows the stores already held. Favourite flags are looked up
 * separately by store id and joined to each row as it is drawn. All hooks run before the early
 * returns for the skeleton and the error view, and that order must stay, since React needs the
 * same hooks on each render.
 */
import Ionicons from '@/platform/icon';
import { Spinner } from '@/platform/spinner';
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import {
  ErrorView,
  LoadingSkeleton,
  SEARCH_MAX_LENGTH,
  useListLocation,
} from '@/browse/list-components';
import { LoadingMoreFooter, useDebouncedSearch, useSearchInAddress } from '@/browse/product-list';
import { StoreHeader } from '@/browse/store-details';
import { type HomeStackScreenProps, type StoreDetailsParams, textParam } from '@/core';
import { colors } from '@/theme';
import { nonEmptyText } from '@/catalog';

import { distanceText, filterStores, type Coordinates, type StoreItem } from './store-rules';
import { useFavoriteStores } from './use-favorite-stores';
import { useStorePages, type ListedStore } from './use-store-pages';

type Props = HomeStackScreenProps<'StoreList'> & { searchQuery?: string };

/** What the details screen is told of a store; empty fields stay out of its web address. */
export function storeDetailsParams(store: StoreItem): StoreDetailsParams {
  // The store's rating is typed unknown, so this check is what makes the cast below hold: 4.5 and
  // "4.5" pass, while null or an object leaves the rating undefined.
  const rating = typeof store.rating === 'number' || typeof store.rating === 'string';
  return {
    storeId: store.id ?? undefined,
    storeName: nonEmptyText(store.storeName) ?? undefined,
    storeDescription: nonEmptyText(store.description) ?? undefined,
    storeLogo: nonEmptyText(store.logo) ?? undefined,
    storeAddress: nonEmptyText(store.address) ?? undefined,
    storePhone: nonEmptyText(store.phone) ?? undefined,
    storeRating: rating ? (store.rating as number | string) : undefined,
    storeHours: store.hours ?? undefined,
  };
}

interface RowProps {
  store: ListedStore;
  location: Coordinates;
  isFavorite: boolean;
  /**
   * Takes the store as an argument so that one stable callback serves all rows; each row binds its
   * own store to it.
   */
  onOpen: (store: ListedStore) => void;
}

/**
 * The memo pays off only while props keep their identity. Appending a page keeps the held store
 * objects, and isFavorite is a plain boolean, so a new favourites set redraws just the rows whose
 * flag changed.
 */
const StoreRow = memo(function StoreRow({ store, location, isFavorite, onOpen }: RowProps) {
  const onPress = useCallback(() => onOpen(store), [onOpen, store]);
  const card = useMemo(
    () => ({
      id: store.id,
      storeName: store.storeName,
      description: store.description,
      logo: store.logo,
      address: store.address,
      phone: typeof store.phone === 'string' ? store.phone : null,
      rating: store.rating,
      hours: store.hours,
    }),
    [store],
  );
  return (
    <StoreHeader
      store={card}
      onPress={onPress}
      isFavorite={isFavorite}
      showAddress
      showDistance
      distance={distanceText(store, location)}
    />
  );
});

export function StoreListScreen({ route, navigation, searchQuery }: Props) {
  // Text from a link: a repeated query key arrives as a list and counts as absent.
  const initialSearch = textParam(route.params?.searchQuery) ?? textParam(searchQuery) ?? '';
  const lastLocation = useListLocation();
  // Keyed on the two numbers, so a new position object with equal coordinates does not rebuild
  // renderStore and redraw the rows.
  const location = useMemo(
    () => ({ latitude: lastLocation.latitude, longitude: lastLocation.longitude }),
    [lastLocation.latitude, lastLocation.longitude],
  );

  const search = useDebouncedSearch(initialSearch);
  useSearchInAddress(navigation, route.params?.searchQuery, search.applied);
  const list = useStorePages(search.applied, location);
  // Narrows held stores at once, without a request; a blank text returns the same array.
  const shown = useMemo(() => filterStores(list.stores, search.text), [list.stores, search.text]);
  // Taken from the held stores rather than the shown ones, so typing does not change which
  // favourites are read.
  const storeIds = useMemo(() => list.stores.map((s) => s.id), [list.stores]);
  const favorites = useFavoriteStores(storeIds);

  const openStore = useCallback(
    (store: ListedStore) => navigation.navigate('StoreDetails', storeDetailsParams(store)),
    [navigation],
  );

  const renderStore = useCallback<ListRenderItem<ListedStore>>(
    ({ item }) => (
      <StoreRow
        store={item}
        location={location}
        isFavorite={item.id !== null && favorites.has(item.id)}
        onOpen={openStore}
      />
    ),
    [location, openStore, favorites],
  );

  // Looks at the held stores, not the filtered ones: a search that hides every row must not bring
  // up the skeleton or error view. With stores held, a failed fetch leaves the list in place.
  const nothingHeld = list.page === 1 && list.stores.length === 0;
  if (list.loading && nothingHeld) return <LoadingSkeleton type="store" count={3} />;
  if (list.error && nothingHeld) return <ErrorView message={list.error} onRetry={list.refresh} />;

  // Just after the box is cleared, the applied text may still be the old one, and the message then
  // names that search.
  const searched = search.text || search.applied;
  const empty = list.loading ? (
    <Spinner size="small" style={styles.emptySpinner} label="Loading stores" />
  ) : (
    <View style={styles.empty}>
      <Ionicons name="search-outline" size={64} color={colors.disabled} />
      <View style={styles.strike} />
      <Text style={styles.emptyText}>
        {searched ? `No stores found for "${searched}"` : 'No stores found'}
      </Text>
    </View>
  );

  // On page 2 of 3 the button shows; on page 3 of 3 there is no footer. After a failed later page
  // the paging has not advanced, so a tap asks for that same page again.
  let footer = null;
  if (list.loadingMore) {
    footer = <LoadingMoreFooter text="Loading more stores..." />;
  } else if (list.page < list.totalPages) {
    footer = (
      <Pressable role="button" onPress={list.loadMore} style={styles.footer}>
        <Text style={styles.more}>Tap to load more</Text>
      </Pressable>
    );
  }

  // The tap and the end-of-list report share loadMore, which ignores calls while a fetch runs.
  // Rows are keyed by listKey because a store may repeat: ids alone would collide, whereas "0:a"
  // and "20:a" differ.
  return (
    <View style={styles.screen}>
      <FlatList
        data={shown}
        renderItem={renderStore}
        keyExtractor={(store) => store.listKey}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.3}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        contentContainerStyle={styles.content}
        testID="store-list"
      />
      <View style={styles.searchBar}>
        <TextInput
          value={search.text}
          onChangeText={search.setText}
          onSubmitEditing={() => search.submit(search.text)}
          placeholder="Search stores..."
          accessibilityLabel="Search stores"
          returnKeyType="search"
          autoCorrect={false}
          maxLength={SEARCH_MAX_LENGTH}
          style={styles.search}
        />
        <Ionicons name="search" size={20} color={colors.muted} aria-hidden />
      </View>
    </View>
  );
}

/**
 * Some offsets depend on each other. The content's top padding of 64 keeps the first row clear of
 * the floating search bar. The strike sits at 48 + 30 = 78: past the empty view's padding and near
 * the middle of the 64-high icon, which spans 48 to 112. Change the icon size or that padding and
 * the strike must move too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingTop: 64, paddingHorizontal: 12, paddingBottom: 20 },
  searchBar: {
    position: 'absolute',
    top: 6,
    left: 12,
    right: 12,
    zIndex: 2,
    elevation: 2,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  search: { flex: 1, paddingVertical: 10, color: colors.text },
  empty: { alignItems: 'center', paddingVertical: 48 },
  emptySpinner: { marginTop: 24 },
  strike: {
    position: 'absolute',
    top: 48 + 30,
    width: 70,
    height: 3,
    backgroundColor: colors.disabled,
    transform: [{ rotate: '-45deg' }],
  },
  emptyText: { marginTop: 12, fontSize: 16, color: colors.muted, textAlign: 'center' },
  footer: { alignItems: 'center', paddingVertical: 16 },
  more: { color: colors.primaryDark, fontWeight: '600' },
});
