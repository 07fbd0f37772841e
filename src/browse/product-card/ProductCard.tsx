/*
 * Draws one shop item as a card from loosely typed data: prices, discount, name and picture are
 * each reduced to something drawable or left out, so a half-filled item still renders.
 * `priceTexts` and `discountText` work from their arguments alone, while the card's single piece
 * of state is the measured height of its stock badge, which flows from the layout event back into
 * the position of the heart. A press on the card and a press on a cart button still waiting for a
 * size both end in the same `onPress`.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AddToWishlistButton } from '@/account';
import { formatRand, isOutOfStock, numberFrom, plainText } from '@/catalog';
import { settings } from '@/core';
import { colors, radius } from '@/theme';
import { RemoteImage } from '@/platform/image';
import { showToast } from '@/platform/toast';

import { AddToCartButton } from './AddToCartButton';
import { cardStoreName, type CardItem } from './card-item';
import { countRender } from './render-counts';

/**
 * Both variants draw the same parts; `grid` changes the minimum height from 220 to 300 and sets
 * the name slightly smaller.
 */
export interface ProductCardProps {
  product?: CardItem;
  onPress?: () => void;
  variant?: 'small' | 'grid';
  style?: StyleProp<ViewStyle>;
}

/**
 * One shared object, so a card without a product gets the same reference on every render and the
 * memos keyed on `product` keep their values.
 */
const EMPTY: CardItem = {};
const placeholder = { uri: settings.placeholderImageUrl, width: 300, height: 300 };

/**
 * The earlier price is given only when it is higher than the current one: 240 with an original of
 * 300 gives both texts, while 300 with 300 gives null for `before`. A final price that cannot be
 * read as a number counts as 0.
 */
export function priceTexts(finalPrice: unknown, originalPrice: unknown, fromLabel: unknown) {
  const amount = numberFrom(finalPrice) ?? 0;
  const current = `${fromLabel ? 'From ' : ''}${formatRand(amount)}`;
  const original = numberFrom(originalPrice);
  const before = original !== null && original > amount ? formatRand(original) : null;
  return { current, before };
}

/**
 * A value of 20 gives "20% OFF" for the type "percentage" and "R20 OFF" for any other type, a
 * missing one included. Zero, negative and unreadable values give null, so no badge is drawn.
 */
export function discountText(discount: unknown, discountType: unknown): string | null {
  const value = numberFrom(discount);
  if (value === null || value <= 0) return null;
  return discountType === 'percentage' ? `${value}% OFF` : `R${value} OFF`;
}

