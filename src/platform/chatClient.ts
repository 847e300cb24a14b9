import SendbirdChat, { ConnectionHandler } from '@sendbird/chat';
import {
  GroupChannelHandler,
  GroupChannelModule,
  MessageCollectionInitPolicy,
  type SendbirdGroupChat,
} from '@sendbird/chat/groupChannel';

type ConnectionEvents = NonNullable<ConstructorParameters<typeof ConnectionHandler>[0]>;
type ChannelEvents = NonNullable<ConstructorParameters<typeof GroupChannelHandler>[0]>;

/** Loaded through `createChatClient` only: the SDK stays out of the start bundle. */
export function initChatClient(appId: string): SendbirdGroupChat {
  return SendbirdChat.init({ appId, modules: [new GroupChannelModule()] }) as SendbirdGroupChat;
}

/** The SDK's handler classes (it accepts no other object) and how a message list starts. */
export const chatSdk = {
  connectionHandler: (events: ConnectionEvents) => new ConnectionHandler(events),
  channelHandler: (events: ChannelEvents) => new GroupChannelHandler(events),
  initialMessages: MessageCollectionInitPolicy.CACHE_AND_REPLACE_BY_API,
};
export type ChatSdk = typeof chatSdk;
