// Pieces of the catalogue grid screens: rows of two cards, the tab row, the footer, the search
// header and the list with its sticky overlay and category sheet. What the rows hold and the
// footer's line are worked out in ./catalog-view.
import Ionicons from '@/platform/icon';
import { Spinner } from '@/platform/spinner';
import { memo, useCallback, useState, type ReactElement, type ReactNode } from 'react';
import {
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  CategoryChips,
  CategorySheet,
  LIST_TABS,
  SEARCH_MAX_LENGTH,
  StickyOverlay,
  type GridControls,
  type ListTab,
} from '@/browse/list-components';
import { ProductCard } from '@/browse/product-card';
import { navigateToProductDetail, type ProductDetailNavigator } from '@/catalog';
import { colors, radius } from '@/theme';

import type { GridRow } from './catalog-view';
import type { ListItem } from './list-items';

/**
 * Used when a screen gives no `cardHeight`: the renderer passes `undefined` on, and the row's
 * default parameter then applies.
 */
const CARD_HEIGHT = 300;
/**
 * Space below a row, not between its two cards.
 */
const ROW_GAP = 10;
/**
 * Width of one of the two cells: the window less what the sides and the gap between the cells
 * take together (34 on the product list; each screen gives its own).
 */
function gridCellWidth(windowWidth: number, taken = 34): number {
  // For a window of 400 this gives (400 − 34) / 2 = 183. Two cards take 366, the row's side
  // padding 24, and the remaining 10 become the gap between them. A change to the row's padding
  // therefore needs a matching `taken`.
  return (windowWidth - taken) / 2;
}

interface CellProps {
  item: ListItem;
  width: number;
  height: number;
  /**
   * Receives the item, so one function can serve all cells; it has to keep its identity between
   * renders for the cells' memo to work.
   */
  onOpen: (item: ListItem) => void;
}

/**
 * Compares the item itself, which matters because `toRows` builds new row objects whenever the
 * shown items change. The row then redraws, but a cell whose item, size and handler are the same
 * does not.
 */
const GridCell = memo(function GridCell({ item, width, height, onOpen }: CellProps) {
  // Binds the item to the press here, per cell, so the card gets the same function until the item
  // or `onOpen` changes.
  const onPress = useCallback(() => onOpen(item), [onOpen, item]);
  return <ProductCard product={item} onPress={onPress} variant="grid" style={{ width, height }} />;
});

/**
 * Height and gap are optional and fall back to the constants above; the width has no default
 * because it depends on the window.
 */
export interface GridRowViewProps {
  row: GridRow;
  cardWidth: number;
  cardHeight?: number;
  gap?: number;
  onOpen: (item: ListItem) => void;
}

