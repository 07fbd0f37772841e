// The header card that stays above the scrolling lists: location pill, logo, greeting,
// search, and the prompt to set a location while none is chosen.
import Ionicons from '@/platform/icon';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SEARCH_MAX_LENGTH } from '@/browse/list-components';
import { Spinner } from '@/platform/spinner';
import { colors as c } from '@/theme';

import { Logo } from './Logo';

/**
 * The header keeps no state of its own: what it shows comes from these props and each press or
 * keystroke goes back through a callback. The caller has to store the result and pass it down
 * again before anything changes on screen.
 */
export interface HomeHeaderProps {
  /**
   * The empty string is the sign that no location is chosen. Any other text counts as one,
   * including bare coordinates such as "-33.9346, 18.8668", and takes the prompt away.
   */
  locationLabel: string;
  greetingName: string;
  /**
   * Value of a controlled input: if the caller does not store what onSearchChange reports, the
   * typed text is put back. From one character on, even a space, the button beside the field is
   * the one that clears it.
   */
  search: string;
  /**
   * Receives the whole new text, not the keystroke. The clear button calls it with an empty string
   * and does not submit, so a caller that acts on each change has to cope with an empty search.
   */
  onSearchChange: (text: string) => void;
  /**
   * Called without the text when the keyboard's search key is pressed, so the caller reads its own
   * copy of the search. The header does not hold back an empty one.
   */
  onSearchSubmit: () => void;
  /**
   * Reached from the pill at any time and, while no location is set, also from the prompt's text
   * and its arrow.
   */
  onOpenPicker: () => void;
  /**
   * Offered only inside the prompt, so it cannot be pressed once a location label is set. The
   * button is disabled while locating is true, which keeps a second press from asking for the
   * position again.
   */
  onUseMyLocation: () => void;
  /** The device's position is being read or its address looked up. */
  locating?: boolean;
  /** The label shows a device position whose address is on its way. */
  lookingUpAddress?: boolean;
}

/**
 * The two flags drive different places: locating changes the button in the prompt,
 * lookingUpAddress swaps the pill's caret for a spinner. For a first device position, the button
 * turns busy, then the label becomes the coordinates and the prompt goes, and the pill spins until
 * the caller passes the address as the new label.
 */
export function HomeHeader({
  locationLabel,
  greetingName,
  search,
  onSearchChange,
  onSearchSubmit,
  onOpenPicker,
  onUseMyLocation,
  locating = false,
  lookingUpAddress = false,
}: HomeHeaderProps) {
  // Worked out from the label on each render, so the pill's text and colours and the prompt cannot
  // disagree about whether a location is set.
  const noLocation = locationLabel === '';
  // In the pill and in the "Use my location" button the pressable is the last child and fills its
  // parent, so it lies above the icon and text and takes their touches. Moved earlier, it would be
  // covered by them. The spinner in the button is decorative because the pressable already reports
  // the busy state.
  return (
    <View style={styles.card}>
      <View style={styles.topRow}>
        <View style={styles.topText}>
          <View style={[styles.pill, noLocation && styles.pillEmpty]}>
            <Ionicons name="location" size={16} color={noLocation ? c.text : c.primary} />
            <Text style={styles.pillText} numberOfLines={1}>
              {noLocation ? 'Set location' : locationLabel}
            </Text>
            {lookingUpAddress ? (
              <Spinner size="small" label="Looking up the address" />
            ) : (
              <Ionicons name="caret-down" size={14} color={c.muted} />
            )}
            {/* The press target lies over the pill, so its label and the location shown
                are both there for assistive technology. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Set your location"
              accessibilityHint="Tap to select or update your delivery location"
              onPress={onOpenPicker}
              style={({ pressed }) => [
                StyleSheet.absoluteFill,
                styles.pillPress,
                pressed && styles.pillPressed,
              ]}
            />
          </View>
          <Text style={styles.greeting} role="heading">{`Hi ${greetingName}, shop local!`}</Text>
        </View>
        <Logo size={100} />
      </View>

      <View style={styles.searchRow}>
        <Ionicons name="search" size={18} color={c.muted} />
        <TextInput
          value={search}
          onChangeText={onSearchChange}
          onSubmitEditing={onSearchSubmit}
          placeholder="Search stores, products, specials..."
          placeholderTextColor={c.muted}
          returnKeyType="search"
          maxLength={SEARCH_MAX_LENGTH}
          accessibilityLabel="Search"
          accessibilityHint="Search stores, products, or specials"
          style={styles.searchInput}
        />
        {search.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => onSearchChange('')}
            hitSlop={8}
            style={styles.iconButton}
          >
            <Ionicons name="close-circle" size={18} color={c.muted} />
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open filters"
            hitSlop={8}
            style={styles.iconButton}
          >
            <Ionicons name="options-outline" size={18} color={c.muted} />
          </Pressable>
        )}
      </View>

      {noLocation ? (
        <View style={styles.prompt}>
          <Pressable accessibilityRole="button" onPress={onOpenPicker} style={styles.promptText}>
            <Text style={styles.promptTitle}>Set your local/delivery location</Text>
            <Text style={styles.promptLine}>Tap to get specials & stores nearest to you</Text>
          </Pressable>
          {/* The press target lies over the visible content: it is announced by its longer
              label, which would not contain the shorter visible text. */}
          <View style={styles.useButton}>
            {locating ? (
              <Spinner decorative size="small" color={c.onPrimary} />
            ) : (
              <Ionicons name="locate" size={14} color={c.onPrimary} aria-hidden />
            )}
            <Text style={styles.useButtonText} aria-hidden>
              Use my location
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Use my current location"
              accessibilityState={{ busy: locating, disabled: locating }}
              aria-busy={locating}
              aria-disabled={locating}
              disabled={locating}
              onPress={onUseMyLocation}
              style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressedLayer]}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open the location picker"
            onPress={onOpenPicker}
            hitSlop={8}
          >
            <Ionicons name="chevron-forward" size={18} color={c.muted} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some values depend on each other. The icon button is 44 high, but its margins of -6 make it
 * count as 32, so the touch area does not stretch the search row. The pill's maximum width
 * together with the shrinking text cuts a long address short instead of pushing the caret out. The
 * press layers repeat the corner radius of what they cover, or their tint would show square
 * corners. The card's zIndex and elevation keep it and its shadow above the lists that scroll
 * beneath.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: c.card,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    shadowColor: c.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    zIndex: 1,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  topText: { flex: 1, gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  pillEmpty: { backgroundColor: c.warningSoft, borderColor: c.warningBorder },
  pillPress: { borderRadius: 999 },
  pillPressed: { backgroundColor: c.pressed },
  pillText: { flexShrink: 1, color: c.text, fontWeight: '600', fontSize: 13 },
  greeting: { fontSize: 20, fontWeight: '700', color: c.text },
  pressed: { opacity: 0.7 },
  pressedLayer: { backgroundColor: 'rgba(255,255,255,0.25)', borderRadius: 8 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: c.text },
  iconButton: {
    width: 44,
    height: 44,
    marginVertical: -6,
    marginRight: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prompt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: c.warningSoft,
    borderWidth: 1,
    borderColor: c.warningBorder,
  },
  promptText: { flex: 1 },
  promptTitle: { fontWeight: '700', color: c.text },
  promptLine: { color: c.muted, fontSize: 12, marginTop: 2 },
  useButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: c.primary,
  },
  useButtonText: { color: c.onPrimary, fontWeight: '600', fontSize: 12 },
});
