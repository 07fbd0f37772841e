// Phones reload a list by pulling it down; they need no button for it.
import type { RefreshButtonProps } from './refresh-button-types';

export type { RefreshButtonProps } from './refresh-button-types';

export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
