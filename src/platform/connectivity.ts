import { useEffect, useState } from 'react';

import { logError } from '../utils/log';
import { afterPaint } from './afterPaint';
import { connectivityOf, type Connectivity } from './connectivityTypes';
import { netInfo } from './netInfo';

export type { Connectivity } from './connectivityTypes';

const LIBRARY_RETRY_MS = 5_000;

/**
 * Calls `listener` with the current state and at every change; returns the unsubscribe. The
 * watch (and the first reachability request it makes) starts once the screen is painted.
 */
export function subscribeConnectivity(listener: (state: Connectivity) => void): () => void {
  let unsubscribe: (() => void) | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const watch = (library: NonNullable<ReturnType<typeof netInfo.current>>) => {
    if (!stopped) unsubscribe = library.addEventListener((state) => listener(connectivityOf(state)));
  };
  // Where the library comes in a file of its own, a failed fetch is tried again until it arrives.
  const start = () => {
    const loaded = netInfo.current();
    if (loaded) return watch(loaded);
    netInfo.load().then(watch, (error: unknown) => {
      logError('subscribeConnectivity', error);
      if (!stopped) retry = setTimeout(start, LIBRARY_RETRY_MS);
    });
  };
  const cancel = afterPaint(start);
  return () => {
    stopped = true;
    cancel();
    clearTimeout(retry);
    unsubscribe?.();
  };
}

/** Whether the device reports a connection now: true, false, or null while not reported yet. */
export function useConnected(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(null);
  useEffect(() => subscribeConnectivity(({ isConnected }) => setConnected(isConnected)), []);
  return connected;
}
