/*
 * Checks the browser's connection watch, whose library loads after the subscription: the handler
 * is attached once that load settles, and an unsubscribe before then keeps it from being attached
 * at all.
 */
import NetInfo from '@react-native-community/netinfo';

import { subscribeConnectivity } from '../connectivity.web';

const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('watching the connection in the browser', () => {
  beforeEach(() => jest.mocked(NetInfo.addEventListener).mockClear());

  it('watches once the library has arrived, with the two facts the app reads', async () => {
    const listener = jest.fn();
    subscribeConnectivity(listener);
    await settled();
    const [[watch]] = jest.mocked(NetInfo.addEventListener).mock.calls;
    // A null reachability must reach the listener as null, not turned into false.
    watch({ isConnected: true, isInternetReachable: null } as never);
    expect(listener).toHaveBeenCalledWith({ isConnected: true, isInternetReachable: null });
  });

  it('never watches when unsubscribed before the library arrived', async () => {
    const unsubscribe = subscribeConnectivity(jest.fn());
    unsubscribe();
    await settled();
    expect(NetInfo.addEventListener).not.toHaveBeenCalled();
  });
});
