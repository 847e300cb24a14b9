export type SupportChatErrorHandler = (error?: unknown) => void;

export interface SupportChatConfig {
  appId: string;
  appKey: string;
  teamMemberInfoVisible: boolean;
  cameraCaptureEnabled: boolean;
  gallerySelectionEnabled: boolean;
}

export interface SupportChatUser {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
}

export interface SupportChatIdentity {
  externalId: string | null;
  restoreId: string | null;
}

/** The support-chat client (Freshchat on phones), once loaded. */
export interface SupportChat {
  init(config: SupportChatConfig): void;
  setUser(user: SupportChatUser, onError: SupportChatErrorHandler): void;
  setUserProperties(properties: Record<string, string>, onError: SupportChatErrorHandler): void;
  identifyUser(externalId: string, restoreId: string | null, onError: SupportChatErrorHandler): void;
  addRestoreIdListener(listener: () => void): void;
  removeRestoreIdListeners(): void;
  getUser(): Promise<SupportChatIdentity>;
  showConversations(): void;
  resetUser(): void;
  dismissViews(): void;
}

/** The support chat's SDK, loaded on first use. */
export interface SupportChatLoader {
  /** False where the build has no support chat: nothing is then loaded or shown. */
  readonly available: boolean;
  /** The client, loading the SDK once; a failed load is tried again by the next call. */
  load(): Promise<SupportChat>;
}
