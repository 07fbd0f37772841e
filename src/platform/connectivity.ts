// The phone's connection, as the system reports it, and a word when it is back, so what
// failed for want of it (a list, the kept cart's check) can try again.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export function onBackOnline(listener: () => void): () => void {
  return onConnectivityChange((online) => {
    if (online) listener();
  });
}

// Until the first report (and when the system cannot tell) the phone counts as online, so a
// request is tried rather than held back.
let online = true;

const isOnlineState = (state: NetInfoState) => state.isConnected !== false;

/** Whether the device has a connection, as far as the system knows. */
export function isOnline(): boolean {
  return online;
}

/** Calls `listener` with the new answer each time the connection comes or goes. */
export function onConnectivityChange(listener: (online: boolean) => void): () => void {
  let last = online;
  return NetInfo.addEventListener((state) => {
    online = isOnlineState(state);
    if (online === last) return;
    last = online;
    listener(online);
  });
}
