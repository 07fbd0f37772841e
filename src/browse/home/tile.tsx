// What the home's product and store tiles share: the card frame, the square picture box,
// the name line and one press target over the whole card.
import { Pressable, StyleSheet } from 'react-native';

import { colors as c } from '@/core/theme';

export const tileStyles = StyleSheet.create({
  card: {
    backgroundColor: c.card,
    borderRadius: 12,
    padding: 8,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: c.divider,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: c.pressed },
  imageBox: {
    aspectRatio: 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: c.skeleton,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  image: { width: '100%', height: '100%' },
  name: { fontWeight: '700', color: c.text, fontSize: 14 },
});

/** Lies over the card: the name is its label, and the texts below stay readable on their own. */
export function TilePressTarget({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [StyleSheet.absoluteFill, pressed && tileStyles.pressed]}
    />
  );
}
