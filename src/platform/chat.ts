import SendbirdChat from '@sendbird/chat';
import { GroupChannelModule, type SendbirdGroupChat } from '@sendbird/chat/groupChannel';

/** The chat client between colleagues (Sendbird), the same on phones and on the web. */
export type ChatClient = SendbirdGroupChat;
export type { User as ChatUser } from '@sendbird/chat';

/** Without an application id there is no client: nothing connects and nothing is sent. */
export function createChatClient(appId: string | null | undefined): ChatClient | null {
  if (!appId) return null;
  return SendbirdChat.init({ appId, modules: [new GroupChannelModule()] }) as ChatClient;
}
