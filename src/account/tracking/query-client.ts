// The Track tab's server state lives in TanStack Query. Its focus manager follows whether the
// app is seen (the phone's app state, the browser page's visibility) and its online manager
// the device's connection, so that polling rests while nobody can see it or the network is
// gone, and fetches once at once when either comes back.
import { QueryClient, focusManager, onlineManager } from '@tanstack/react-query';

import { isAppVisible, onAppVisibilityChange } from '@/platform/app-visibility';
import { isOnline, onConnectivityChange } from '@/platform/connectivity';

focusManager.setEventListener((setFocused) => {
  setFocused(isAppVisible());
  return onAppVisibilityChange(setFocused);
});

onlineManager.setEventListener((setOnline) => {
  setOnline(isOnline());
  return onConnectivityChange(setOnline);
});

/** The Track tab's cache; it lives as long as the tab's screen. */
export const createTrackQueryClient = () =>
  new QueryClient({
    defaultOptions: {
      queries: {
        // Nothing is retried at once: a failed poll waits its (longer) turn instead.
        retry: false,
        // Fetches happen when the screen asks and on the polling rules, never because a card
        // was drawn again.
        refetchOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: Infinity,
        // Nothing waits on a timer to leave memory: another account's answers are removed when
        // the account changes, and everything goes with the tab's screen.
        gcTime: Infinity,
      },
    },
  });
