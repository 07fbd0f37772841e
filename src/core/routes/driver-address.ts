// A driver's screen opened while signed out is carried through the sign-in as its address (the
// login's `redirectTo`), so the driver lands on that screen, with its parameters, afterwards.
// The address is outside input (it sits in the login's own web address): only one that the
// link table maps to the driver's stack is taken.
import {
  getActionFromState,
  getPathFromState,
  type NavigatorScreenParams,
} from '@react-navigation/native';

import { linking, linkingConfig } from './linking';
import type { DriverStackParamList } from './types';

type Options = Parameters<typeof getPathFromState>[1];
const options = linkingConfig as Options;

/** A driver's route as the root stack holds it: its nested screen in `state` or `params`. */
export interface DriverRoute {
  name: string;
  params?: object;
  state?: unknown;
}

/** The address of the driver's screen `route` stands for (its records left out), or null. */
export function driverAddressOf(route: DriverRoute): string | null {
  if (route.name !== 'DriverStack') return null;
  try {
    const address = getPathFromState({ routes: [route] } as never, options);
    return driverRouteParams(address) === null ? null : address;
  } catch {
    return null;
  }
}

/** The driver's stack parameters (screen and its parameters) an address names, or null. */
export function driverRouteParams(
  address: unknown,
): NavigatorScreenParams<DriverStackParamList> | null {
  if (typeof address !== 'string' || !address.startsWith('/driver')) return null;
  const state = linking.getStateFromPath?.(address, options);
  if (state?.routes.length !== 1 || state.routes[0]?.name !== 'DriverStack') return null;
  const action = getActionFromState(state, options);
  if (action?.type !== 'NAVIGATE' || action.payload.name !== 'DriverStack') return null;
  return (action.payload.params ?? null) as NavigatorScreenParams<DriverStackParamList> | null;
}
