// The home's blocks: a titled section with its "see more" link, the body of a short list
// (spinner, failure, empty text or its cards), the wide button under it, the prompt to set a
// location and the grid of categories.
import Ionicons from '@/platform/icon';
import { Spinner } from '@/platform/spinner';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors as c } from '@/theme';

import { HOME_CATEGORIES } from './categories';
import { PlacedView } from './picture-window';
import type { ListState } from './use-home-lists';

/**
 * The block is a PlacedView, so the cards inside can add its offset to their own when they work
 * out whether to load their pictures. It should lie directly in the scrolled content or in another
 * PlacedView: layout positions are relative to the parent, and a plain View between them would
 * drop its own offset from the sum.
 */
export function Section({
  title,
  link,
  linkLabel,
  onLink,
  children,
}: {
  title: string;
  link: string;
  /**
   * Read out instead of the visible link text, so it can say which section the link belongs to.
   */
  linkLabel: string;
  onLink: () => void;
  children: ReactNode;
}) {
  return (
    <PlacedView style={styles.section}>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle} role="heading">
          {title}
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={linkLabel}
          onPress={onLink}
          hitSlop={8}
        >
          <Text style={styles.link}>{link}</Text>
        </Pressable>
      </View>
      {children}
    </PlacedView>
  );
}

/**
 * Shows the first that applies of spinner, failure, empty text and cards. Loading is asked first,
 * so a state that is loading again shows the spinner even if it still holds an error. The cards
 * come ready-made as children; the state only decides whether they are shown.
 */
export function ListBody<T>({
  state,
  what,
  empty,
  onRetry,
  children,
}: {
  state: ListState<T>;
  /**
   * A lower-case name such as "stores": it gives "Loading stores", "Retry loading stores" and,
   * with its first letter raised, the grid's label "Stores". It must not be empty, because what[0]
   * would be undefined and toUpperCase would throw.
   */
  what: string;
  empty?: string;
  onRetry: () => void;
  children: ReactNode;
}) {
  if (state.loading) {
    return <Spinner style={styles.spinner} label={`Loading ${what}`} />;
  }
  // A failure hides the cards even when the state still has items.
  if (state.error) {
    // The browser has no pull-to-refresh, so a failed list offers its own way to load again.
    return (
      <View style={styles.failed}>
        <Text style={styles.error}>{state.error}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Retry loading ${what}`}
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  }
  // Without an empty text, a list with no items falls through to a grid holding whatever children
  // were given.
  if (empty && state.items.length === 0) return <Text style={styles.empty}>{empty}</Text>;
  // The grid needs a PlacedView of its own because its cards measure their position from it. In a
  // Section at 900 with the grid 40 below its top, a card at 250 lies at 900 + 40 + 250 = 1190 in
  // the scrolled content.
  return (
    <PlacedView style={styles.grid} accessibilityLabel={`${what[0].toUpperCase()}${what.slice(1)}`}>
      {children}
    </PlacedView>
  );
}

/**
 * No separate label is set, so the title is also the name a screen reader gives the button.
 */
export function WideButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.wideButton, pressed && styles.pressed]}
    >
      <Text style={styles.wideButtonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The card keeps no state and reads no location: whether it appears and what a press does are both
 * up to the caller.
 */
export function LocationPrompt({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.promptCard, pressed && styles.pressed]}
    >
      <Ionicons name="locate" size={22} color={c.primary} />
      <View style={styles.promptCardText}>
        <Text style={styles.promptCardTitle}>Set your location</Text>
        <Text style={styles.promptCardLine}>
          Get specials & stores near you — tap to set location
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * A plain View is enough here, unlike in ListBody, since these cards hold icons and no pictures
 * that wait to come near. A press passes on the title, for example "Hot Bread", not an id.
 */
export function CategoryGrid({ onOpen }: { onOpen: (category: string) => void }) {
  return (
    <View style={styles.grid}>
      {HOME_CATEGORIES.map((category) => (
        <Pressable
          key={category.title}
          accessibilityRole="button"
          onPress={() => onOpen(category.title)}
          style={({ pressed }) => [styles.category, pressed && styles.pressed]}
        >
          <Ionicons name={category.icon} size={26} color={c.primary} />
          <Text style={styles.categoryTitle}>{category.title}</Text>
          <Text style={styles.categoryText} numberOfLines={2}>
            {category.description}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Two category cards of 48% take 96% of a grid row, and space-between puts the remaining 4%
 * between them. A column gap wider than that would wrap the second card onto its own row.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: c.text },
  link: { color: c.primaryDark, fontWeight: '600' },
  spinner: { marginVertical: 24 },
  failed: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  error: { color: c.danger, marginVertical: 12 },
  retry: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: c.primary,
  },
  retryText: { color: c.primary, fontWeight: '600' },
  empty: { color: c.muted, marginVertical: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  wideButton: {
    marginTop: 4,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: c.primary,
    alignItems: 'center',
    backgroundColor: c.card,
  },
  wideButtonText: { color: c.primaryDark, fontWeight: '700' },
  pressed: { opacity: 0.75 },
  promptCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 20,
    borderRadius: 12,
    backgroundColor: c.warningSoft,
    borderWidth: 1,
    borderColor: c.warningBorder,
  },
  promptCardText: { flex: 1 },
  promptCardTitle: { fontWeight: '700', color: c.text },
  promptCardLine: { color: c.muted, marginTop: 2 },
  category: {
    width: '48%',
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.divider,
    gap: 4,
  },
  categoryTitle: { fontWeight: '700', color: c.text },
  categoryText: { color: c.muted, fontSize: 12 },
});
