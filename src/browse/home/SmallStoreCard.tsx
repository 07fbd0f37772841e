/*
 * Draws a store as one tile of a grid, with a single press target over the whole of it. Picture,
 * name, address and distance are each settled from fallbacks before drawing, so a sparse record
 * still fills the tile. A press hands the caller back the very store object it passed in. The
 * exported card is memoised and skips a redraw when its props are the same.
 */
import Ionicons from '@/platform/icon';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { numberFrom } from '@/catalog';
import { colors as c } from '@/theme';

import { TileFrame, TilePicture, TilePressTarget, tileStyles } from './tile';

export interface SmallStoreItem {
  name?: string;
  storeName?: string;
  logo?: string | null;
  thumbnail?: string | null;
  address?: string | null;
  distance?: number | string | null;
  distanceLabel?: string | null;
  rating?: number | string | null;
  raw?: unknown;
}

export interface SmallStoreCardProps<T extends SmallStoreItem> {
  store: T;
  onPress?: (store: T) => void;
  columns?: number;
}

/**
 * Only a non-empty string counts. An address sent as an object gives null, because React throws
 * when an object is drawn as text.
 */
function rawAddress(raw: unknown): string | null {
  const address = (raw as { address?: unknown } | null | undefined)?.address;
  return typeof address === 'string' && address !== '' ? address : null;
}

/** The distance text of a store card; "" when there is none. */
export function storeDistanceText(store: SmallStoreItem): string {
  const { distance } = store;
  // The ready-made label is used only when there is no distance at all; a distance of 0 is not
  // missing and goes on to the formatting below.
  if (distance === null || distance === undefined) {
    return store.distanceLabel !== null && store.distanceLabel !== undefined
      ? String(store.distanceLabel)
      : '';
  }
  // A readable number gets one decimal, so 2.345 shows as "2.3 km". What numberFrom answers with
  // null is shown as it came.
  const km = numberFrom(distance);
  if (km !== null) return `${km.toFixed(1)} km`;
  return String(distance);
}

function SmallStoreCardInner<T extends SmallStoreItem>({
  store,
  onPress,
  columns = 2,
}: SmallStoreCardProps<T>) {
  // The fallbacks use ||, so an empty string gives way to the next choice just as null does.
  const image = store.logo || store.thumbnail;
  const name = store.name || store.storeName || 'Unnamed Store';
  const address = store.address || rawAddress(store.raw);
  const distance = storeDistanceText(store) || 'Update location';
  return (
    <TileFrame columns={columns}>
      <TilePicture
        uri={image}
        placeholder={<Ionicons name="storefront-outline" size={36} color={c.muted} />}
      />
      <Text style={tileStyles.name} numberOfLines={1}>
        {name}
      </Text>
      {address ? (
        <Text style={styles.address} numberOfLines={1}>
          {address}
        </Text>
      ) : (
        <Text style={[styles.address, styles.noAddress]} numberOfLines={1}>
          Address not available
        </Text>
      )}
      <View style={styles.footer}>
        <Text style={styles.distance} numberOfLines={1}>
          {distance}
        </Text>
        {store.rating !== null && store.rating !== undefined ? (
          <Text style={styles.rating}>{`★ ${String(store.rating)}`}</Text>
        ) : null}
      </View>
      <TilePressTarget label={store.name ?? name} onPress={() => onPress?.(store)} />
    </TileFrame>
  );
}

/**
 * memo's type loses the type parameter; the cast gives it back, so onPress still receives the
 * caller's own store type.
 */
export const SmallStoreCard = memo(SmallStoreCardInner) as typeof SmallStoreCardInner;

const styles = StyleSheet.create({
  address: { color: c.muted, fontSize: 12, marginTop: 2 },
  noAddress: { fontStyle: 'italic', color: c.muted },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
    gap: 4,
  },
  distance: { flex: 1, color: c.primaryDark, fontSize: 12, fontWeight: '600' },
  rating: { color: c.star, fontSize: 12, fontWeight: '600' },
});
