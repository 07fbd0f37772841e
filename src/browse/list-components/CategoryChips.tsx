/*
 * Draws a scrolling strip of category chips, highlights the one equal to `selected` and hands the
 * text of a tapped chip to `onSelect`. It keeps no selection of its own, so the highlight moves
 * only when the parent passes a new `selected` back. When there are more categories than the strip
 * holds, a "More" chip and a search button follow it, outside the scrolling part, and only call
 * back.
 */
import Ionicons from '@/platform/icon';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { colors, radius } from '@/theme';

/** Chips shown in the strip; longer lists are reached through "More" and the sheet. */
const MAX_CHIPS = 10;

export interface CategoryChipsProps {
  categories?: string[];
  selected?: string;
  onSelect?: (category: string) => void;
  onOpenMore?: () => void;
  onSearchPress?: () => void;
}

interface ChipProps {
  label: string;
  /**
   * True for a category, which is announced as a tab with its selected state; false for "More",
   * which is a plain button and has no such state.
   */
  tab: boolean;
  selected: boolean;
  onPress: () => void;
}

const Chip = memo(function Chip({ label, tab, selected, onPress }: ChipProps) {
  return (
    <Pressable
      role={tab ? 'tab' : 'button'}
      aria-selected={tab ? selected : undefined}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text numberOfLines={1} style={[styles.chipText, selected && styles.chipTextSelected]}>
        {label}
      </Text>
    </Pressable>
  );
});

export const CategoryChips = memo(function CategoryChips({
  categories = [],
  selected = 'all',
  onSelect,
  onOpenMore,
  onSearchPress,
}: CategoryChipsProps) {
  // The caller's order decides which categories make the strip. With 10 categories all are shown
  // and "More" is absent; with 11 the last is left out and "More" appears. If that last one is
  // selected, no chip is highlighted.
  const shown = useMemo(() => categories.slice(0, MAX_CHIPS), [categories]);
  const renderChip = useCallback<ListRenderItem<string>>(
    ({ item }) => (
      <Chip label={item} tab selected={item === selected} onPress={() => onSelect?.(item)} />
    ),
    [selected, onSelect],
  );

  // The index in the key keeps two equal category names apart. `keyboardShouldPersistTaps` lets a
  // tap reach a chip while the keyboard is open, instead of being spent on closing it.
  return (
    <View style={styles.row}>
      <FlatList
        horizontal
        role="tablist"
        accessibilityLabel="Category"
        data={shown}
        renderItem={renderChip}
        keyExtractor={(item, index) => `${item}-${index}`}
        extraData={selected}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        initialNumToRender={MAX_CHIPS}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      />
      {categories.length > MAX_CHIPS ? (
        <>
          <Chip label="More" tab={false} selected={false} onPress={() => onOpenMore?.()} />
          <Pressable
            role="button"
            accessibilityLabel="Search"
            onPress={() => onSearchPress?.()}
            style={styles.searchButton}
          >
            <Ionicons name="search" size={18} color={colors.onPrimary} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  strip: { flexGrow: 1, flexShrink: 1 },
  stripContent: { alignItems: 'center', paddingRight: 4 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.chip,
    backgroundColor: colors.chip,
    marginRight: 8,
  },
  chipSelected: { backgroundColor: colors.primary },
  chipText: { color: colors.text, fontSize: 13 },
  chipTextSelected: { color: colors.onPrimary, fontWeight: '600' },
  searchButton: {
    width: 32,
    height: 32,
    borderRadius: radius.round,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
