// What the grid shows from the held items: search, category, sort, tab, then rows of two.
import type { ListTab } from '@/browse/list-components';
import { numberFrom } from '@/catalog';

import type { ListItem } from './list-items';
import type { SourcePaging } from './use-paged-catalog';

export type SortMode = 'default' | 'priceAsc' | 'priceDesc';

export const SORT_CYCLE: Record<SortMode, SortMode> = {
  default: 'priceAsc',
  priceAsc: 'priceDesc',
  priceDesc: 'default',
};

/** Text on the sort button for each mode. */
export const SORT_BUTTON_LABEL: Record<SortMode, string> = {
  default: 'Sort',
  priceAsc: '↑ High Price',
  priceDesc: '↓Low Price',
};

/** Name of each mode in the toast after a press. */
export const SORT_MODE_LABEL: Record<SortMode, string> = {
  default: 'Default',
  priceAsc: 'Price: Low → High',
  priceDesc: 'Price: High → Low',
};

export function matchesSearch(item: ListItem, search: string): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  return [item.name, item.description, item.storeName].some(
    (field) => typeof field === 'string' && field.toLowerCase().includes(needle),
  );
}

/** Exact category match; a missing category counts as "". */
export function matchesCategoryExactly(item: ListItem, category: string): boolean {
  if (category === 'all') return true;
  return (typeof item.category === 'string' ? item.category : '') === category;
}

function price(item: ListItem): number {
  return numberFrom(item.finalPrice) ?? 0;
}

/** Arrival order; items without a place go last; ties by id text. */
export function byArrival(a: ListItem, b: ListItem): number {
  const ai = a.__insertIndex;
  const bi = b.__insertIndex;
  if (ai !== bi) {
    if (ai === undefined) return 1;
    if (bi === undefined) return -1;
    return ai - bi;
  }
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

export const PRODUCT_SORTS: Record<SortMode, (a: ListItem, b: ListItem) => number> = {
  default: byArrival,
  priceAsc: (a, b) => price(a) - price(b),
  priceDesc: (a, b) => price(b) - price(a),
};

export interface ViewOptions<M extends string> {
  search: string;
  category: string;
  sortMode: M;
  tab: ListTab;
  sorts: Record<M, (a: ListItem, b: ListItem) => number>;
  matchesCategory?: (item: ListItem, category: string) => boolean;
}

/** Filter, stable sort and tab, in that order. */
export function visibleItems<T extends ListItem, M extends string>(
  items: readonly T[],
  {
    search,
    category,
    sortMode,
    tab,
    sorts,
    matchesCategory = matchesCategoryExactly,
  }: ViewOptions<M>,
): T[] {
  const filtered = items.filter(
    (item) => matchesSearch(item, search) && matchesCategory(item, category),
  );
  // Array.prototype.sort is stable, so equal prices keep their order.
  const sorted = filtered.sort(sorts[sortMode]);
  return tab === 'Specials' ? sorted.filter((item) => Boolean(item.specialId)) : sorted;
}

export interface GridRow<T extends ListItem = ListItem> {
  key: string;
  first: T;
  second: T | null;
}

/** Consecutive pairs; an odd count leaves the last row's second slot empty. */
export function toRows<T extends ListItem>(items: readonly T[]): GridRow<T>[] {
  const rows: GridRow<T>[] = [];
  for (let i = 0; i < items.length; i += 2) {
    const first = items[i];
    const second = items[i + 1] ?? null;
    rows.push({ key: `${first.id}-${second ? second.id : 'null'}-${i / 2}`, first, second });
  }
  return rows;
}

/** "all" and each distinct non-empty category of the held items, first appearance first. */
export function categoryList(items: readonly ListItem[]): string[] {
  const seen = new Set<string>();
  for (const item of items) {
    const category = item.category;
    if (typeof category === 'string' && category !== '') seen.add(category);
  }
  return ['all', ...seen];
}

/** The footer line of a catalogue that pages products and specials; products come first. */
export function catalogLoadingText(paging: Record<string, SourcePaging | undefined>) {
  if (paging.products?.loadingMore) return 'Loading more products...';
  if (paging.specials?.loadingMore) return 'Loading more specials...';
  return null;
}
