import { logError } from '../utils/log';
import { loader } from '../utils/loader';
import { afterPaint } from './afterPaint';
import { connectivityOf, type Connectivity } from './connectivityTypes';

export type { Connectivity } from './connectivityTypes';

const netInfo = loader(() => import('@react-native-community/netinfo').then((module) => module.default));

/**
 * Calls `listener` with the current state and at every change; returns the unsubscribe. The
 * watch starts once the screen is painted, with the connectivity library (a file of its own).
 */
export function subscribeConnectivity(listener: (state: Connectivity) => void): () => void {
  let unsubscribe: (() => void) | undefined;
  let stopped = false;
  const cancel = afterPaint(() => {
    netInfo.load().then(
      (NetInfo) => {
        if (!stopped) unsubscribe = NetInfo.addEventListener((state) => listener(connectivityOf(state)));
      },
      (error: unknown) => logError('subscribeConnectivity', error),
    );
  });
  return () => {
    stopped = true;
    cancel();
    unsubscribe?.();
  };
}
