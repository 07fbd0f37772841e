// The product detail's sections: the description, the size chips, the details table and the
// reviews (each cut short until opened), and the quantity stepper.
import Ionicons from '@/platform/icon';
import { Spinner } from '@/platform/spinner';
import { memo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

import {
  COLLAPSED_ATTRIBUTES,
  COLLAPSED_REVIEWS,
  DESCRIPTION_LIMIT,
  collapsedDescription,
  sizeChip,
  type Attribute,
  type Review,
} from './detail-rules';
import type { PricedSize } from './pricing';

/** A section under its heading. */
export function DetailSection({ title, children }: { title: string; children: ReactNode }) {
  // The header role lets a screen reader move from section to section by their headings.
  return (
    <View style={styles.section}>
      <Text style={styles.label} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Holds no state of its own: the section around it owns the open flag and passes the label that
 * fits it.
 */
function Toggle({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" hitSlop={6} style={styles.toggle}>
      <Text style={styles.toggleText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A text of exactly 250 characters shows whole and has no toggle; one of 251 is cut to its first
 * 250, trimmed, with an ellipsis. The open state belongs to the mounted component, so a new text
 * in the same place keeps it.
 */
export function Description({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const long = text.length > DESCRIPTION_LIMIT;
  return (
    <DetailSection title="Description">
      <Text style={styles.body}>{long && !expanded ? collapsedDescription(text) : text}</Text>
      {long ? (
        <Toggle label={expanded ? 'See less' : 'See more'} onPress={() => setExpanded((v) => !v)} />
      ) : null}
    </DetailSection>
  );
}

// The whole chip takes the tap; its button carries only the size name, so that what a screen
// reader announces matches what the button shows, and the price and stock lines read after it.
// Only the chosen size is filled; a size already in the cart is outlined and says so, so that
// one chip at a time looks chosen.
const SizeChipView = memo(function SizeChipView({
  size,
  selected,
  inCart,
  onSelect,
}: {
  size: PricedSize;
  selected: boolean;
  inCart: boolean;
  /**
   * Gets the name as sizeChip writes it, which is always a string and is '' for a size without a
   * name. The function should keep its identity between renders, or memo finds a changed prop and
   * renders the chip again.
   */
  onSelect: (name: string) => void;
}) {
  // The final price goes before the plain price, and with neither there is no price line. A size
  // that is not available reads 'Out', whatever its other fields say.
  const chip = sizeChip(size);
  // Both Pressables share this handler. A tap on the name goes to the inner one and a tap
  // elsewhere on the chip to the outer one, so one tap selects once.
  const select = () => onSelect(chip.name);
  const lineStyle = [styles.chipLine, selected && styles.chipTextOn];
  // Later styles win, so the order matters. A chip that is both in the cart and selected takes the
  // fill and border colour of chipOn but keeps the dashed border, 2 wide, of chipInCart; chipOff
  // comes last and replaces the fill of either.
  return (
    <Pressable
      accessible={false}
      focusable={false}
      disabled={!chip.available}
      onPress={select}
      style={[
        styles.chip,
        inCart && styles.chipInCart,
        selected && styles.chipOn,
        !chip.available && styles.chipOff,
      ]}
      testID={`size-chip-${chip.name}`}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Select size ${chip.name}`}
        accessibilityHint={inCart ? 'Already in your cart' : undefined}
        accessibilityState={{ selected, disabled: !chip.available }}
        disabled={!chip.available}
        onPress={select}
      >
        <Text style={[styles.chipName, selected && styles.chipTextOn]}>{chip.name}</Text>
      </Pressable>
      {chip.priceText ? <Text style={lineStyle}>{chip.priceText}</Text> : null}
      <Text style={lineStyle}>{chip.stockText}</Text>
      {inCart ? (
        <View style={styles.inCartMark} testID={`size-in-cart-${chip.name}`}>
          <Ionicons
            name="cart"
            size={12}
            color={selected ? colors.onPrimary : colors.success}
            aria-hidden
          />
          <Text style={[styles.inCartText, selected && styles.chipTextOn]}>In cart</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/** The sizes in a row that scrolls sideways: the chosen one filled, those in the cart marked. */
export function SizeChips({
  sizes,
  isSelected,
  isInCart,
  onSelect,
}: {
  sizes: PricedSize[];
  /**
   * Both questions are asked here for each size, and the chip receives plain booleans, so memo can
   * skip the chips whose answers stay the same.
   */
  isSelected: (size: PricedSize) => boolean;
  isInCart: (size: PricedSize) => boolean;
  onSelect: (name: string) => void;
}) {
  // The key joins index and name, which keeps sizes with equal or absent names apart.
  return (
    <DetailSection title="Sizes">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {sizes.map((size, i) => (
          <SizeChipView
            key={`${i}-${size.name}`}
            size={size}
            selected={isSelected(size)}
            inCart={isInCart(size)}
            onSelect={onSelect}
          />
        ))}
      </ScrollView>
    </DetailSection>
  );
}

/**
 * Values open in two ways: row by row through a tap on the value, or together through the toggle,
 * which also brings in the rows past the fourth.
 */
export function Details({ attributes }: { attributes: Attribute[] }) {
  const [expanded, setExpanded] = useState(false);
  // Holds positions in `attributes`. The collapsed list is cut from the start, so a row has the
  // same position in the short and the full list.
  const [openRows, setOpenRows] = useState<ReadonlySet<number>>(new Set());
  const shown = expanded ? attributes : attributes.slice(0, COLLAPSED_ATTRIBUTES);

  const toggleRow = (i: number) =>
    setOpenRows((rows) => {
      // The change goes into a copy because React compares state by identity: altering the old set
      // and returning it would cause no render.
      const next = new Set(rows);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });
  // Both updates rest on `expanded` as it was at the press. With six attributes 'See 2 more' puts
  // 0 to 5 into openRows and shows six rows; 'See less' empties the set, so the four rows left are
  // back at two lines, including one opened by hand before.
  const toggleSection = () => {
    setOpenRows(expanded ? new Set() : new Set(attributes.map((_, i) => i)));
    setExpanded((v) => !v);
  };

  // A missing key or value is written as empty text, so a row without a key still shows its colon.
  // The toggle appears from the fifth attribute on.
  return (
    <DetailSection title="Details">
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
    </DetailSection>
  );
}

/**
 * Spinner and list do not exclude each other: reviews already held stay visible during a load. The
 * text for an empty list waits until loading is over, so it does not claim that there are none too
 * early.
 */
export function Reviews({ reviews, loading }: { reviews: Review[]; loading: boolean }) {
  const [expanded, setExpanded] = useState(false);
  // The toggle governs both the number of reviews and their length. With five reviews the closed
  // section shows three, at up to 3 lines each, and 'See 2 more'; opened, it shows five at up to
  // 10 lines. With three or fewer there is no toggle.
  const shown = expanded ? reviews : reviews.slice(0, COLLAPSED_REVIEWS);
  return (
    <DetailSection title="Reviews">
      {loading ? <Spinner label="Loading reviews" /> : null}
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
    </DetailSection>
  );
}

/**
 * Shows the quantity it is given and reports presses. It enforces no limits and its buttons stay
 * enabled at either end, so the handlers must apply the bounds; stepQuantity in the detail rules
 * holds them.
 */
export function QuantityStepper({
  quantity,
  onDecrease,
  onIncrease,
}: {
  quantity: number;
  onDecrease: () => void;
  onIncrease: () => void;
}) {
  return (
    <View style={styles.stepper}>
      <Pressable
        onPress={onDecrease}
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
        onPress={onIncrease}
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
        style={styles.stepButton}
      >
        <Ionicons name="add" size={20} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * The radius of 22 is half the step button's 44, which makes it a circle; change both together.
 * The flex of detailValue gives the value the rest of the row, so long text wraps beside its key.
 */
const styles = StyleSheet.create({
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
  chipInCart: { borderColor: colors.success, borderWidth: 2, borderStyle: 'dashed' },
  inCartMark: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 2 },
  inCartText: { fontSize: 11, fontWeight: '700', color: colors.success },
  chipOff: { backgroundColor: colors.surface, opacity: 0.6 },
  chipName: { fontWeight: '700', color: colors.text },
  chipLine: { fontSize: 12, color: colors.text },
  chipTextOn: { color: colors.onPrimary },
  detailRow: { flexDirection: 'row', gap: 6, paddingVertical: 3 },
  detailKey: { fontWeight: '600', color: colors.text },
  detailValue: { flex: 1, color: colors.text },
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
  review: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  reviewer: { fontWeight: '700', color: colors.text, marginBottom: 2 },
});
