import { subscribeConnectivity } from '../platform/connectivity';
import { getStores, type StoreMembers } from '../stores/Stores';
import { logError } from '../utils/log';

/**
 * Tells both punching stores of each connectivity report in which both facts are known, from
 * start-up on (one watch for the whole app, whatever screens are mounted): their offline mode
 * follows it, and a report of "online" flushes their queues. Returns the stop.
 */
export function watchPunchingConnectivity(
  stores: Pick<StoreMembers, 'punching' | 'crewPunching'> = getStores(),
): () => void {
  return subscribeConnectivity(({ isConnected, isInternetReachable }) => {
    if (isConnected === null || isInternetReachable === null) return;
    const online = isConnected && isInternetReachable;
    for (const store of [stores.punching, stores.crewPunching]) {
      try {
        store.handleConnectionStatus(online);
      } catch (error) {
        logError('connectivity::handleConnectionStatus', error);
      }
    }
  });
}
