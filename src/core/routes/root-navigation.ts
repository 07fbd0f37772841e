// Screens hand in their own navigation handle; root-stack actions go to its outermost parent.
import { CommonActions, type NavigationAction, StackActions } from '@react-navigation/native';

import { driverRouteParams } from './driver-address';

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

/**
 * Where a sign-in leads, in the sign-in's place: a driver to the driver's screens (the driver's
 * address it was asked for, else the dashboard), anyone else to the checkout or the home.
 */
export function landingAfterSignIn(isDriver: boolean, redirectTo: unknown): NavigationAction {
  if (isDriver)
    return StackActions.replace('DriverStack', driverRouteParams(redirectTo) ?? undefined);
  return StackActions.replace(redirectTo === 'Checkout' ? 'Checkout' : 'MainTabs');
}
