/*
 * Draws a bar of three filter tabs and a search button across the top of its parent, or nothing
 * while `visible` is false. It holds no state: the selected tab comes in as `tab`, and presses go
 * out through the callbacks. "All" and "Specials" report the new tab and confirm it in a toast,
 * whereas the third only asks for the category sheet and leaves the tab to the screen.
 */
import Ionicons from '@/platform/icon';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showToast } from '@/platform/toast';
import { colors, radius } from '@/theme';

/** The view filter of a list screen. */
export type ListTab = 'All' | 'Specials' | 'Categories';

/**
 * The bar below writes its tabs out by hand, so a value added here does not appear there by
 * itself.
 */
export const LIST_TABS: readonly ListTab[] = ['All', 'Specials', 'Categories'];

export interface StickyOverlayProps {
  visible: boolean;
  /**
   * The value 'Categories' highlights the tab labelled "Category"; the two texts differ.
   */
  tab: ListTab;
  onTabChange: (tab: ListTab) => void;
  /** Opens the category sheet; the screen clears the sheet's filter shortly after. */
  onOpenCategories: () => void;
  onJumpToSearch: () => void;
}

function OverlayTab({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/** Compact bar pinned over a long list while the customer scrolls back up. */
export const StickyOverlay = memo(function StickyOverlay({
  visible,
  tab,
  onTabChange,
  onOpenCategories,
  onJumpToSearch,
}: StickyOverlayProps) {
  if (!visible) return null;
  return (
    <View style={styles.bar} testID="sticky-overlay">
      <View role="tablist" accessibilityLabel="Quick filters" style={styles.tabs}>
        <OverlayTab
          label="All"
          selected={tab === 'All'}
          onPress={() => {
            // This also runs when "All" is already selected, so a second press reports the tab and
            // shows the toast again.
            onTabChange('All');
            showToast({ type: 'info', text1: 'Showing All' });
          }}
        />
        <OverlayTab
          label="Specials"
          selected={tab === 'Specials'}
          onPress={() => {
            onTabChange('Specials');
            showToast({ type: 'info', text1: 'Showing Specials' });
          }}
        />
        <OverlayTab label="Category" selected={tab === 'Categories'} onPress={onOpenCategories} />
      </View>
      <View style={styles.gap} />
      <Pressable
        role="button"
        accessibilityLabel="Search"
        onPress={onJumpToSearch}
        style={styles.search}
      >
        <Ionicons name="search" size={18} color={colors.onPrimary} />
      </Pressable>
    </View>
  );
});

/**
 * The absolute position takes the bar out of the layout, so the list does not shift when it
 * appears or goes. `zIndex` and, on Android, `elevation` keep it above the list, and `gap` takes
 * the spare width, which pushes the search button to the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  tabs: { flexDirection: 'row' },
  tab: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.chip,
    backgroundColor: colors.chip,
    marginRight: 8,
  },
  tabSelected: { backgroundColor: colors.primary },
  tabText: { color: colors.text, fontSize: 13 },
  tabTextSelected: { color: colors.onPrimary, fontWeight: '600' },
  gap: { flex: 1 },
  search: {
    width: 34,
    height: 34,
    borderRadius: radius.round,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
