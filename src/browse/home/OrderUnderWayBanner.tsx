// One line at the top of the home while an order is under way; it opens the Track tab.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useOrderUnderWay } from '@/account';
import type { HomeStackScreenProps } from '@/core';
import Ionicons from '@/platform/icon';
import { colors as c } from '@/theme';

/**
 * useNavigation cannot tell from the tree which screen it is used on, so the type names HomeMain
 * to have the target of navigate checked.
 */
type Navigation = HomeStackScreenProps<'HomeMain'>['navigation'];

/**
 * One string decides everything here: null or an empty text draws nothing, not even the bottom
 * margin, and any other text is both the visible line and the button's label. The visible line is
 * cut to one row, while the label keeps the whole text for a screen reader.
 */
export function OrderUnderWayBanner() {
  // Both hooks run before the early return, since React needs the same hooks in the same order on
  // every render.
  const navigation = useNavigation<Navigation>();
  const text = useOrderUnderWay();
  if (!text) return null;
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint="Opens the Track tab"
      onPress={() => navigation.navigate('Track')}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <Ionicons name="car-outline" size={18} color={c.primaryDark} aria-hidden />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <Ionicons name="chevron-forward" size={16} color={c.primaryDark} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: c.selected,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 12,
  },
  pressed: { opacity: 0.7 },
  text: { flex: 1, fontSize: 14, fontWeight: '600', color: c.text },
});
