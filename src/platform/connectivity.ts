import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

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

/** Whether the device reports a connection now: true, false, or null while not reported yet. */
export function useConnected(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(null);
  useEffect(() => subscribeConnectivity(({ isConnected }) => setConnected(isConnected)), []);
  return connected;
}
