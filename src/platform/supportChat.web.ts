import type { SupportChat } from './supportChatTypes';

export type * from './supportChatTypes';

/** The support chat has no web client: the web build carries none and does nothing. */
export const supportChat: SupportChat = {
  available: false,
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
