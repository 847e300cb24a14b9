import NetInfo from '@react-native-community/netinfo';

/** The two facts the app reads of the connection; null while still unknown. */
export interface Connectivity {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

/** Calls `listener` with the current state and at every change; returns the unsubscribe. */
export function subscribeConnectivity(listener: (state: Connectivity) => void): () => void {
  return NetInfo.addEventListener((state) =>
    listener({
      isConnected: state.isConnected ?? null,
      isInternetReachable: state.isInternetReachable ?? null,
    }),
  );
}
