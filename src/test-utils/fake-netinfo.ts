// The phone's network reports under test: jest.setup.ts puts NetInfo's own jest mock in place,
// and these tell every listener the system has been given that the network is gone or back:
//
//   deviceNetwork.goOffline(); … deviceNetwork.goOnline();
import NetInfo from '@react-native-community/netinfo';

function report(isConnected: boolean) {
  for (const [listener] of jest.mocked(NetInfo.addEventListener).mock.calls) {
    (listener as (state: object) => void)({
      type: isConnected ? 'ethernet' : 'none',
      isConnected,
      isInternetReachable: isConnected,
    });
  }
}

export const deviceNetwork = {
  goOffline: () => report(false),
  goOnline: () => report(true),
};
