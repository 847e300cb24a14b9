/*
 * Drives the connectivity watch with a mocked NetInfo: the mock captures the listener the watch
 * registers, the test feeds it reports by hand, and spies on both punching stores record what gets
 * through.
 */
import NetInfo from '@react-native-community/netinfo';

import { getStores } from '../../stores/Stores';
import { watchPunchingConnectivity } from '../connectivityWatch';

type NetListener = (state: { isConnected: boolean | null; isInternetReachable: boolean | null }) => void;

it('tells both punching stores each report once both facts are known', async () => {
  const listeners: NetListener[] = [];
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.push(listener as unknown as NetListener);
    return jest.fn();
  });
  const { punching, crewPunching } = getStores();
  const worker = jest.spyOn(punching, 'handleConnectionStatus').mockImplementation(() => {});
  const crew = jest.spyOn(crewPunching, 'handleConnectionStatus').mockImplementation(() => {});
  const stop = watchPunchingConnectivity();
  // The watch starts once the first screen is painted.
  while (listeners.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  const report = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
    listeners.forEach((listener) => listener({ isConnected, isInternetReachable }));

  // A report with either fact still null is dropped. Once both are known, the stores hear their
  // conjunction, so true/false and false/true both arrive as false, and the second false is passed
  // on although nothing changed.
  report(true, null);
  report(null, true);
  expect(worker).not.toHaveBeenCalled();
  report(true, true);
  report(true, false);
  report(false, true);
  expect(worker.mock.calls).toEqual([[true], [false], [false]]);
  expect(crew.mock.calls).toEqual([[true], [false], [false]]);
  stop();
  // One NetInfo listener serves both stores.
  expect(listeners).toHaveLength(1);
});
