// The SDK ships no type declarations: these are the parts the support chat uses.
declare module 'react-native-freshchat-sdk' {
  // The argument is optional, so a handler must cope with being called without an error.
  type ErrorCallback = (error?: unknown) => void;

  export class FreshchatConfig {
    constructor(appId: string, appKey: string);
    teamMemberInfoVisible: boolean;
    cameraCaptureEnabled: boolean;
    gallerySelectionEnabled: boolean;
  }

  export class FreshchatUser {
    firstName: string | null;
    lastName: string | null;
    email: string | null;
  }

  export const Freshchat: {
    EVENT_USER_RESTORE_ID_GENERATED: string;
    init(config: FreshchatConfig): void;
    setUser(user: FreshchatUser, onError: ErrorCallback): void;
    setUserProperties(properties: Record<string, string>, onError: ErrorCallback): void;
    /**
     * `restoreId` is null when the caller has none to pass for this `externalId`.
     */
    identifyUser(externalId: string, restoreId: string | null, onError: ErrorCallback): void;
    /**
     * The handler receives no arguments: the new restore id has to be read with `getUser`.
     */
    addEventListener(event: string, handler: () => void): void;
    /**
     * Takes no handler, so one listener cannot be singled out for removal.
     */
    removeEventListeners(event: string): void;
    getUser(callback: (user: { externalId?: string | null; restoreId?: string | null }) => void): void;
    showConversations(): void;
    resetUser(): void;
    dismissFreshchatViews(): void;
  };
}
