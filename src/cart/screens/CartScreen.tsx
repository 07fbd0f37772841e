/*
 * Draws the cart tab: one card per store with its lines, then the total and the ways on to
 * checkout or to an empty cart. Cart data lives in the cart store; a press in a row hands the line
 * back to the screen, which changes the store by id and size, and the new lines come down again as
 * props. Rows keep no state and work out prices, limits and buttons from their line. The screen
 * picks one of three views, tested in order: loading, empty, filled. Lines that cannot be ordered
 * close checkout until they are gone.
 */
import Ionicons from '@/platform/icon';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { unorderableLines } from '@/cart/cart-recheck';
import { useCart } from '@/cart/cart-store';
import type { CartLine } from '@/cart/cart-types';
import { cartLineAvailableCount, formatRand, normalizeProduct, UNKNOWN_STORE } from '@/catalog';
import type { MainTabScreenProps } from '@/core';
import { showAlert } from '@/platform/alert';
import { RemoteImage } from '@/platform/image';
import { Spinner } from '@/platform/spinner';
import { colors } from '@/theme';

import { CartCheckNotice, UnavailableNote } from './cart-check-parts';
import { useStoreNames } from './useStoreNames';

type Props = MainTabScreenProps<'Cart'>;

interface LineRowProps {
  line: CartLine;
  onChangeQuantity: (line: CartLine, quantity: number) => void;
  onRemove: (line: CartLine) => void;
}

/**
 * memo skips a redraw while the line object and both callbacks are the same as before. The parent
 * therefore passes useCallback functions; inline arrows would be new on each render and make all
 * rows draw again when one quantity changes.
 */
