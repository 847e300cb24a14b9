import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

import { afterPaint } from './afterPaint';
import { connectivityOf, type Connectivity } from './connectivityTypes';

export type { Connectivity } from './connectivityTypes';

/**
 * Calls `listener` with the current state and at every change; returns the unsubscribe. The
 * watch (and the first reachability request it makes) starts once the screen is painted.
 */
export function subscribeConnectivity(listener: (state: Connectivity) => void): () => void {
  let unsubscribe: (() => void) | undefined;
  const cancel = afterPaint(() => {
    unsubscribe = NetInfo.addEventListener((state) => listener(connectivityOf(state)));
  });
  return () => {
    cancel();
    unsubscribe?.();
  };
}

/** Whether the device reports a connection now: true, false, or null while not reported yet. */
export function useConnected(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(null);
  useEffect(() => subscribeConnectivity(({ isConnected }) => setConnected(isConnected)), []);
  return connected;
}
