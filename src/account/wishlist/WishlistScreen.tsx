// The signed-in customer's wishlist: pictures and prices, a tap opens the product, the heart
// takes it off. The screen keeps its own copy of the list.
import Ionicons from '@/platform/icon';
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { accountKey, describeFailure, type MainTabParamList, useAuth, useMountedRef } from '@/core';
import { formatRand } from '@/catalog';
import { colors, radius, spacing } from '@/theme';
import { RemoteImage } from '@/platform/image';
import { Spinner } from '@/platform/spinner';
import { showToast } from '@/platform/toast';

import { AddToWishlistButton } from './AddToWishlistButton';
import { fetchWishlist, toWishlistItems, type WishlistItem } from './wishlist-store';

export { toWishlistItems };

/**
 * The amount shown is the product's final price; the row has no place for a price from before a
 * discount.
 */
export const priceText = (item: WishlistItem) => formatRand(item.product.finalPrice);

/**
 * Memoised, so a render of the list that leaves the items alone, such as the pull indicator coming
 * on, can skip the rows. That works because the row builds its own press handler from the shared
 * onOpen and passes onChange on as it is. A load or toggle answer still redraws the rows:
 * toWishlistItems makes a new object for each entry, even an unchanged one.
 */
const WishlistRow = memo(function WishlistRow({
  item,
  onOpen,
  onChange,
}: {
  item: WishlistItem;
  onOpen: (item: WishlistItem) => void;
  onChange: (inWishlist: boolean, entries: unknown) => void;
}) {
  const { product } = item;
  // Undefined for a product without pictures; a plain view with the same 84 by 84 style then takes
  // the picture's place, so the text starts at the same spot in each row.
  const image = product.images[0];
  // Every row is on the list, also before the store's own copy has loaded.
  const heartItem = useMemo(() => ({ id: item.productId, _isWishlisted: true }), [item.productId]);
  // The heart is a sibling of the pressable body, not a child, so a tap on it does not also open
  // the product. It is laid over the row's corner, and the body's right padding of 52 keeps long
  // names from running under it.
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        accessibilityRole="button"
        onPress={() => onOpen(item)}
        style={({ pressed }) => [styles.rowBody, pressed && styles.pressed]}
      >
        {image ? (
          <RemoteImage
            source={{ uri: image }}
            style={styles.image}
            contentFit="cover"
            accessibilityLabel={product.name}
          />
        ) : (
          <View style={styles.image} />
        )}
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={2}>
            {product.name}
          </Text>
          {product.storeName ? (
            <View style={styles.store}>
              <Ionicons name="storefront-outline" size={13} color={colors.muted} aria-hidden />
              <Text style={styles.storeName} numberOfLines={1}>
                {product.storeName}
              </Text>
            </View>
          ) : null}
          {product.description ? (
            <Text style={styles.description} numberOfLines={2}>
              {product.description}
            </Text>
          ) : null}
          <Text style={styles.price}>{priceText(item)}</Text>
        </View>
      </Pressable>
      <AddToWishlistButton product={heartItem} onChange={onChange} style={styles.heart} />
    </View>
  );
});

