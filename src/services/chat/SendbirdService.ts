import { createChatClient, type ChatClient, type ChatUser } from '../../platform/chat';
import { SENDBIRD_APP_ID } from '../../platform/settings';
import { loader } from '../../utils/loader';
import { logError } from '../../utils/log';
import { getWorkerAvatarUrl, getWorkerFullname, type WorkerRecord } from '../../utils/worker';
import type { Services } from '../Services';

const AVATAR_SERVICE_URL = 'https://ui-avatars.com/';
export const NOT_CONNECTED_MESSAGE = 'Not connected to SendBird.';
export const CHAT_NOT_CONFIGURED_MESSAGE = 'El chat no está configurado en esta versión de la aplicación.';
export const CHAT_NOT_LOADED_MESSAGE = 'No se pudo cargar el chat. Revisa tu conexión e inténtalo de nuevo.';

/** The worker's avatar, or a generated one with their initials. */
export function chatProfileUrl(worker: WorkerRecord, nickname: string): string {
  const avatar = getWorkerAvatarUrl(worker);
  if (avatar) return avatar;
  // Encoded: a name with "&", "#" or "=" would otherwise break the query.
  return `${AVATAR_SERVICE_URL}api/?name=${encodeURIComponent(nickname)}&background=733782&color=fff`;
}

/** Chat between colleagues; loaded and connected on demand by the chat screens, never at start-up. */
export class SendbirdService {
  inited = false;
  private readonly client = loader(() => createChatClient(SENDBIRD_APP_ID));

  /** `peers` gives the crash reporter, built beside this one in the services container. */
  constructor(private readonly peers: () => Pick<Services, 'sentryService'>) {}

  async init(): Promise<void> {
    this.inited = true;
  }

  /** The client once loaded (`loadClient`), else none. */
  getSendBird(): ChatClient | null {
    return this.sendbird;
  }

  getCurrentUser(): ChatUser | null {
    return this.sendbird?.currentUser ?? null;
  }

  getCurrentUserId(): string | undefined {
    return this.getCurrentUser()?.userId;
  }

  isConnected(): boolean {
    return !!this.getCurrentUser();
  }

  /**
   * Loads the chat SDK and creates the client, once; none without a chat application id. A failed
   * load (the SDK's file did not arrive) is tried again by the next call.
   */
  loadClient(): Promise<ChatClient | null> {
    return this.client.load().catch((error: unknown) => {
      logError('SendbirdService::loadClient', error);
      throw new Error(CHAT_NOT_LOADED_MESSAGE);
    });
  }

  /** Connects as `userId`; the nickname and picture follow the worker record when the name changed. */
  async connect(userId: string, worker: WorkerRecord): Promise<ChatUser> {
    const client = await this.loadClient();
    if (!client) throw new Error(CHAT_NOT_CONFIGURED_MESSAGE);
    const nickname = getWorkerFullname(worker);
    let user: ChatUser;
    try {
      user = await client.connect(userId);
    } catch (error) {
      logError('SendbirdService::connect', error);
      throw error;
    }
    if (user.nickname === nickname) return user;
    try {
      return await client.updateCurrentUserInfo({ nickname, profileUrl: chatProfileUrl(worker, nickname) });
    } catch (error) {
      logError('SendbirdService::connect', error);
      throw error;
    }
  }

  /** A push-token unregistration failure is reported and does not stop the disconnect. */
  async disconnect(pushToken?: string | null): Promise<void> {
    const client = this.sendbird;
    if (!client?.currentUser) throw new Error(NOT_CONNECTED_MESSAGE);
    if (pushToken) {
      try {
        await client.unregisterFCMPushTokenForCurrentUser(pushToken);
      } catch (error) {
        logError('SendbirdService::disconnect', error);
        this.peers().sentryService.report(error);
      }
    }
    return client.disconnect();
  }

  /** The client; none until `loadClient` has created it. */
  get sendbird(): ChatClient | null {
    return this.client.current();
  }
}
