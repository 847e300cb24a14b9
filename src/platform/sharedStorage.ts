// Phones run one copy of the app at a time: nothing else writes the storage meanwhile, so a
// shared change is a read, then a write. The browser build (sharedStorage.web.ts) has tabs.
import { keyValueStorage } from './storage';
import { sharedStorageOver } from './sharedStorageTypes';

export { sharedStorageOver, type SharedChange, type SharedStorage } from './sharedStorageTypes';

/** Whether another copy of the app (another browser tab) may share this storage now. */
export const otherCopiesMayRun = false;

export const sharedStorage = sharedStorageOver(keyValueStorage);
