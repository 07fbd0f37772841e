// Screens hand in their own navigation handle; root-stack actions go to its outermost parent.
import { CommonActions, type NavigationAction } from '@react-navigation/native';

export interface NavigationHandle {
  dispatch(action: NavigationAction): void;
  getParent(): NavigationHandle | undefined;
}

export function rootNavigation<T extends NavigationHandle>(navigation: T): NavigationHandle {
  let nav: NavigationHandle = navigation;
  for (let parent = nav.getParent(); parent; parent = parent.getParent()) nav = parent;
  return nav;
}

/** Where a sign-out leads: the customer tabs, on the profile, with nothing behind. */
export function leaveAfterSignOut(navigation: NavigationHandle): void {
  rootNavigation(navigation).dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: 'MainTabs', params: { screen: 'Profile' } }],
    }),
  );
}
