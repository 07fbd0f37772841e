export { LoadingSkeleton, type LoadingSkeletonProps } from './LoadingSkeleton';
export { ErrorView, type ErrorViewProps } from './ErrorView';
export { CategoryChips, MAX_CHIPS, type CategoryChipsProps } from './CategoryChips';
export { CategorySheet, filterCategories, type CategorySheetProps } from './CategorySheet';
export { StickyOverlay, LIST_TABS, type ListTab, type StickyOverlayProps } from './StickyOverlay';
export { nextOverlayVisibility, useStickyOverlay, type OverlayInput } from './overlay-rule';
export {
  useCategorySheet,
  useGridControls,
  useLater,
  useListLocation,
  useSortCycle,
  type GridControls,
} from './hooks';
export { SEARCH_MAX_LENGTH } from './search-limits';
export { listPosition, NO_POSITION, type ListPosition } from './position';