/** One account's list; a different account gets a fresh one, so no rows carry over. */
function WishlistList() {
  const navigation = useNavigation<NavigationProp<MainTabParamList>>();
  const [items, setItems] = useState<WishlistItem[]>([]);
  // True from the start, so the first frame shows the indicator and not the empty text.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const mountedRef = useMountedRef();
  // Each load or toggle takes a number; only the latest one's answer is shown.
  const latest = useRef(0);

  // 'load' is the first one (the indicator shows), 'refresh' a pull, 'return' a coming back
  // into view: the rows stay meanwhile, and hearts given elsewhere show up.
  const load = useCallback(
    (kind: 'load' | 'refresh' | 'return') => {
      // Example: a return into view takes ticket 2, then a heart's answer raises latest to 3. When
      // the load answers, 2 is not 3, so its list, which may still hold the product just taken
      // off, is dropped.
      const ticket = ++latest.current;
      // Success and failure are both handled in the one then, so a failed request still ends in a
      // fulfilled promise and callers can drop it with void. A failure leaves the rows as they
      // are.
      return fetchWishlist()
        .then(
          (next) => {
            if (mountedRef.current && ticket === latest.current) setItems(next);
          },
          (error: unknown) => {
            if (!mountedRef.current) return;
            if (kind === 'load') {
              console.error('Load wishlist failed', describeFailure(error));
              showToast({ type: 'error', text1: 'Failed to load wishlist' });
            } else {
              console.error('Refresh wishlist failed', describeFailure(error));
              showToast({ type: 'error', text1: 'Failed to refresh wishlist' });
            }
          },
        )
        .finally(() => {
          if (!mountedRef.current) return;
          // Not tied to the ticket: a load overtaken by a later one must still switch off its own
          // indicator, because the other kinds do not do it. A 'return' has none to switch off.
          if (kind === 'load') setLoading(false);
          else if (kind === 'refresh') setRefreshing(false);
        });
    },
    [mountedRef],
  );

  // Loaded when first shown, and again each time the screen comes back into view.
  const shownBefore = useRef(false);
  // The effect also runs again when load changes identity while the screen is in view, so load has
  // to stay stable or renders would send requests of their own.
  useFocusEffect(
    useCallback(() => {
      void load(shownBefore.current ? 'return' : 'load');
      shownBefore.current = true;
    }, [load]),
  );

  const onChange = useCallback((_inWishlist: boolean, entries: unknown) => {
    latest.current += 1;
    // The answer replaces the whole list, so a product taken off loses its row without another
    // request. Entries without a product are skipped, and anything that is not an array gives an
    // empty list.
    setItems(toWishlistItems(entries));
  }, []);

  const onOpen = useCallback(
    (item: WishlistItem) => {
      // The detail screen is nested under Home, hence the two-level target. The id goes along
      // separately because an entry's own productId takes precedence over the id inside its
      // product.
      navigation.navigate('Home', {
        screen: 'ProductDetail',
        params: { product: item.product, productId: item.productId },
      });
    },
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: WishlistItem }) => (
      <WishlistRow item={item} onOpen={onOpen} onChange={onChange} />
    ),
    [onOpen, onChange],
  );

  // Stands after the hooks, since React needs the same hooks in the same order on each render.
  if (loading) {
    return (
      <View style={styles.center}>
        <Spinner size="large" label="Loading wishlist" />
      </View>
    );
  }
  // The empty text sits inside the list, so a pull still refreshes it.
  return (
    <FlatList
      testID="wishlist-list"
      style={styles.screen}
      contentContainerStyle={items.length === 0 ? styles.emptyList : styles.list}
      ListEmptyComponent={<Text style={styles.message}>Your wishlist is empty</Text>}
      data={items}
      keyExtractor={(item) => item.productId}
      renderItem={renderItem}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => {
            // The indicator follows this flag, so it has to be set here for the spinner to stay
            // out; load clears it when the request ends, failed or not.
            setRefreshing(true);
            void load('refresh');
          }}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    />
  );
}

export function WishlistScreen() {
  const { user } = useAuth();
  if (!user) {
    return (
      <View style={styles.center}>
        <Text style={styles.message}>Please login to view wishlist</Text>
      </View>
    );
  }
  // Keyed by account rather than by the user object, so a profile edit that leaves the key alone
  // keeps the rows. A new key unmounts the old list, and the mountedRef checks then discard
  // answers still on their way to it.
  return <WishlistList key={accountKey(user)} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.surface,
  },
  message: { fontSize: 16, color: colors.muted, textAlign: 'center' },
  list: { padding: spacing.md, gap: spacing.sm },
  emptyList: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  store: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  storeName: { flexShrink: 1, fontSize: 13, color: colors.muted },
  row: {
    backgroundColor: colors.card,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  rowBody: { flexDirection: 'row', padding: spacing.sm, paddingRight: 52, gap: spacing.md },
  pressed: { backgroundColor: colors.pressed },
  image: { width: 84, height: 84, borderRadius: 8, backgroundColor: colors.skeleton },
  text: { flex: 1, justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: '600', color: colors.text },
  description: { fontSize: 13, color: colors.muted, marginTop: 2 },
  price: { fontSize: 15, fontWeight: '700', color: colors.primaryDark, marginTop: spacing.xs },
  heart: { position: 'absolute', top: spacing.sm, right: spacing.sm },
});
