// The phone's connection, as the system reports it. Phones carry every screen's code in the
// app itself, so nothing waits for the network to come back to load a screen.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export function onBackOnline(_listener: () => void): () => void {
  return () => {};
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
