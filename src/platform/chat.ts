import type { ConnectionHandler } from '@sendbird/chat';
import type { BaseMessage, UserMessage } from '@sendbird/chat/message';
import type { GroupChannel, GroupChannelHandler, SendbirdGroupChat } from '@sendbird/chat/groupChannel';

import { loader } from '../utils/loader';
import type { ChatSdk } from './chatClient';

/** The chat client between colleagues (Sendbird), the same on phones and on the web. */
export type ChatClient = SendbirdGroupChat;
export type { User as ChatUser } from '@sendbird/chat';
export type ChatChannel = GroupChannel;
/** A message of any kind, with the fields of one sent by a user where it has them. */
export type ChatMessage = BaseMessage &
  Partial<Pick<UserMessage, 'reqId' | 'sender' | 'sendingStatus' | 'message'>>;
export type ConnectionEvents = NonNullable<ConstructorParameters<typeof ConnectionHandler>[0]>;
export type ChannelEvents = NonNullable<ConstructorParameters<typeof GroupChannelHandler>[0]>;
export type { ChatSdk };

/** The SDK's own module, fetched on first use (a file of its own in the web build). */
const sdk = loader(() => import('./chatClient'));

/**
 * Loads the chat SDK on first use and creates the client. Without an application id there is no
 * client, and nothing is loaded or sent.
 */
export async function createChatClient(appId: string | null | undefined): Promise<ChatClient | null> {
  if (!appId) return null;
  const { initChatClient } = await sdk.load();
  return initChatClient(appId);
}

/** What the SDK takes besides the client (its handler classes, its settings); there once a client is. */
export function chatSdk(): ChatSdk {
  const loaded = sdk.current();
  if (!loaded) throw new Error('El chat no se ha cargado todavía.');
  return loaded.chatSdk;
}
