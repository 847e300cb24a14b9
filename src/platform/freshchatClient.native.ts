/*
 * Adapts the SDK's classes and callbacks to the `SupportChat` interface, keeping no state of its
 * own. Settings and user fields are copied into SDK objects, errors of the user calls go to the
 * caller's `onError`, and the user lookup becomes a promise.
 */
import { Freshchat, FreshchatConfig, FreshchatUser } from 'react-native-freshchat-sdk';

import type { SupportChat } from './supportChatTypes';

/**
 * Read at each call, not while the module loads; adding and removing share it so that both name
 * the same event.
 */
const RESTORE_ID_GENERATED = () => Freshchat.EVENT_USER_RESTORE_ID_GENERATED;

/** Freshchat; loaded through `supportChat.load` only, so the SDK is evaluated on first use. */
export const freshchat: SupportChat = {
  init({ appId, appKey, teamMemberInfoVisible, cameraCaptureEnabled, gallerySelectionEnabled }) {
    const config = new FreshchatConfig(appId, appKey);
    config.teamMemberInfoVisible = teamMemberInfoVisible;
    config.cameraCaptureEnabled = cameraCaptureEnabled;
    config.gallerySelectionEnabled = gallerySelectionEnabled;
    Freshchat.init(config);
  },
  setUser({ firstName, lastName, email }, onError) {
    const user = new FreshchatUser();
    user.firstName = firstName;
    user.lastName = lastName;
    user.email = email;
    Freshchat.setUser(user, onError);
  },
  setUserProperties: (properties, onError) => Freshchat.setUserProperties(properties, onError),
  identifyUser: (externalId, restoreId, onError) => Freshchat.identifyUser(externalId, restoreId, onError),
  addRestoreIdListener: (listener) => Freshchat.addEventListener(RESTORE_ID_GENERATED(), listener),
  removeRestoreIdListeners: () => Freshchat.removeEventListeners(RESTORE_ID_GENERATED()),
  // Settles only when the SDK calls back, and has no rejection path; absent ids, or an absent
  // user, come out as null.
  getUser: () =>
    new Promise((resolve) =>
      Freshchat.getUser((user) =>
        resolve({ externalId: user?.externalId ?? null, restoreId: user?.restoreId ?? null }),
      ),
    ),
  showConversations: () => Freshchat.showConversations(),
  resetUser: () => Freshchat.resetUser(),
  dismissViews: () => Freshchat.dismissFreshchatViews(),
};
