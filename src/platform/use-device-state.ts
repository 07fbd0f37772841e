// The device's state as React hooks: whether the app is seen and whether it is online.
import { useSyncExternalStore } from 'react';

import { isAppVisible, onAppVisibilityChange } from './app-visibility';
import { isOnline, onConnectivityChange } from './connectivity';

const visibility = (changed: () => void) => onAppVisibilityChange(changed);
const connectivity = (changed: () => void) => onConnectivityChange(changed);

export function useAppVisible(): boolean {
  return useSyncExternalStore(visibility, isAppVisible);
}

export function useOnline(): boolean {
  return useSyncExternalStore(connectivity, isOnline);
}
