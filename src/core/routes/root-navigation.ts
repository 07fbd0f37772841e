// Screens hand in their own navigation handle; root-stack actions go to its outermost parent.
import type { NavigationAction } from '@react-navigation/native';

export interface NavigationHandle {
  dispatch(action: NavigationAction): void;
  getParent(): NavigationHandle | undefined;
}

export function rootNavigation<T extends NavigationHandle>(navigation: T): NavigationHandle {
  let nav: NavigationHandle = navigation;
  for (let parent = nav.getParent(); parent; parent = parent.getParent()) nav = parent;
  return nav;
}
