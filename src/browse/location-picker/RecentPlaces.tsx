// "Recent places" under the picker's empty search field: a press fills the pick, "Clear"
// forgets them.
import Ionicons from '@/platform/icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors as c } from '@/theme';

import type { RecentPlace } from './recent-places';

/**
 * Holds no state of its own: the list, its order and its length come from the caller, and a press
 * only reports back through the callbacks.
 */
export function RecentPlaces({
  places,
  onChoose,
  onClear,
}: {
  /**
   * No two entries may match in latitude, longitude and address together, because the row key is
   * built from those three. A list from `placesFor` meets this, since it drops repeats of a place.
   */
  places: readonly RecentPlace[];
  /**
   * Gets the whole entry, saved coordinates included, so the pick can be filled without a
   * geocoding request.
   */
  onChoose: (place: RecentPlace) => void;
  /**
   * Called at once, with no confirmation and no argument: the caller decides whose places go.
   */
  onClear: () => void;
}) {
  // With no places, the heading and "Clear" go too.
  if (places.length === 0) return null;
  return (
    <View style={styles.box}>
      <View style={styles.header}>
        <Text style={styles.title} role="heading" aria-level={2}>
          Recent places
        </Text>
        <Pressable
          role="button"
          accessibilityHint="Forgets the recent places"
          onPress={onClear}
          hitSlop={8}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Text style={styles.clearText}>Clear</Text>
        </Pressable>
      </View>
      <View>
        {places.map((place) => (
          <Pressable
            key={`${place.latitude},${place.longitude},${place.address}`}
            role="button"
            onPress={() => onChoose(place)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Ionicons name="time-outline" size={16} color={c.muted} aria-hidden />
            <Text style={styles.address} numberOfLines={1}>
              {place.address}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Each row draws its own top border, so the first row's line also divides the list from the
 * header.
 */
const styles = StyleSheet.create({
  box: { marginTop: 8, borderWidth: 1, borderColor: c.border, borderRadius: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  title: { fontWeight: '700', color: c.text },
  clear: { paddingHorizontal: 8, paddingVertical: 4 },
  clearText: { color: c.primaryDark, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: c.border,
  },
  address: { flex: 1, color: c.text },
  pressed: { opacity: 0.7 },
});
