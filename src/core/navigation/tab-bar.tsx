// What the route tree's tab bars draw: the icons and tints, and the cart tab's label with the
// count of the cart's units over its icon.
import Ionicons from '@/platform/icon';
import { useTheme } from '@react-navigation/native';
import { useMemo, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

import { useCartBadge } from './screens';

type IconName = ComponentProps<typeof Ionicons>['name'];

// Tab labels are small text: both tints keep a contrast of at least 4.5:1 on white.
export const tabColors = {
  tabBarActiveTintColor: colors.primaryDark,
  tabBarInactiveTintColor: colors.muted,
} as const;

export function tabIcon(name: IconName) {
  function TabIcon({ color, size }: { color: string; size: number }) {
    return <Ionicons name={name} color={color} size={size} aria-hidden />;
  }
  return TabIcon;
}

type LabelPosition = 'beside-icon' | 'below-icon';

/**
 * The cart tab's label, with the count drawn over the corner of the icon. The count follows the
 * word in the page (after a space), so what is seen, "Cart 2", is also how the tab's name
 * "Cart, 2 items" begins, for speech input and for assistive technology alike.
 */
function CartTabLabel({
  color,
  position,
  badge,
}: {
  color: string;
  position: LabelPosition;
  badge: string;
}) {
  const { fonts } = useTheme();
  const beside = position === 'beside-icon';
  return (
    <View>
      <Text
        style={[
          styles.tabLabel,
          beside ? styles.tabLabelBeside : styles.tabLabelBeneath,
          fonts.medium,
          { color },
        ]}
      >
        Cart
      </Text>
      <View style={[styles.badge, beside ? styles.badgeBeside : styles.badgeBeneath]} aria-hidden>
        <Text style={styles.badgeGap}> </Text>
        <Text style={styles.badgeText} testID="cart-tab-badge">
          {badge}
        </Text>
      </View>
    </View>
  );
}

// The tab bar calls a label function as a plain function, inside its own rendering: the label
// is drawn as an element of its own, so its hooks never become the tab bar's.
function cartLabelWithCount(badge: string) {
  return function cartLabel({ color, position }: { color: string; position: LabelPosition }) {
    return <CartTabLabel color={color} position={position} badge={badge} />;
  };
}

const cartTabIcon = tabIcon('cart-outline');

/** The cart tab's badge and label follow the cart's units. */
export function useCartTabOptions() {
  const { text: badge, label } = useCartBadge();
  return useMemo(
    () => ({
      tabBarLabel: badge ? cartLabelWithCount(badge) : 'Cart',
      tabBarIcon: cartTabIcon,
      // An empty cart keeps the tab bar's own label and name.
      tabBarAccessibilityLabel: label,
    }),
    [badge, label],
  );
}

const styles = StyleSheet.create({
  // The tab bar's own label sizes, for the label drawn here.
  tabLabel: { textAlign: 'center', backgroundColor: 'transparent' },
  tabLabelBeneath: { fontSize: 10 },
  tabLabelBeside: { fontSize: 13, marginStart: 5, marginEnd: 12, lineHeight: 24 },
  // Over the icon's top right corner, where the tab bar puts badges (the icon box is 31 × 28).
  badge: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    // White on danger keeps 5.6:1.
    backgroundColor: colors.danger,
  },
  badgeBeneath: { bottom: '100%', marginBottom: 13, left: '50%' },
  badgeBeside: { top: -5, left: -20 },
  // The space that keeps "Cart" and the count two words; it takes no room.
  badgeGap: { width: 0 },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '700' },
});
