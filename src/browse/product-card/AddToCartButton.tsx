import Ionicons from '@/platform/icon';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { plainText } from '@/catalog';
import { buildCartLine, useCart } from '@/cart';
import { colors, radius } from '@/theme';
import { Spinner } from '@/platform/spinner';
import { showToast } from '@/platform/toast';

import { cartPresence, disabledReason, pressRefusal } from './add-to-cart-rules';
import type { CardItem } from './card-item';
import { countRender } from './render-counts';

export interface AddToCartButtonProps {
  product?: CardItem | null;
  variant?: 'icon' | 'full';
  style?: StyleProp<ViewStyle>;
  selectedSize?: string | null;
  quantity?: number;
  /**
   * Called by a press while the item waits for a size. Without it the button is disabled then;
   * with it the button stays grey but answers, so a card can lead to where a size is chosen.
   */
  onSizeRequired?: () => void;
  /**
   * Something the price depends on is still being asked for: the button shows that it is busy
   * and a press adds nothing until it has answered.
   */
  pending?: boolean;
}

interface ViewProps {
  variant: 'icon' | 'full';
  style?: StyleProp<ViewStyle>;
  label: string;
  inCart: boolean;
  count: number;
  disabled: boolean;
  /** Drawn as disabled, yet takes presses (a size is still to be chosen elsewhere). */
  greyed: boolean;
  busy: boolean;
  onPress: () => void;
}

// Every button reads the cart, so each one re-runs when the cart changes; this part only
// redraws when what it shows changes, which keeps a long grid cheap to update.
const AddToCartButtonView = memo(function AddToCartButtonView({
  variant,
  style,
  label,
  inCart,
  count,
  disabled,
  greyed,
  busy,
  onPress,
}: ViewProps) {
  if (process.env.EXPO_PUBLIC_RENDER_COUNTS === '1') countRender('AddToCartButton');
  const full = variant === 'full';
  // Blue while it can add, green while the item is in the cart, pale grey while it cannot add.
  const grey = disabled || greyed;
  const tone = grey ? styles.disabled : inCart ? styles.inCart : styles.idle;
  const ink = grey ? colors.muted : colors.onPrimary;
  const iconName = inCart ? 'checkmark' : 'cart-outline';
  // The press target lies over the drawn button and holds no text of its own, so its label is
  // the whole accessible name and the visible "Add to Cart" and count do not compete with it.
  // A greyed button is disabled to assistive tech and the pointer alike; a press on it falls
  // through to its face, which explains why it cannot add.
  const Face = greyed ? Pressable : View;
  const faceProps = greyed ? { accessible: false, focusable: false, onPress } : {};
  return (
    <Face
      {...faceProps}
      style={[full ? styles.full : styles.icon, tone, style]}
      testID="add-to-cart-button"
    >
      {busy ? (
        // The button itself tells that it is busy; the spinner is only its look.
        <Spinner decorative size="small" color={ink} testID="add-to-cart-busy" />
      ) : (
        <Ionicons
          name={iconName}
          size={full ? 22 : 18}
          color={ink}
          testID={inCart ? 'in-cart-icon' : 'add-to-cart-icon'}
        />
      )}
      {full ? (
        <Text style={[styles.fullText, { color: ink }]} aria-hidden>
          Add to Cart
        </Text>
      ) : null}
      {inCart ? (
        <View style={styles.badge} testID="cart-count-badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
      <Pressable
        role="button"
        accessibilityLabel={label}
        accessibilityHint={greyed ? 'Choose a size on the product page' : undefined}
        accessibilityState={busy ? { busy: true, disabled: true } : undefined}
        aria-busy={busy || undefined}
        disabled={grey}
        onPress={onPress}
        hitSlop={6}
        style={styles.target}
      />
    </Face>
  );
});

/** Puts the item (or one size of it) into the cart, after the stock and size checks. */
export function AddToCartButton({
  product,
  variant = 'icon',
  style,
  selectedSize,
  quantity = 1,
  onSizeRequired,
  pending = false,
}: AddToCartButtonProps) {
  const { cartItems, addToCart } = useCart();
  const size = selectedSize ?? null;
  // What a press would add, and the stock it is judged on, as the cart itself will build it.
  const draft = useMemo(
    () => buildCartLine(product, { selectedSize: size, quantity }),
    [product, size, quantity],
  );
  const id = draft.line.id;
  const { inCart, count } = useMemo(
    () => cartPresence(cartItems as readonly unknown[], id, size),
    [cartItems, id, size],
  );
  const target = product ? draft.stockTarget : null;
  const available = draft.availableCount;
  const checks = { item: product, id, size, quantity, target, available };
  const reason = disabledReason(checks);
  const waitsForSize = !pending && reason === 'size-required' && onSizeRequired !== undefined;
  const disabled = pending || (reason !== null && !waitsForSize);

  const nameText = plainText(product?.name) ?? '';
  const label =
    variant === 'full'
      ? size !== null
        ? `Add ${nameText} ${size} to cart`
        : `Add ${nameText} to cart`
      : 'Add to cart';

  const onPress = useCallback(() => {
    if (pending) return;
    if (waitsForSize) {
      onSizeRequired?.();
      return;
    }
    const refusal = pressRefusal({ item: product, id, size, quantity, target, available });
    if (refusal || !product || !target) {
      showToast({ type: 'error', text1: refusal ?? 'Invalid product' });
      return;
    }
    try {
      // The line keeps the identifier the button counts by as its product id.
      addToCart({ ...product, productId: id, selectedSize: size }, undefined, {
        merge: true,
        quantity,
      });
      showToast({
        type: 'success',
        text1:
          size !== null ? `${nameText} (${size}) added to cart!` : `${nameText} added to cart!`,
        position: 'bottom',
      });
    } catch (error) {
      console.error('Add to cart failed', error);
      showToast({ type: 'error', text1: 'Failed to add to cart' });
    }
  }, [
    pending,
    waitsForSize,
    onSizeRequired,
    product,
    id,
    size,
    quantity,
    target,
    available,
    addToCart,
    nameText,
  ]);

  return (
    <AddToCartButtonView
      variant={variant}
      style={style}
      label={label}
      inCart={inCart}
      count={count}
      disabled={disabled}
      greyed={waitsForSize}
      busy={pending}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  icon: {
    width: 36,
    height: 36,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  full: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 10,
  },
  fullText: { color: colors.onPrimary, fontWeight: '700', fontSize: 16, marginLeft: 8 },
  idle: { backgroundColor: colors.accent },
  inCart: { backgroundColor: colors.success },
  // Faded by a pale fill, not by opacity: the muted icon keeps 5.2:1 on it.
  disabled: { backgroundColor: colors.chip },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '700' },
  // Reaches 4 past the drawing: the 36 × 36 icon button still takes a 44 × 44 press.
  target: { position: 'absolute', top: -4, right: -4, bottom: -4, left: -4 },
});
