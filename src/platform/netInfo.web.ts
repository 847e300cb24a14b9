import { loader } from '../utils/loader';

// Signing in does not wait for the connection's state: the library is a file of its own, fetched
// when the watch starts, once the first screen is painted.
export const netInfo = loader(() =>
  import('@react-native-community/netinfo').then((module) => module.default),
);
