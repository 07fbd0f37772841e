/*
 * Draws one product as a tile: a picture with an optional discount badge, then the name,
 * description, prices, store and rating. The frame, picture box and press target come from the
 * shared tile module; the card decides which of the product's texts appear. The press target is
 * rendered last so that it lies over the rest, and a tap hands the whole product back to the
 * caller.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors as c } from '@/theme';
import { formatRand } from '@/catalog';

import { TileFrame, TilePicture, TilePressTarget, tileStyles } from './tile';

/**
 * Nothing here is required, so a sparse record still renders. The card is generic over this shape:
 * a caller may pass a richer type and gets that same type back in `onPress`.
 */
export interface SmallProductItem {
  name?: string;
  description?: string;
  images?: string[];
  finalPrice?: number;
  /**
   * Struck through beside the price only when it is greater: 120 against 99 is drawn, while 99
   * against 99 or null is not.
   */
  originalPrice?: number | null;
  /**
   * Makes a badge only above zero: 15 reads "15% OFF" when the type is 'percentage' and "R15 OFF"
   * for any other type or none.
   */
  discount?: number;
  discountType?: string | null;
  fromLabel?: boolean;
  storeName?: string | null;
  rating?: number | string | null;
}

export interface SmallProductCardProps<T extends SmallProductItem> {
  product: T;
  onPress?: (product: T) => void;
  columns?: number;
}

function SmallProductCardInner<T extends SmallProductItem>({
  product,
  onPress,
  columns = 2,
}: SmallProductCardProps<T>) {
  const image = product.images?.[0];
  // A missing price counts as 0; `Number(undefined)` would be NaN, and the comparison with the
  // original price would then always fail.
  const finalPrice = Number(product.finalPrice ?? 0);
  const original = product.originalPrice;
  const discount = product.discount ?? 0;
  return (
    <TileFrame columns={columns}>
      <TilePicture uri={image} placeholder={<Text style={styles.placeholder}>📦</Text>}>
        {discount > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>
              {product.discountType === 'percentage' ? `${discount}% OFF` : `R${discount} OFF`}
            </Text>
          </View>
        ) : null}
      </TilePicture>
      <Text style={tileStyles.name} numberOfLines={1}>
        {product.name}
      </Text>
      {product.description ? (
        <Text style={styles.description} numberOfLines={1}>
          {product.description}
        </Text>
      ) : null}
      <View style={styles.priceRow}>
        <Text
          style={styles.price}
        >{`${product.fromLabel ? 'From ' : ''}${formatRand(finalPrice)}`}</Text>
        {original !== null && original !== undefined && Number(original) > finalPrice ? (
          <Text style={styles.original}>{formatRand(Number(original))}</Text>
        ) : null}
      </View>
      <View style={styles.footer}>
        <Text style={styles.store} numberOfLines={1}>
          {product.storeName ?? ''}
        </Text>
        {product.rating !== null && product.rating !== undefined ? (
          <Text style={styles.rating}>{`★ ${String(product.rating)}`}</Text>
        ) : null}
      </View>
      <TilePressTarget label={product.name ?? ''} onPress={() => onPress?.(product)} />
    </TileFrame>
  );
}

/**
 * A re-render is skipped while the props are shallowly equal, so a new `onPress` closure on each
 * render defeats it. The cast brings back the generic signature that `memo` loses.
 */
export const SmallProductCard = memo(SmallProductCardInner) as typeof SmallProductCardInner;

const styles = StyleSheet.create({
  placeholder: { fontSize: 36 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: c.discount,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: c.white, fontSize: 11, fontWeight: '700' },
  description: { color: c.muted, fontSize: 12, marginTop: 2 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 6,
    marginTop: 4,
    flexWrap: 'wrap',
  },
  price: { color: c.text, fontWeight: '700', fontSize: 14 },
  original: { color: c.muted, fontSize: 12, textDecorationLine: 'line-through' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
    gap: 4,
  },
  store: { flex: 1, color: c.muted, fontSize: 12 },
  rating: { color: c.star, fontSize: 12, fontWeight: '600' },
});
