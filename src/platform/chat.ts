import type { SendbirdGroupChat } from '@sendbird/chat/groupChannel';

/** The chat client between colleagues (Sendbird), the same on phones and on the web. */
export type ChatClient = SendbirdGroupChat;
export type { User as ChatUser } from '@sendbird/chat';

/**
 * Loads the chat SDK on first use (a file of its own in the web build) and creates the client.
 * Without an application id there is no client, and nothing is loaded or sent.
 */
export async function createChatClient(appId: string | null | undefined): Promise<ChatClient | null> {
  if (!appId) return null;
  const { initChatClient } = await import('./chatClient');
  return initChatClient(appId);
}
