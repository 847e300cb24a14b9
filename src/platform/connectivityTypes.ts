import type { NetInfoState } from '@react-native-community/netinfo';

/** The two facts the app reads of the connection; null while still unknown. */
export interface Connectivity {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export const connectivityOf = (state: NetInfoState): Connectivity => ({
  isConnected: state.isConnected ?? null,
  isInternetReachable: state.isInternetReachable ?? null,
});
