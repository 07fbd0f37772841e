/*
 * Draws a store as a card and decides for itself which parts to show. Loosely typed fields are
 * first reduced to a non-empty text or null, and a null part is left out, apart from the logo,
 * which gets a placeholder. One shared body is then wrapped either in a pressable or in a plain
 * view, depending on whether onPress was given. It holds no state: the favourite flag and its busy
 * state come from the caller.
 */
import Ionicons from '@/platform/icon';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nonEmptyText, numberFrom } from '@/catalog';
import { colors, radius } from '@/theme';
import { RemoteImage } from '@/platform/image';

/**
 * Each field may be missing or null, so a partly known store can be passed as it is. Hours and
 * rating are unknown because they are parsed at render.
 */
export interface StoreHeaderStore {
  id?: string | null;
  name?: string | null;
  /**
   * Second choice for the title, used when `name` is missing or empty.
   */
  storeName?: string | null;
  description?: string | null;
  logo?: string | null;
  address?: string | null;
  phone?: string | null;
  website?: string | null;
  hours?: unknown;
  rating?: unknown;
}

export interface StoreHeaderProps {
  store?: StoreHeaderStore;
  onPress?: () => void;
  /** Without it the heart is only a picture: the store list marks no favourites. */
  onToggleFavorite?: () => void;
  isFavorite?: boolean;
  /** The favourite is being read or written: the heart takes no press. */
  favoriteBusy?: boolean;
  showAddress?: boolean;
  showDistance?: boolean;
  /**
   * A bare figure: the card adds the unit itself, so 2.3 shows as "2.3 km". Shown only together
   * with showDistance.
   */
  distance?: string | number | null;
  // Accepted for callers that prepare contact actions; the card offers no control for them.
  onContactEmail?: () => void;
  onCall?: () => void;
  onWebsite?: () => void;
  onShare?: () => void;
  showContact?: boolean;
}

/**
 * Default for a missing store, so the field reads below have an object to work on; the card then
 * shows an empty title and the placeholder logo.
 */
const EMPTY: StoreHeaderStore = {};

/**
 * One decimal is always printed, so 4 becomes "⭐ 4.0". A zero from numberFrom is not null and
 * would print as "⭐ 0.0"; the details screen turns 0 into null beforehand through ratingOrNull.
 */
function ratingText(rating: unknown): string | null {
  const n = numberFrom(rating);
  return n === null ? null : `⭐ ${n.toFixed(1)}`;
}

/** One store as a card: logo, name, address, facts, description and the favourite heart. */
export const StoreHeader = memo(function StoreHeader({
  store = EMPTY,
  onPress,
  onToggleFavorite,
  isFavorite = false,
  favoriteBusy = false,
  showAddress = true,
  showDistance = false,
  distance = null,
}: StoreHeaderProps) {
  const name = nonEmptyText(store.name) ?? nonEmptyText(store.storeName) ?? '';
  const address = nonEmptyText(store.address);
  const rating = ratingText(store.rating);
  const hours = nonEmptyText(store.hours);
  const description = nonEmptyText(store.description);
  const logo = nonEmptyText(store.logo);
  // Compared with null and undefined rather than tested for truth, so a distance of 0 still shows
  // as "0 km".
  const distanceText =
    showDistance && distance !== null && distance !== undefined ? `${distance} km` : null;

  // Built once for the three heart variants below. The testID follows the state, which lets a test
  // tell filled from outline without looking at colours.
  const heartIcon = (
    <Ionicons
      name={isFavorite ? 'heart' : 'heart-outline'}
      size={26}
      color={isFavorite ? colors.danger : colors.muted}
      testID={isFavorite ? 'heart-filled' : 'heart-outline'}
    />
  );

  // The heart has three forms. With onToggleFavorite it is a button, disabled and dimmed while
  // busy; without it a filled heart is an image with a label, and an outline heart is hidden from
  // screen readers, since "not a favourite" needs no announcement on each card.
  const body: ReactNode = (
    <>
      {logo ? (
        <RemoteImage
          source={{ uri: logo }}
          contentFit="cover"
          accessibilityLabel=""
          style={styles.logo}
        />
      ) : (
        <View style={[styles.logo, styles.noLogo]}>
          <Ionicons name="storefront-outline" size={48} color={colors.muted} />
        </View>
      )}
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {showAddress && address ? (
          <View style={styles.line}>
            <Ionicons name="location-outline" size={14} color={colors.muted} aria-hidden />
            <Text style={styles.address}> {address}</Text>
          </View>
        ) : null}
        {rating || hours || distanceText ? (
          <View style={styles.facts}>
            {rating ? <Text style={styles.rating}>{rating}</Text> : null}
            {hours ? <Text style={styles.fact}>{`⏰ ${hours}`}</Text> : null}
            {distanceText ? (
              <View style={styles.line}>
                <Ionicons name="location-outline" size={14} color={colors.muted} aria-hidden />
                <Text style={styles.fact}> {distanceText}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        {description ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
      </View>
      {onToggleFavorite ? (
        <Pressable
          role="button"
          accessibilityLabel={isFavorite ? 'Remove store from favorites' : 'Add store to favorites'}
          aria-busy={favoriteBusy}
          disabled={favoriteBusy}
          onPress={onToggleFavorite}
          hitSlop={8}
          style={[styles.heart, favoriteBusy && styles.busy]}
        >
          {heartIcon}
        </Pressable>
      ) : isFavorite ? (
        // Not a control here, but what it tells is worth hearing.
        <View style={styles.heart} role="img" accessibilityLabel="Favorite store">
          {heartIcon}
        </View>
      ) : (
        <View style={styles.heart} aria-hidden>
          {heartIcon}
        </View>
      )}
    </>
  );

  // The whole card becomes one button here. If onToggleFavorite is given as well, the heart is a
  // pressable inside it and takes its own presses.
  if (onPress) {
    return (
      // Named by its own text (name, address, facts), so what a reader hears is what is seen.
      <Pressable role="button" onPress={onPress} style={styles.card} testID="store-card">
        {body}
      </Pressable>
    );
  }
  // The details screen passes no onPress and gets this plain view; the testID is the same in both
  // forms.
  return (
    <View style={styles.card} testID="store-card">
      {body}
    </View>
  );
});

/**
 * The placeholder reuses the logo's fixed 128 by 128 box, so a card without a logo keeps the same
 * layout. The middle column takes the width left between logo and heart, and its address and
 * distance lines may shrink rather than push the heart out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.card,
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 10,
    marginBottom: 12,
  },
  logo: { width: 128, height: 128, borderRadius: 10 },
  noLogo: { backgroundColor: colors.skeleton, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '700', color: colors.text },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4, flexShrink: 1 },
  address: { color: colors.muted, fontSize: 13, flexShrink: 1 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4, gap: 8 },
  rating: { color: colors.star, fontSize: 13, fontWeight: '600' },
  fact: { color: colors.muted, fontSize: 13 },
  description: { color: colors.text, fontSize: 13, marginTop: 6 },
  heart: { padding: 4, marginLeft: 4 },
  busy: { opacity: 0.5 },
});
