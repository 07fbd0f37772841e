// One product: pictures, special price, sizes, quantity and add to cart, details, store link,
// reviews and related products. The state and loads live in useProductDetail, the share and
// store presses in useDetailActions; the sections in ./detail-sections; the rules in ./pricing
// and ./detail-rules.
import Ionicons from '@/platform/icon';
import { Spinner } from '@/platform/spinner';
import { useCallback } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { AddToWishlistButton } from '@/account';
import { AddToCartButton, ProductCard } from '@/browse/product-card';
import { useCart } from '@/cart';
import { formatRand, type Product, productDetailParams, round2 } from '@/catalog';
import type { HomeStackScreenProps } from '@/core';
import { colors } from '@/theme';

import { relatedKey, shortStoreName, showsOutOfStock, sizeInCart } from './detail-rules';
import {
  Description,
  DetailSection,
  Details,
  QuantityStepper,
  Reviews,
  SizeChips,
} from './detail-sections';
import { DiscountBadge } from './DiscountBadge';
import { ProductGallery } from './ProductGallery';
import { useDetailActions } from './use-detail-actions';
import { useProductDetail } from './use-product-detail';

/**
 * Fixed size for the cards in the horizontal related list. It sits outside the component so that
 * each render passes the same object as the style. With the 12 gap set in styles.related, cards
 * laid out at this width start 172 apart (160 + 12).
 */
const RELATED_CARD = { width: 160, height: 300 };

/**
 * Ties the screen to the ProductDetail route, the same name that renderRelated pushes, so the
 * screen can be stacked on itself. Two params are read, product and productId, and both reads
 * tolerate absent params.
 */
type Props = HomeStackScreenProps<'ProductDetail'>;

/**
 * Data flows one way: useProductDetail turns the route params into detail, and useDetailActions
 * receives that same detail, so it has to be called second. The sections then read values from
 * detail and hand presses back to its callbacks, such as selectSize, increase and decrease.
 * Related cards use push rather than navigate, because a product opened from here has the same
 * route name and needs its own entry, with Back returning to this one.
 */