/** One item as a tile: picture, badges, name, description, price, heart and add button. */
export const ProductCard = memo(function ProductCard({
  product = EMPTY,
  onPress,
  variant = 'small',
  style,
}: ProductCardProps) {
  if (process.env.EXPO_PUBLIC_RENDER_COUNTS === '1') countRender('ProductCard');
  // Stays 0 until the "Out of stock" badge has been laid out, and is used only while the item is
  // sold out.
  const [badgeHeight, setBadgeHeight] = useState(0);
  const soldOut = useMemo(() => isOutOfStock(product), [product]);
  const { finalPrice, originalPrice, fromLabel } = product;
  const prices = useMemo(
    () => priceTexts(finalPrice, originalPrice, fromLabel),
    [finalPrice, originalPrice, fromLabel],
  );
  const discount = discountText(product.discount, product.discountType);
  const image = Array.isArray(product.images) ? product.images[0] : undefined;
  const name = plainText(product.name) ?? '';
  const storeName = cardStoreName(product);
  const grid = variant === 'grid';

  // The card never chooses a size: its grey cart button says so and opens the item's page.
  const onSizeRequired = useCallback(() => {
    // The toast does not depend on `onPress`, so a card without one still tells why nothing was
    // added.
    showToast({ type: 'info', text1: 'Please select a size', position: 'bottom' });
    onPress?.();
  }, [onPress]);

  const onBadgeLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // Returning the previous value for an unchanged height lets React skip the update, so repeated
    // layout events do not keep redrawing the card.
    setBadgeHeight((previous) => (previous === height ? previous : height));
  }, []);

  // For a sold-out item the heart moves below the stock badge: 8 is the badge's top and 6 the gap,
  // so a badge 20 high puts it at 34. Before the badge is measured the sum is 14.
  return (
    <View
      style={[styles.card, grid ? styles.gridCard : styles.smallCard, style]}
      testID="product-card"
    >
      <View style={styles.picture}>
        <RemoteImage
          source={typeof image === 'string' && image !== '' ? { uri: image } : null}
          placeholder={placeholder}
          placeholderContentFit="cover"
          contentFit="cover"
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
        {discount ? (
          <View style={[styles.badge, styles.discountBadge]}>
            <Text style={styles.badgeText}>{discount}</Text>
          </View>
        ) : null}
        {soldOut ? (
          <View style={[styles.badge, styles.stockBadge]} onLayout={onBadgeLayout}>
            <Text style={styles.badgeText}>Out of stock</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.content}>
        <Text numberOfLines={2} style={[styles.name, grid && styles.nameGrid]}>
          {name}
        </Text>
        {/* With a store line the description keeps one line, so the card keeps its height. */}
        <Text numberOfLines={storeName ? 1 : 2} style={styles.description}>
          {plainText(product.description) ?? ''}
        </Text>
        {storeName ? (
          <Text numberOfLines={1} style={styles.store} testID="card-store-name">
            {storeName}
          </Text>
        ) : null}
        <Text style={styles.price}>{prices.current}</Text>
        {prices.before ? <Text style={styles.before}>{prices.before}</Text> : null}
      </View>
      {/* The whole card is one press target laid over the content, so the item's name is its
          label and the two buttons above it stay separate controls. */}
      <Pressable
        role="button"
        accessibilityLabel={name}
        onPress={onPress}
        android_ripple={{ color: colors.border }}
        style={styles.press}
      />
      <View
        style={[styles.heart, { top: soldOut ? 8 + badgeHeight + 6 : 4 }]}
        testID="wishlist-slot"
      >
        <AddToWishlistButton product={product} />
      </View>
      <View style={styles.addButton}>
        <AddToCartButton
          product={product}
          variant="icon"
          quantity={1}
          onSizeRequired={onSizeRequired}
        />
      </View>
    </View>
  );
});

/**
 * Stacking matters here: the card's press target has zIndex 3, the add button 4 and the heart 5,
 * so both buttons get their own presses. The content's right padding of 44 is the 36 wide add
 * button plus its 8 offset, which keeps text from running under it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.card,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  smallCard: { minHeight: 220 },
  gridCard: { minHeight: 300 },
  press: { ...StyleSheet.absoluteFill, zIndex: 3 },
  picture: { width: '100%', aspectRatio: 1, backgroundColor: colors.skeleton },
  badge: {
    position: 'absolute',
    top: 8,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 6,
  },
  discountBadge: { right: 8, backgroundColor: colors.discount },
  stockBadge: { left: 8, backgroundColor: colors.neutral },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '700' },
  content: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 6, paddingRight: 44 },
  name: { fontSize: 14, lineHeight: 18, fontWeight: '700', color: colors.text },
  nameGrid: { fontSize: 13, lineHeight: 17 },
  description: { fontSize: 11, lineHeight: 14, color: colors.muted, marginTop: 2 },
  store: { fontSize: 11, lineHeight: 14, fontWeight: '600', color: colors.primaryDark },
  price: { fontSize: 14, lineHeight: 18, fontWeight: '700', color: colors.text, marginTop: 2 },
  before: {
    fontSize: 11,
    lineHeight: 14,
    color: colors.muted,
    textDecorationLine: 'line-through',
  },
  heart: { position: 'absolute', left: 4, zIndex: 5, elevation: 5 },
  addButton: { position: 'absolute', right: 8, bottom: 8, zIndex: 4 },
});
