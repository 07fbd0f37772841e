// Whether the phone can reach the network, from the system's own reports (NetInfo), and a
// word when it can again, so what failed for want of it can try again.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// A state the system has not decided yet (null) counts as reachable.
const reachable = (state: NetInfoState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

let online = true;
let watching = false;
const listeners = new Set<() => void>();

function watch() {
  if (watching) return;
  watching = true;
  NetInfo.addEventListener((state) => {
    const now = reachable(state);
    const back = !online && now;
    online = now;
    if (back) for (const listener of [...listeners]) listener();
  });
}

/** True while the system reports no network. */
export function isOffline(): boolean {
  watch();
  return !online;
}

/** Calls `listener` each time the network comes back; gives the call that stops it. */
export function onBackOnline(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
