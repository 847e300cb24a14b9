import NetInfo from '@react-native-community/netinfo';

import type { Loader } from '../utils/loader';

/** The connectivity library; phones have it with the app. */
export const netInfo: Loader<typeof NetInfo> = {
  current: () => NetInfo,
  load: () => Promise.resolve(NetInfo),
};