/** Two cards side by side; an empty second slot keeps the first card's size. */
const GridRowView = memo(function GridRowView({
  row,
  cardWidth,
  cardHeight = CARD_HEIGHT,
  gap = ROW_GAP,
  onOpen,
}: GridRowViewProps) {
  // The two cells sit at the row's edges, so the space between them is whatever the card widths
  // leave over.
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

/**
 * The list's row renderer: two cards a row, each cell `(window − taken) / 2` wide (measured
 * once), a press opening the item's detail.
 */
export function useGridRowRenderer(
  navigation: ProductDetailNavigator,
  { taken = 34, cardHeight, gap }: { taken?: number; cardHeight?: number; gap?: number } = {},
) {
  // The initializer runs on the first render only, so a later change of `taken` or of the window
  // size leaves the width as it was.
  const [cardWidth] = useState(() => gridCellWidth(Dimensions.get('window').width, taken));
  const openItem = useCallback(
    (item: ListItem) => navigateToProductDetail(navigation, item),
    [navigation],
  );
  // A new `renderItem` makes the list redraw its rows, so this function changes only together with
  // the values it draws from.
  return useCallback<ListRenderItem<GridRow>>(
    ({ item }) => (
      <GridRowView
        row={item}
        cardWidth={cardWidth}
        cardHeight={cardHeight}
        gap={gap}
        onOpen={openItem}
      />
    ),
    [cardWidth, cardHeight, gap, openItem],
  );
}

export interface TabRowProps {
  tab: ListTab;
  onTabChange: (tab: ListTab) => void;
}

/**
 * Memoized because the header around it redraws with each typed character, while the tabs depend
 * only on the selected one and the handler.
 */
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
  /**
   * `null` means that nothing is loading; `catalogLoadingText` supplies either that or the line to
   * show.
   */
  text: string | null;
  /** Room kept below the last row while nothing loads. */
  idleSpace?: number;
}) {
  // An empty text counts as idle too. The spacer keeps the last row clear of the bottom edge.
  if (!text) return <View style={{ height: idleSpace }} />;
  return (
    <View style={styles.footer}>
      <Spinner decorative size="small" />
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
  // The diagonal bar is laid over the magnifier to cross it out, so it is left out when the price
  // tag is shown.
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

/**
 * Headings used when a screen passes no titles of its own. The `Record` type makes the compiler
 * ask for a heading whenever a tab is added.
 */
const PRODUCT_SECTION_TITLES: Record<ListTab, string> = {
  All: 'Products',
  Specials: 'Specials',
  Categories: 'Categories',
};

export interface GridListHeaderProps {
  /**
   * Must be the same object that `GridList` gets: the header reports its layout to the overlay
   * through it, and the list reports its scrolling.
   */
  controls: GridControls<GridRow>;
  /**
   * Only the typed text and its setter. The field shows what was typed at once, while the delayed,
   * applied text goes into the query.
   */
  search: { text: string; setText: (text: string) => void };
  placeholder: string;
  searchLabel: string;
  sortText: string;
  onSort: () => void;
  /**
   * As `categoryList` builds it: "all" first, then each category in order of first appearance.
   */
  categories: string[];
  /** The heading above the cards for each tab. */
  sectionTitles?: Record<ListTab, string>;
  /** Added to the search field's and the sort button's own styles. */
  searchStyle?: StyleProp<TextStyle>;
  /**
   * Comes after the button's own style in the array, so its values win where both set the same
   * property.
   */
  sortStyle?: StyleProp<ViewStyle>;
  /** Drawn above the tabs, inside the block the sticky overlay measures. */
  children?: ReactNode;
}

/** Search field and sort button, then the tabs, the category chips and the section heading. */
export function GridListHeader({
  controls,
  search,
  placeholder,
  searchLabel,
  sortText,
  onSort,
  categories,
  sectionTitles = PRODUCT_SECTION_TITLES,
  searchStyle,
  sortStyle,
  children,
}: GridListHeaderProps) {
  const { tab, setTab, category, overlay, sheet, searchRef } = controls;
  const { chooseCategory, focusSearchSoon } = controls;
  // The search row lies outside the block with `onLayout`, so its height is not part of what the
  // overlay is told. Anything passed as `children` is inside and does count.
  return (
    <View>
      <View style={styles.searchRow}>
        <TextInput
          ref={searchRef}
          value={search.text}
          onChangeText={search.setText}
          placeholder={placeholder}
          accessibilityLabel={searchLabel}
          returnKeyType="search"
          autoCorrect={false}
          maxLength={SEARCH_MAX_LENGTH}
          style={[styles.search, searchStyle]}
        />
        <Pressable role="button" onPress={onSort} style={[styles.sort, sortStyle]}>
          <Text style={styles.sortText}>{sortText}</Text>
        </Pressable>
      </View>
      <View onLayout={overlay.onHeaderLayout}>
        {children}
        <TabRow tab={tab} onTabChange={setTab} />
        <View style={styles.categoryRow}>
          <Text style={styles.categoryLabel}>Category:</Text>
          <CategoryChips
            categories={categories}
            selected={category}
            onSelect={chooseCategory}
            onOpenMore={sheet.openSheet}
            onSearchPress={focusSearchSoon}
          />
        </View>
        <Text role="heading" style={styles.sectionTitle}>
          {sectionTitles[tab]}
        </Text>
      </View>
    </View>
  );
}

export interface GridListProps {
  controls: GridControls<GridRow>;
  categories: string[];
  /**
   * Keys must be unique within the list. `toRows` ensures this by adding the row number to the two
   * ids, as in "a-b-0" for the first row.
   */
  rows: GridRow[];
  /**
   * Should be a stable function, such as the one from `useGridRowRenderer`.
   */
  renderRow: ListRenderItem<GridRow>;
  header: ReactElement;
  empty: ReactElement;
  footer: ReactElement;
  /**
   * Can fire again while a page is still loading, so the caller has to ignore repeats itself.
   */
  onEndReached: () => void;
  /**
   * A fraction of the visible length: with 0.2 and a viewport of 800, the event comes within 160
   * of the end.
   */
  onEndReachedThreshold: number;
  /**
   * Must be given along with `onRefresh`, since the list's pull-to-refresh is controlled by its
   * caller.
   */
  refreshing: boolean;
  onRefresh: () => void;
  testID: string;
}

/** The grid screen's body: the list of rows, the sticky overlay over it and the category sheet. */
export function GridList({
  controls,
  categories,
  rows,
  renderRow,
  header,
  empty,
  footer,
  onEndReached,
  onEndReachedThreshold,
  refreshing,
  onRefresh,
  testID,
}: GridListProps) {
  // The overlay and the sheet act on the same tab and category state as the header, so a choice
  // made in one shows in the others.
  const { tab, setTab, overlay, sheet, listRef, jumpToSearch, chooseFromSheet } = controls;
  // The overlay and the sheet follow the list so that they are drawn above it.
  // `keyboardShouldPersistTaps="handled"` lets a chip or card react to the first tap while the
  // keyboard is open. A `windowSize` of 7 keeps the visible screen and about three more on either
  // side mounted.
  return (
    <View style={styles.screen}>
      <FlatList
        ref={listRef}
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row) => row.key}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReached={onEndReached}
        onEndReachedThreshold={onEndReachedThreshold}
        onScroll={overlay.onScroll}
        scrollEventThrottle={16}
        refreshing={refreshing}
        onRefresh={onRefresh}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
        contentContainerStyle={styles.content}
        testID={testID}
      />
      <StickyOverlay
        visible={overlay.visible}
        tab={tab}
        onTabChange={setTab}
        onOpenCategories={sheet.openWithEmptyFilter}
        onJumpToSearch={jumpToSearch}
      />
      <CategorySheet
        visible={sheet.open}
        categories={categories}
        filter={sheet.filter}
        onFilterChange={sheet.setFilter}
        onChoose={chooseFromSheet}
        onClose={sheet.close}
      />
    </View>
  );
}

/**
 * The strike's `top` is worked out from other values: 48 of padding plus 30 puts the 3-high bar's
 * middle at 79.5, against the 64-high icon's middle at 48 + 32 = 80. Changing the padding or the
 * icon size means moving the bar as well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: 24 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  search: {
    flex: 1,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.text,
  },
  sort: {
    marginLeft: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colors.primary,
  },
  sortText: { color: colors.onPrimary, fontWeight: '600' },
  categoryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 8,
    marginTop: 10,
  },
  categoryLabel: { fontWeight: '600', color: colors.text, marginRight: 8 },
  sectionTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: colors.text,
    paddingHorizontal: 12,
    marginTop: 12,
    marginBottom: 8,
  },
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
