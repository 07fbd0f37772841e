import Ionicons from '@/platform/icon';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { firstPresent, isRecord } from '@/catalog';
import { type MainTabParamList, useAuth, useMountedRef } from '@/core';
import { colors, radius } from '@/theme';
import { Spinner } from '@/platform/spinner';
import { showToast } from '@/platform/toast';

import { useWishlist } from './wishlist-store';

export interface AddToWishlistButtonProps {
  /** The item (a record with its `id` or `_id`), or a bare product id. */
  product?: object | string | number | null;
  style?: StyleProp<ViewStyle>;
  /** After each successful change: whether the item is now listed, and the new entries. */
  onChange?: (inWishlist: boolean, entries: unknown) => void;
  /** Accepted for callers that pass it; hearts are per product, not per size. */
  size?: string | null;
}

/** The id the wishlist knows the item by, taken as it came; null when the item has none. */
function wishlistKey(product: AddToWishlistButtonProps['product']): unknown {
  const key = isRecord(product) ? firstPresent(product.id, product._id) : product;
  return key === undefined || key === null || key === '' ? null : key;
}

function listedNow(entries: unknown, key: unknown): boolean {
  return (
    Array.isArray(entries) &&
    entries.some((entry) => isRecord(entry) && String(entry.productId) === String(key))
  );
}

/** Heart that puts the item on the signed-in customer's wishlist or takes it off. */
export const AddToWishlistButton = memo(function AddToWishlistButton({
  product,
  style,
  onChange,
}: AddToWishlistButtonProps) {
  const { user } = useAuth();
  const { wishlistIds, toggleWishlist, busyIds } = useWishlist();
  const navigation = useNavigation<NavigationProp<MainTabParamList>>();
  const [pressed, setPressed] = useState(false);
  // Set at once on a press, before the redraw, so a quick second tap sends nothing.
  const pressing = useRef(false);
  const mountedRef = useMountedRef();

  const key = wishlistKey(product);
  // Busy while this heart's toggle, or another heart's toggle of the same product, is on its way.
  const busy = pressed || (key !== null && (busyIds ?? []).includes(String(key)));
  const ids: readonly unknown[] = Array.isArray(wishlistIds) ? wishlistIds : [];
  let listed = false;
  if (key !== null && ids.length > 0) {
    listed = ids.some((id) => String(id) === String(key));
  } else if (ids.length === 0 && isRecord(product) && typeof product._isWishlisted === 'boolean') {
    listed = product._isWishlisted;
  }

  const onPress = useCallback(async () => {
    if (!user) {
      showToast({ type: 'info', text1: 'Please login to use wishlist' });
      return;
    }
    if (key === null) {
      showToast({ type: 'error', text1: 'Invalid product' });
      return;
    }
    if (pressing.current || busy) return;
    pressing.current = true;
    setPressed(true);
    try {
      const entries = await toggleWishlist(String(key));
      // null: the product was already being toggled elsewhere; that press tells the outcome.
      if (entries === null) return;
      const now = listedNow(entries, key);
      onChange?.(now, entries);
      if (now) {
        showToast({
          type: 'success',
          text1: 'Added to wishlist',
          text2: 'Hold the heart icon to view your wishlist',
        });
      } else {
        showToast({ type: 'success', text1: 'Removed from wishlist' });
      }
    } catch {
      // The wishlist store has already told the customer.
    } finally {
      pressing.current = false;
      if (mountedRef.current) setPressed(false);
    }
  }, [user, key, busy, toggleWishlist, onChange, mountedRef]);

  const onLongPress = useCallback(() => {
    if (!user) {
      showToast({ type: 'info', text1: 'Please login to view wishlist' });
      return;
    }
    navigation.navigate('Profile', { screen: 'Wishlist' });
  }, [user, navigation]);

  return (
    <Pressable
      role="button"
      accessibilityLabel={listed ? 'Remove from wishlist' : 'Add to wishlist'}
      aria-busy={busy}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={500}
      style={[styles.button, style]}
    >
      {busy ? (
        // The button tells that it is busy; the spinner is only its look.
        <Spinner decorative size="small" color={colors.danger} testID="wishlist-busy" />
      ) : (
        <Ionicons
          name={listed ? 'heart' : 'heart-outline'}
          size={20}
          color={colors.danger}
          testID={listed ? 'heart-filled' : 'heart-outline'}
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: radius.round,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
