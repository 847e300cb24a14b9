import * as SecureStore from 'expo-secure-store';

import { createChunkedStorage } from './protected/chunked';

/** Encrypted at rest, readable by this application only (Keychain / Keystore). */
export const protectedStorage = createChunkedStorage({
  getItemAsync: (key) => SecureStore.getItemAsync(key),
  setItemAsync: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => SecureStore.deleteItemAsync(key),
});