const CartLineRow = memo(function CartLineRow({ line, onChangeQuantity, onRemove }: LineRowProps) {
  const product = normalizeProduct(line);
  const unitPrice = product.finalPrice;
  const referencePrice = product.price;
  // A missing or non-numeric quantity becomes 0 instead of NaN, so the comparisons below still
  // work and the row total comes out as zero.
  const quantity = Number(line.quantity) || 0;
  const image = product.images[0];
  // The count the checkout checks too, so "+" never allows what the order would refuse.
  const available = cartLineAvailableCount(line);
  // A null count means no limit and is tested first, because `quantity < null` would compare with
  // 0 and close the button. With 3 available, quantity 2 may go up and quantity 3 may not.
  const canIncrease = !line.unavailable && (available === null || quantity < available);
  // Explains a plus button that stock has closed; an unavailable line gets its own note instead.
  // With 3 available and 3 in the cart it reads "Only 3 available". A quantity already above the
  // stock, say 5 of 3, shows it too, and minus can still bring it down.
  const limitNote =
    line.unavailable || available === null || canIncrease
      ? null
      : available === 0
        ? 'Out of stock'
        : `Only ${available} available`;
  // The stepper stops at 1, so repeated taps on minus do not delete the line; taking it out is
  // left to the bin button.
  const canDecrease = quantity > 1;
  const name = line.selectedSize ? `${product.name} (${line.selectedSize})` : product.name;

  // The struck-through price appears when the reference price is above the unit price: 25 against
  // 18 shows both, 18 against 18 shows one. The line total is unit price × quantity, so 18 × 2
  // gives 36; an unavailable line shows its note and no total.
  return (
    <View style={styles.line}>
      {image ? (
        <RemoteImage
          source={{ uri: image }}
          style={styles.image}
          accessibilityLabel={product.name}
        />
      ) : (
        <View style={[styles.image, styles.imagePlaceholder]}>
          <Ionicons name="image-outline" size={28} color={colors.muted} />
        </View>
      )}
      <View style={styles.lineBody}>
        <Text style={styles.lineName} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.prices}>
          <Text style={styles.unitPrice}>{formatRand(unitPrice)}</Text>
          {referencePrice > unitPrice ? (
            <Text
              style={styles.referencePrice}
              accessibilityLabel={`Was ${formatRand(referencePrice)}`}
            >
              {formatRand(referencePrice)}
            </Text>
          ) : null}
        </View>
        <View style={styles.lineFooter}>
          <View style={styles.stepper}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Decrease quantity"
              aria-disabled={!canDecrease}
              disabled={!canDecrease}
              onPress={() => onChangeQuantity(line, Math.max(1, quantity - 1))}
              style={[styles.stepButton, !canDecrease && styles.stepDisabled]}
            >
              <Text style={styles.stepText}>−</Text>
            </Pressable>
            <Text style={styles.quantity} accessibilityLabel={`Quantity ${quantity}`}>
              {quantity}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Increase quantity"
              aria-disabled={!canIncrease}
              disabled={!canIncrease}
              onPress={() => onChangeQuantity(line, quantity + 1)}
              style={[styles.stepButton, !canIncrease && styles.stepDisabled]}
            >
              <Text style={styles.stepText}>+</Text>
            </Pressable>
          </View>
          {line.unavailable ? null : (
            <Text style={styles.lineTotal}>{formatRand(unitPrice * quantity)}</Text>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove item"
            onPress={() => onRemove(line)}
            style={styles.remove}
          >
            <Ionicons name="trash-outline" size={22} color={colors.danger} />
          </Pressable>
        </View>
        {limitNote ? <Text style={styles.limitNote}>{limitNote}</Text> : null}
        {line.unavailable ? <UnavailableNote reason={line.unavailable} /> : null}
      </View>
    </View>
  );
});

/**
 * The hooks run before the early returns for loading and the empty cart, as React needs the same
 * hooks in the same order on each render. A new hook has to go above the loading check.
 */
export function CartScreen({ navigation }: Props) {
  const { cartItems, groupedByStore, totalPrice, updateQuantity, removeFromCart, clearCart } =
    useCart();
  // Lines a check found gone or out of stock keep checkout closed until they are removed.
  const blocked = useMemo(() => unorderableLines(cartItems).length > 0, [cartItems]);
  // Object.keys builds a new array on each call; the memo hands useStoreNames the same one while
  // the grouping is unchanged.
  const storeKeys = useMemo(() => Object.keys(groupedByStore), [groupedByStore]);
  const { names, loading } = useStoreNames(storeKeys);

  // Id and selected size together name a line, as one product can be in the cart in two sizes. The
  // function stays the same for as long as updateQuantity does, which lets the memoised rows skip
  // a redraw.
  const onChangeQuantity = useCallback(
    (line: CartLine, quantity: number) => updateQuantity(line.id, quantity, line.selectedSize),
    [updateQuantity],
  );
  const onRemove = useCallback(
    (line: CartLine) => removeFromCart(line.id, line.selectedSize),
    [removeFromCart],
  );

  // clearCart is handed over as the handler of "Clear" and is not called here. "Cancel" has no
  // handler, so choosing it leaves the cart as it is.
  const confirmClear = () =>
    showAlert('Clear cart', 'Are you sure you want to clear the cart?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear', style: 'destructive', onPress: clearCart },
    ]);

  // Tested before the empty cart, so while store names load the spinner shows whether or not there
  // are lines.
  if (loading) {
    return (
      <View style={styles.centered}>
        <Spinner decorative size="large" />
        <Text style={styles.loadingText}>Loading cart…</Text>
      </View>
    );
  }

  if (storeKeys.length === 0) {
    return (
      <View style={styles.screen}>
        <Text style={styles.heading} role="heading">
          My Cart
        </Text>
        <View style={styles.centered}>
          <Ionicons name="cart-outline" size={72} color={colors.muted} />
          <Text style={styles.emptyText}>Your cart is empty</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.primaryButton}
            onPress={() => navigation.navigate('Home')}
          >
            <Text style={styles.primaryButtonText}>Browse Products</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // The footer sits outside the ScrollView, so the total and the checkout button stay in view
  // however long the list is. The total is the store's own figure; the row totals are not added up
  // here.
  return (
    <View style={styles.screen} testID="cart-screen">
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={styles.heading} role="heading">
          My Cart
        </Text>
        <CartCheckNotice />
        {storeKeys.map((key) => {
          const lines = groupedByStore[key];
          // `||` lets an empty name fall through as well as a missing one. The first line's own
          // name wins, then the name looked up for the key, then UNKNOWN_STORE.
          const heading = lines[0]?.storeName || names[key] || UNKNOWN_STORE;
          // The badge counts lines, not pieces: one line with quantity 3 reads "1 item". The row
          // key joins id and size, so two sizes of a product keep separate rows.
          return (
            <View key={key} style={styles.card}>
              <View style={styles.cardHeader}>
                <Text style={styles.storeName} role="heading">
                  {heading}
                </Text>
                <Text style={styles.badge}>
                  {lines.length === 1 ? '1 item' : `${lines.length} items`}
                </Text>
              </View>
              {lines.map((line) => (
                <CartLineRow
                  key={`${line.id}${line.selectedSize ?? ''}`}
                  line={line}
                  onChangeQuantity={onChangeQuantity}
                  onRemove={onRemove}
                />
              ))}
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>Total</Text>
          <Text style={styles.totalAmount}>{formatRand(totalPrice)}</Text>
        </View>
        {blocked ? (
          <Text style={styles.limitNote}>
            Remove the items that cannot be ordered to check out.
          </Text>
        ) : null}
        <View style={styles.footerButtons}>
          <Pressable
            accessibilityRole="button"
            aria-disabled={blocked}
            disabled={blocked}
            style={[styles.primaryButton, styles.checkoutButton, blocked && styles.closed]}
            onPress={() => navigation.navigate('Checkout')}
          >
            <Text style={styles.primaryButtonText}>Proceed to Checkout</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear cart"
            style={styles.clearButton}
            onPress={confirmClear}
          >
            <Ionicons name="trash-outline" size={24} color={colors.danger} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The bin button's margins follow from its icon: 44 less 2 × 11 leaves 22, the icon's size, so
 * changing either number means working out the margin again. limitNote styles both the stock note
 * in a row and the message above the checkout button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  loadingText: { fontSize: 16, color: colors.muted },
  heading: {
    fontSize: 24,
    fontWeight: '700',
    color: colors.text,
    paddingHorizontal: 16,
    paddingTop: 48,
  },
  emptyText: { fontSize: 18, color: colors.text },
  list: { paddingBottom: 16, gap: 12 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    marginHorizontal: 16,
    padding: 12,
    gap: 10,
  },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  storeName: { fontSize: 17, fontWeight: '700', color: colors.text, flex: 1 },
  badge: {
    backgroundColor: colors.selected,
    color: colors.primaryDark,
    fontSize: 13,
    fontWeight: '600',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  line: { flexDirection: 'row', gap: 10 },
  image: { width: 64, height: 64, borderRadius: 8 },
  imagePlaceholder: {
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineBody: { flex: 1, gap: 4 },
  lineName: { fontSize: 15, fontWeight: '600', color: colors.text },
  prices: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  unitPrice: { fontSize: 15, color: colors.text },
  referencePrice: { fontSize: 13, color: colors.muted, textDecorationLine: 'line-through' },
  lineFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // Press targets are at least 44 × 44.
  stepButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDisabled: { borderColor: colors.border, opacity: 0.5 },
  stepText: { fontSize: 18, color: colors.primaryDark, fontWeight: '700' },
  limitNote: { fontSize: 13, color: colors.muted },
  quantity: { minWidth: 24, textAlign: 'center', fontSize: 15, color: colors.text },
  lineTotal: { fontSize: 15, fontWeight: '700', color: colors.text },
  // The icon stays small; its 44 × 44 target takes no more room in the row than the icon.
  remove: {
    width: 44,
    height: 44,
    marginHorizontal: -11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    padding: 16,
    gap: 10,
  },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  totalLabel: { fontSize: 17, fontWeight: '600', color: colors.text },
  totalAmount: { fontSize: 17, fontWeight: '700', color: colors.text },
  footerButtons: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  primaryButton: {
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 18,
    alignItems: 'center',
  },
  checkoutButton: { flex: 1 },
  closed: { opacity: 0.5 },
  primaryButtonText: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
  clearButton: {
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.danger,
  },
});
