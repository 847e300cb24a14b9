import type { SupportChat, SupportChatLoader } from './supportChatTypes';

export type * from './supportChatTypes';

const none: SupportChat = {
  init: () => {},
  setUser: () => {},
  setUserProperties: () => {},
  identifyUser: () => {},
  addRestoreIdListener: () => {},
  removeRestoreIdListeners: () => {},
  getUser: async () => ({ externalId: null, restoreId: null }),
  showConversations: () => {},
  resetUser: () => {},
  dismissViews: () => {},
};

/** The support chat has no web client: the web build carries none and does nothing. */
export const supportChat: SupportChatLoader = { available: false, load: async () => none };
