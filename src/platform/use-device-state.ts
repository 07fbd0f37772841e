// The device's state as React hooks: whether the app is seen and whether it is online.
import { useSyncExternalStore } from 'react';

import { isAppVisible, onAppVisibilityChange } from './app-visibility';
import { isOnline, onConnectivityChange } from './connectivity';

export function useAppVisible(): boolean {
  return useSyncExternalStore(onAppVisibilityChange, isAppVisible);
}

export function useOnline(): boolean {
  return useSyncExternalStore(onConnectivityChange, isOnline);
}
