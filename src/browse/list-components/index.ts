export { LoadingSkeleton, type LoadingSkeletonProps } from './LoadingSkeleton';
export { ErrorView, type ErrorViewProps } from './ErrorView';
export { CategoryChips, type CategoryChipsProps } from './CategoryChips';
export { CategorySheet, type CategorySheetProps } from './CategorySheet';
export { StickyOverlay, LIST_TABS, type ListTab, type StickyOverlayProps } from './StickyOverlay';
export { type OverlayInput } from './overlay-rule';
export {
  useGridControls,
  useListLocation,
  useReloadWhenBackOnline,
  useSortCycle,
  type GridControls,
} from './hooks';
export { SEARCH_MAX_LENGTH } from './search-limits';
export { type ListPosition } from './position';