export function ProductDetailScreen({ route, navigation }: Props) {
  const detail = useProductDetail(route.params?.product, route.params?.productId);
  const { cartItems } = useCart();
  const actions = useDetailActions(detail, { navigation, route });
  const { product, priced, choice, quantity, selectedSize } = detail;

  // A related product opens on top of this one, with its id in the address.
  const renderRelated = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <ProductCard
        product={item}
        variant="small"
        style={RELATED_CARD}
        onPress={() => navigation.push('ProductDetail', productDetailParams(item))}
      />
    ),
    [navigation],
  );

  // This test comes before the loading one because a product that was not found may also leave
  // product or priced empty, and the reader would then be left with a spinner instead of the
  // message. Both early returns must stay below the hooks above, including useCallback, since
  // React needs the same hooks in the same order on every render.
  if (detail.missing) {
    return (
      <View style={styles.center}>
        <Text style={styles.body}>Product not found</Text>
      </View>
    );
  }

  // Both values are needed from here on: product supplies the pictures, name, description and id,
  // while priced supplies the sizes, the wishlist entry and the stock test. This return also
  // narrows their types, so the code below reads them without null checks. Slower parts do not
  // hold the page back: reviews, related products and the special look-up each have their own flag
  // further down.
  if (!priced || !product) {
    return (
      <View style={styles.center}>
        <Spinner size="large" label="Loading product" />
      </View>
    );
  }

  // A price before discount of 0 is a missing one, not a saving worth striking through.
  const showOriginal =
    choice.originalPrice !== null &&
    choice.originalPrice > 0 &&
    round2(choice.originalPrice) !== round2(choice.currentPrice);

  // The struck-through price relies on showOriginal having ruled out null, which is what makes the
  // non-null assertion there valid. An original of 250 against a current 200 shows both; 200
  // against 200, 0 or null shows the current price alone. Size names go through String before the
  // comparison because selectedSize is text, so a numeric 38 matches '38'; the null test keeps
  // every chip unselected until a choice is made. A product without sizes gets neither the chips
  // nor the hint. The related list scrolls sideways, so it does not compete with the vertical
  // ScrollView around it.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ProductGallery images={product.images} />

      <View style={styles.badgeRow}>
        <DiscountBadge discount={choice.discount} discountType={choice.discountType} />
        <View style={styles.actions}>
          <AddToWishlistButton product={priced} />
          <Pressable
            onPress={actions.share}
            accessibilityRole="button"
            accessibilityLabel="Share product"
            hitSlop={6}
            style={styles.share}
          >
            <Ionicons name="share-social-outline" size={22} color={colors.text} />
          </Pressable>
        </View>
      </View>

      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" accessibilityRole="header">
        {product.name}
      </Text>

      <View style={styles.priceRow}>
        <Text style={styles.price}>{formatRand(choice.currentPrice)}</Text>
        {showOriginal ? (
          <Text style={styles.original}>{formatRand(choice.originalPrice!)}</Text>
        ) : null}
      </View>

      {product.description ? <Description text={product.description} /> : null}

      {priced.sizes.length > 0 ? (
        <SizeChips
          sizes={priced.sizes}
          isSelected={(size) => selectedSize !== null && String(size.name) === selectedSize}
          isInCart={(size) => sizeInCart(cartItems, product.id, size.name)}
          onSelect={detail.selectSize}
        />
      ) : null}

      {showsOutOfStock(priced, choice.availableCount) ? (
        <View style={styles.outBox}>
          <Text style={styles.outText}>Out of stock</Text>
        </View>
      ) : null}

      {detail.attributes.length > 0 ? <Details attributes={detail.attributes} /> : null}

      <View style={styles.addRow}>
        <QuantityStepper
          quantity={quantity}
          onDecrease={detail.decrease}
          onIncrease={detail.increase}
        />
        <View style={styles.addColumn}>
          <AddToCartButton
            product={detail.buttonProduct}
            variant="full"
            style={styles.addButton}
            quantity={quantity}
            selectedSize={selectedSize}
            // The special's price is known only once the look-up has answered.
            pending={!detail.specialResolved}
          />
          {/* The button is grey until a size is chosen; this says why. */}
          {priced.sizes.length > 0 && selectedSize === null ? (
            <Text style={styles.sizeHint}>Choose a size</Text>
          ) : null}
        </View>
      </View>

      <Pressable onPress={actions.openStore} accessibilityRole="link" style={styles.storeLink}>
        <Ionicons name="storefront-outline" size={18} color={colors.primary} />
        <Text style={styles.storeLinkText}>
          {`View store — ${shortStoreName(actions.storeName)}`}
        </Text>
      </Pressable>

      <Reviews reviews={detail.reviews} loading={detail.reviewsLoading} />

      <DetailSection title="Related products">
        {detail.relatedLoading ? (
          <Spinner label="Loading related products" />
        ) : (
          <FlatList
            horizontal
            data={detail.related}
            keyExtractor={relatedKey}
            renderItem={renderRelated}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.related}
          />
        )}
      </DetailSection>
    </ScrollView>
  );
}

/**
 * The content has no side padding, so the gallery is not inset by it; the rows bring their own 16
 * instead, and a new row needs the same to line up. The share button is a circle because its
 * radius, 18, is half of 36, and its hitSlop of 6 widens the touch area to 48 (36 + 6 + 6). The
 * badge row's minimum height of 40 holds its place even when the badge is small.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 32 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badgeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 8,
    minHeight: 40,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  share: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  name: {
    fontSize: 22,
    fontWeight: '700',
    color: colors.text,
    paddingHorizontal: 16,
    marginTop: 8,
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 10,
    paddingHorizontal: 16,
    marginTop: 6,
  },
  price: { fontSize: 20, fontWeight: '700', color: colors.primaryDark },
  original: { fontSize: 16, color: colors.muted, textDecorationLine: 'line-through' },
  body: { fontSize: 14, color: colors.text, lineHeight: 20 },
  outBox: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.dangerSoft,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  outText: { color: colors.dangerDark, fontWeight: '700', textAlign: 'center' },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 20,
  },
  addColumn: { alignItems: 'center' },
  addButton: { width: 200 },
  sizeHint: { marginTop: 4, fontSize: 13, fontWeight: '600', color: colors.muted },
  storeLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    marginTop: 18,
  },
  storeLinkText: { color: colors.primaryDark, fontWeight: '600', fontSize: 15 },
  related: { gap: 12, paddingVertical: 4 },
});
