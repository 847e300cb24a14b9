import NetInfo from '@react-native-community/netinfo';

import { afterPaint } from './afterPaint';

/** The two facts the app reads of the connection; null while still unknown. */
export interface Connectivity {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

/**
 * Calls `listener` with the current state and at every change; returns the unsubscribe. The
 * watch (and the first reachability request it makes) starts once the screen is painted.
 */
export function subscribeConnectivity(listener: (state: Connectivity) => void): () => void {
  let unsubscribe: (() => void) | undefined;
  const cancel = afterPaint(() => {
    unsubscribe = NetInfo.addEventListener((state) =>
      listener({
        isConnected: state.isConnected ?? null,
        isInternetReachable: state.isInternetReachable ?? null,
      }),
    );
  });
  return () => {
    cancel();
    unsubscribe?.();
  };
}
