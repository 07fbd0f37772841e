// The phone's connection as the system reports it.
import NetInfo from '@react-native-community/netinfo';

import { isOnline, onConnectivityChange } from './connectivity';

/**
 * Plays the system by calling every listener registered on the mocked NetInfo so far, so one
 * report reaches both subscriptions.
 */
const report = (isConnected: boolean | null) => {
  for (const [listener] of jest.mocked(NetInfo.addEventListener).mock.calls)
    (listener as (s: object) => void)({ type: 'wifi', isConnected, isInternetReachable: null });
};

describe('the phone going offline and back', () => {
  it('tells every listener each change once, and counts "cannot tell" as online', () => {
    const a: boolean[] = [];
    const b: boolean[] = [];
    onConnectivityChange((v) => a.push(v));
    onConnectivityChange((v) => b.push(v));
    // Online is the starting state, so this report tells nobody. The repeated false is dropped
    // too, and null counts as online, which leaves [false, true] for each listener.
    report(true);
    report(false);
    expect(isOnline()).toBe(false);
    report(false);
    report(null);
    expect(isOnline()).toBe(true);
    expect(a).toEqual([false, true]);
    expect(b).toEqual([false, true]);
  });
});
