// One product: pictures, special price, sizes, quantity and add to cart, details, store link,
// reviews and related products. The state and loads live in useProductDetail; the rules in
// ./pricing and ./detail-rules.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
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
import { type HomeStackScreenProps, idParam } from '@/core';
import { colors } from '@/theme';
import { links } from '@/platform/links';
import { showToast } from '@/platform/toast';

import {
  COLLAPSED_ATTRIBUTES,
  COLLAPSED_REVIEWS,
  DESCRIPTION_LIMIT,
  collapsedDescription,
  relatedKey,
  shareMessage,
  shortStoreName,
  showsOutOfStock,
  sizeChip,
  sizeInCart,
  storeLink,
  type Attribute,
  type Review,
} from './detail-rules';
import { DiscountBadge } from './DiscountBadge';
import type { PricedSize } from './pricing';
import { ProductGallery } from './ProductGallery';
import { useProductDetail } from './use-product-detail';

const RELATED_CARD = { width: 160, height: 300 };

type Props = HomeStackScreenProps<'ProductDetail'>;

function Toggle({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" hitSlop={6} style={styles.toggle}>
      <Text style={styles.toggleText}>{label}</Text>
    </Pressable>
  );
}

function Description({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const long = text.length > DESCRIPTION_LIMIT;
  return (
    <View style={styles.section}>
      <Text style={styles.label} accessibilityRole="header">
        Description
      </Text>
      <Text style={styles.body}>{long && !expanded ? collapsedDescription(text) : text}</Text>
      {long ? (
        <Toggle label={expanded ? 'See less' : 'See more'} onPress={() => setExpanded((v) => !v)} />
      ) : null}
    </View>
  );
}

// The whole chip takes the tap; its button carries only the size name, so that what a screen
// reader announces matches what the button shows, and the price and stock lines read after it.
const SizeChipView = memo(function SizeChipView({
  size,
  highlighted,
  onSelect,
}: {
  size: PricedSize;
  highlighted: boolean;
  onSelect: (name: string) => void;
}) {
  const chip = sizeChip(size);
  const select = () => onSelect(chip.name);
  const lineStyle = [styles.chipLine, highlighted && styles.chipTextOn];
  return (
    <Pressable
      accessible={false}
      focusable={false}
      disabled={!chip.available}
      onPress={select}
      style={[styles.chip, highlighted && styles.chipOn, !chip.available && styles.chipOff]}
      testID={`size-chip-${chip.name}`}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Select size ${chip.name}`}
        accessibilityState={{ selected: highlighted, disabled: !chip.available }}
        disabled={!chip.available}
        onPress={select}
      >
        <Text style={[styles.chipName, highlighted && styles.chipTextOn]}>{chip.name}</Text>
      </Pressable>
      {chip.priceText ? <Text style={lineStyle}>{chip.priceText}</Text> : null}
      <Text style={lineStyle}>{chip.stockText}</Text>
    </Pressable>
  );
});

function Details({ attributes }: { attributes: Attribute[] }) {
  const [expanded, setExpanded] = useState(false);
  const [openRows, setOpenRows] = useState<ReadonlySet<number>>(new Set());
  const shown = expanded ? attributes : attributes.slice(0, COLLAPSED_ATTRIBUTES);

  const toggleRow = (i: number) =>
    setOpenRows((rows) => {
      const next = new Set(rows);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });
  const toggleSection = () => {
    setOpenRows(expanded ? new Set() : new Set(attributes.map((_, i) => i)));
    setExpanded((v) => !v);
  };

  return (
    <View style={styles.section}>
      <Text style={styles.label} accessibilityRole="header">
        Details
      </Text>
      {shown.map((attribute, i) => (
        <View key={i} style={styles.detailRow}>
          <Text style={styles.detailKey}>{`${String(attribute.key ?? '')}:`}</Text>
          <Text
            style={styles.detailValue}
            numberOfLines={expanded || openRows.has(i) ? 100 : 2}
            onPress={() => toggleRow(i)}
          >
            {String(attribute.value ?? '')}
          </Text>
        </View>
      ))}
      {attributes.length > COLLAPSED_ATTRIBUTES ? (
        <Toggle
          label={expanded ? 'See less' : `See ${attributes.length - COLLAPSED_ATTRIBUTES} more`}
          onPress={toggleSection}
        />
      ) : null}
    </View>
  );
}

function Reviews({ reviews, loading }: { reviews: Review[]; loading: boolean }) {
  const [expanded, setExpanded] = useState(false);
  const shown = expanded ? reviews : reviews.slice(0, COLLAPSED_REVIEWS);
  return (
    <View style={styles.section}>
      <Text style={styles.label} accessibilityRole="header">
        Reviews
      </Text>
      {loading ? (
        <ActivityIndicator color={colors.primary} accessibilityLabel="Loading reviews" />
      ) : null}
      {!loading && reviews.length === 0 ? (
        <Text style={styles.muted}>No reviews yet — be the first to review this product.</Text>
      ) : null}
      {reviews.length > 0
        ? shown.map((review) => (
            <View key={review.key} style={styles.review}>
              <Text style={styles.reviewer}>{review.reviewer}</Text>
              <Text style={styles.body} numberOfLines={expanded ? 10 : 3}>
                {review.text}
              </Text>
            </View>
          ))
        : null}
      {reviews.length > COLLAPSED_REVIEWS ? (
        <Toggle
          label={expanded ? 'See less' : `See ${reviews.length - COLLAPSED_REVIEWS} more`}
          onPress={() => setExpanded((v) => !v)}
        />
      ) : null}
    </View>
  );
}

export function ProductDetailScreen({ route, navigation }: Props) {
  const detail = useProductDetail(route.params?.product, route.params?.productId);
  const { cartItems } = useCart();
  const { product, priced, choice, quantity, selectedSize } = detail;

  const onShare = useCallback(async () => {
    try {
      const outcome = await links.share({
        message: shareMessage(product?.name ?? '', choice.currentPrice),
      });
      // A closed share sheet is no error; a copy is told, as nothing else shows it happened.
      if (outcome === 'copied') showToast({ type: 'success', text1: 'Copied to clipboard' });
    } catch (error) {
      console.warn('share failed', error);
      showToast({ type: 'error', text1: 'Share failed' });
    }
  }, [product, choice.currentPrice]);

  const store = storeLink(priced);
  const onStore = useCallback(() => {
    if (store.params) navigation.navigate('StoreDetails', store.params);
    else showToast({ type: 'info', text1: 'Store information unavailable' });
  }, [navigation, store.params]);

  // The address names the product shown, also when it was opened with its record alone.
  const { addressId } = detail;
  const routeId = route.params?.productId;
  useEffect(() => {
    const id = idParam(addressId);
    if (id && !idParam(routeId)) navigation.setParams({ productId: id });
  }, [addressId, routeId, navigation]);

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

  if (detail.missing) {
    return (
      <View style={styles.center}>
        <Text style={styles.body}>Product not found</Text>
      </View>
    );
  }

  if (!priced || !product) {
    return (
      <View style={styles.center}>
        <ActivityIndicator
          size="large"
          color={colors.primary}
          accessibilityLabel="Loading product"
        />
      </View>
    );
  }

  // A price before discount of 0 is a missing one, not a saving worth striking through.
  const showOriginal =
    choice.originalPrice !== null &&
    choice.originalPrice > 0 &&
    round2(choice.originalPrice) !== round2(choice.currentPrice);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ProductGallery images={product.images} />

      <View style={styles.badgeRow}>
        <DiscountBadge discount={choice.discount} discountType={choice.discountType} />
        <View style={styles.actions}>
          <AddToWishlistButton product={priced} />
          <Pressable
            onPress={onShare}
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
        <View style={styles.section}>
          <Text style={styles.label} accessibilityRole="header">
            Sizes
          </Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {priced.sizes.map((size, i) => (
              <SizeChipView
                key={`${i}-${size.name}`}
                size={size}
                highlighted={
                  (selectedSize !== null && String(size.name) === selectedSize) ||
                  sizeInCart(cartItems, product.id, size.name)
                }
                onSelect={detail.selectSize}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}

      {showsOutOfStock(priced, choice.availableCount) ? (
        <View style={styles.outBox}>
          <Text style={styles.outText}>Out of stock</Text>
        </View>
      ) : null}

      {detail.attributes.length > 0 ? <Details attributes={detail.attributes} /> : null}

      <View style={styles.addRow}>
        <View style={styles.stepper}>
          <Pressable
            onPress={detail.decrease}
            accessibilityRole="button"
            accessibilityLabel="Decrease quantity"
            style={styles.stepButton}
          >
            <Ionicons name="remove" size={20} color={colors.text} />
          </Pressable>
          <Text style={styles.quantity} accessibilityLabel={`Quantity ${quantity}`}>
            {quantity}
          </Text>
          <Pressable
            onPress={detail.increase}
            accessibilityRole="button"
            accessibilityLabel="Increase quantity"
            style={styles.stepButton}
          >
            <Ionicons name="add" size={20} color={colors.text} />
          </Pressable>
        </View>
        <View style={styles.addColumn}>
          <AddToCartButton
            product={detail.buttonProduct}
            variant="full"
            style={styles.addButton}
            quantity={quantity}
            selectedSize={selectedSize}
          />
          {/* The button is grey until a size is chosen; this says why. */}
          {priced.sizes.length > 0 && selectedSize === null ? (
            <Text style={styles.sizeHint}>Choose a size</Text>
          ) : null}
        </View>
      </View>

      <Pressable onPress={onStore} accessibilityRole="link" style={styles.storeLink}>
        <Ionicons name="storefront-outline" size={18} color={colors.primary} />
        <Text style={styles.storeLinkText}>{`View store — ${shortStoreName(store.name)}`}</Text>
      </Pressable>

      <Reviews reviews={detail.reviews} loading={detail.reviewsLoading} />

      <View style={styles.section}>
        <Text style={styles.label} accessibilityRole="header">
          Related products
        </Text>
        {detail.relatedLoading ? (
          <ActivityIndicator color={colors.primary} accessibilityLabel="Loading related products" />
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
      </View>
    </ScrollView>
  );
}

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
  section: { paddingHorizontal: 16, marginTop: 18 },
  label: { fontSize: 16, fontWeight: '700', color: colors.text, marginBottom: 6 },
  body: { fontSize: 14, color: colors.text, lineHeight: 20 },
  muted: { fontSize: 14, color: colors.muted },
  toggle: { marginTop: 6, alignSelf: 'flex-start' },
  toggleText: { color: colors.primaryDark, fontWeight: '600' },
  chips: { gap: 8 },
  chip: {
    minWidth: 72,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    backgroundColor: colors.card,
  },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipOff: { backgroundColor: colors.surface, opacity: 0.6 },
  chipName: { fontWeight: '700', color: colors.text },
  chipLine: { fontSize: 12, color: colors.text },
  chipTextOn: { color: colors.onPrimary },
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
  detailRow: { flexDirection: 'row', gap: 6, paddingVertical: 3 },
  detailKey: { fontWeight: '600', color: colors.text },
  detailValue: { flex: 1, color: colors.text },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 20,
  },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: {
    minWidth: 24,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '700',
    color: colors.text,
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
  review: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  reviewer: { fontWeight: '700', color: colors.text, marginBottom: 2 },
  related: { gap: 12, paddingVertical: 4 },
});
