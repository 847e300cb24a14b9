import SendbirdChat from '@sendbird/chat';
import { GroupChannelModule, type SendbirdGroupChat } from '@sendbird/chat/groupChannel';

/** Loaded through `createChatClient` only: the SDK stays out of the start bundle. */
export function initChatClient(appId: string): SendbirdGroupChat {
  return SendbirdChat.init({ appId, modules: [new GroupChannelModule()] }) as SendbirdGroupChat;
}
