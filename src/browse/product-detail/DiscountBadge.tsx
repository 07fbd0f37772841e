/*
 * Draws a special's discount as a small coloured pill, with the wording left to discountBadgeText.
 * An empty label renders nothing, so a parent can place the badge without checking for a discount
 * first.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

import { discountBadgeText } from './pricing';

export interface DiscountBadgeProps {
  discount: number;
  discountType?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** The special's discount, "15% OFF" or "R20 OFF"; nothing without a discount. */
export const DiscountBadge = memo(function DiscountBadge({
  discount,
  discountType,
  style,
}: DiscountBadgeProps) {
  const label = discountBadgeText(discount, discountType);
  if (!label) return null;
  return (
    <View style={[styles.badge, style]}>
      <Text style={styles.text}>{label}</Text>
    </View>
  );
});

/**
 * The flex-start alignment keeps the pill as wide as its label in a column parent that would
 * otherwise stretch it.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.discount,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  text: { color: colors.white, fontWeight: '700', fontSize: 13 },
});
