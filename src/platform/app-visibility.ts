// Whether the person can see the app. A phone app in the background (or behind the app
// switcher, a call or the notification shade: iOS calls that "inactive") is not seen.
import { AppState, type AppStateStatus } from 'react-native';

// Before the first change some devices report no state yet ("unknown"): the app is starting
// in front.
const seen = (state: AppStateStatus | null | undefined) =>
  state !== 'background' && state !== 'inactive';

export function isAppVisible(): boolean {
  return seen(AppState.currentState);
}

/** Calls `listener` with the new answer each time it changes; gives the unsubscribe. */
export function onAppVisibilityChange(listener: (visible: boolean) => void): () => void {
  let last = isAppVisible();
  const subscription = AppState.addEventListener('change', (state) => {
    const now = seen(state);
    if (now === last) return;
    last = now;
    listener(now);
  });
  return () => subscription.remove();
}
