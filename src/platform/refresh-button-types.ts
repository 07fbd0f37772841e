export interface RefreshButtonProps {
  /** A load is under way: the button shows it and takes no press. */
  refreshing: boolean;
  onRefresh(): void;
  /** What is reloaded, for screen readers ("Refresh orders"). */
  accessibilityLabel: string;
}
