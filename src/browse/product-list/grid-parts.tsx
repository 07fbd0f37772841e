// Pieces of the catalogue grid screens: rows of two cards, the tab row and the footer.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LIST_TABS, type ListTab } from '@/browse/list-components';
import { ProductCard } from '@/browse/product-card';
import { colors, radius } from '@/core/theme';

import type { GridRow } from './catalog-view';
import type { ListItem } from './list-items';

export const CARD_HEIGHT = 300;
export const ROW_GAP = 10;
/** Rows are virtualised; this is the height each takes in the list. */
export const ROW_HEIGHT = CARD_HEIGHT + ROW_GAP;

/**
 * Width of one of the two cells: the window less what the sides and the gap between the cells
 * take together (34 on the product list; each screen gives its own).
 */
export function gridCellWidth(windowWidth: number, taken = 34): number {
  return (windowWidth - taken) / 2;
}

interface CellProps {
  item: ListItem;
  width: number;
  height: number;
  onOpen: (item: ListItem) => void;
}

const GridCell = memo(function GridCell({ item, width, height, onOpen }: CellProps) {
  const onPress = useCallback(() => onOpen(item), [onOpen, item]);
  return <ProductCard product={item} onPress={onPress} variant="grid" style={{ width, height }} />;
});

export interface GridRowViewProps {
  row: GridRow;
  cardWidth: number;
  cardHeight?: number;
  gap?: number;
  onOpen: (item: ListItem) => void;
}

/** Two cards side by side; an empty second slot keeps the first card's size. */
export const GridRowView = memo(function GridRowView({
  row,
  cardWidth,
  cardHeight = CARD_HEIGHT,
  gap = ROW_GAP,
  onOpen,
}: GridRowViewProps) {
  return (
    <View style={[styles.row, { marginBottom: gap }]} testID="grid-row">
      <GridCell item={row.first} width={cardWidth} height={cardHeight} onOpen={onOpen} />
      {row.second ? (
        <GridCell item={row.second} width={cardWidth} height={cardHeight} onOpen={onOpen} />
      ) : (
        <View style={{ width: cardWidth, height: cardHeight }} />
      )}
    </View>
  );
});

export interface TabRowProps {
  tab: ListTab;
  onTabChange: (tab: ListTab) => void;
}

export const TabRow = memo(function TabRow({ tab, onTabChange }: TabRowProps) {
  return (
    <View role="tablist" accessibilityLabel="List" style={styles.tabs}>
      {LIST_TABS.map((name) => (
        <Pressable
          key={name}
          role="tab"
          aria-selected={tab === name}
          onPress={() => onTabChange(name)}
          style={[styles.tab, tab === name && styles.tabSelected]}
        >
          <Text style={[styles.tabText, tab === name && styles.tabTextSelected]}>{name}</Text>
        </Pressable>
      ))}
    </View>
  );
});

export function LoadingMoreFooter({
  text,
  idleSpace = 100,
}: {
  text: string | null;
  /** Room kept below the last row while nothing loads. */
  idleSpace?: number;
}) {
  if (!text) return <View style={{ height: idleSpace }} />;
  return (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={colors.primary} />
      <Text style={styles.footerText}>{text}</Text>
    </View>
  );
}

export function EmptyGrid({
  text,
  icon = 'search',
}: {
  text: string;
  /** A crossed-out magnifier, or a price tag for lists of offers. */
  icon?: 'search' | 'pricetag';
}) {
  return (
    <View style={styles.empty}>
      <Ionicons
        name={icon === 'pricetag' ? 'pricetag-outline' : 'search-outline'}
        size={64}
        color={colors.disabled}
      />
      {icon === 'search' ? <View style={styles.strike} /> : null}
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12 },
  tabs: { flexDirection: 'row', paddingHorizontal: 12, marginTop: 8 },
  tab: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.chip,
    backgroundColor: colors.chip,
    marginRight: 8,
  },
  tabSelected: { backgroundColor: colors.primary },
  tabText: { color: colors.text, fontWeight: '500' },
  tabTextSelected: { color: colors.onPrimary, fontWeight: '700' },
  footer: { alignItems: 'center', paddingVertical: 16 },
  footerText: { marginTop: 6, color: colors.muted },
  empty: { alignItems: 'center', paddingVertical: 48 },
  strike: {
    position: 'absolute',
    top: 48 + 30,
    width: 70,
    height: 3,
    backgroundColor: colors.disabled,
    transform: [{ rotate: '-45deg' }],
  },
  emptyText: { marginTop: 12, fontSize: 16, color: colors.muted },
});
