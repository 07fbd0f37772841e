// A fake of the phone's network reports (NetInfo): the device edge of the connectivity
// adapter. Tests take the network away and bring it back:
//
//   deviceNetwork.goOffline(); … deviceNetwork.goOnline();
//
// jest.setup.ts puts it in place of `@react-native-community/netinfo` for every test.
type State = { type: string; isConnected: boolean; isInternetReachable: boolean };
type Listener = (state: State) => void;

const ONLINE: State = { type: 'ethernet', isConnected: true, isInternetReachable: true };
const OFFLINE: State = { type: 'none', isConnected: false, isInternetReachable: false };

let state = ONLINE;
const listeners = new Set<Listener>();

function report(next: State) {
  state = next;
  for (const listener of [...listeners]) listener(state);
}

export const deviceNetwork = {
  goOffline: () => report(OFFLINE),
  goOnline: () => report(ONLINE),
  get online() {
    return state.isConnected;
  },
};

export function fakeNetInfo() {
  const NetInfo = {
    addEventListener(listener: Listener) {
      listeners.add(listener);
      listener(state);
      return () => {
        listeners.delete(listener);
      };
    },
    fetch: async () => state,
    refresh: async () => state,
  };
  return { __esModule: true, default: NetInfo, ...NetInfo };
}
