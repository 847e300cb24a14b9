/** What both chat screens share: the connection as the signed-in person, its texts, and handler ids. */
import { useEffect, useState } from 'react';

import { onAppStateChange } from '../platform/appState';
import {
  chatSdk,
  type ChatChannel,
  type ChatClient,
  type ChatMessage,
  type ConnectionEvents,
} from '../platform/chat';
import { CHAT_NOT_CONFIGURED_MESSAGE } from '../services/chat/SendbirdService';
import { handleFailure } from '../services/errors';
import { getServices } from '../services/Services';
import { getStores } from '../stores/Stores';

export const CONNECTION_FAILED_TEXT = 'La conexión falló. Por favor comprueba tu conexión a internet.';
export const CONNECTING_TEXT = 'Connecting...';

let handlers = 0;
/**
 * An id of its own for each handler registration: two screens (or two rows) that register under
 * one id would replace each other's handler in the chat client.
 */
export const uniqueHandlerId = (prefix: string): string => `${prefix}-${(handlers += 1)}`;

/**
 * Connects the chat as the signed-in person (national id and worker record). A failure is
 * reported and given back as the banner text: the build's own message when it has no chat at
 * all, else `failedText`.
 */
export async function connectChat(failedText: string): Promise<{ client: ChatClient } | { error: string }> {
  const { sendbirdService, sentryService } = getServices();
  try {
    const { auth } = getStores();
    await sendbirdService.connect(auth.getUserDni() ?? '', auth.getWorker());
    const client = sendbirdService.getSendBird();
    if (!client) throw new Error(CHAT_NOT_CONFIGURED_MESSAGE);
    return { client };
  } catch (error) {
    handleFailure('sendbirdService.connect', error);
    sentryService.report(error, 'sendbirdService.connect');
    const message = error instanceof Error ? error.message : '';
    return { error: message === CHAT_NOT_CONFIGURED_MESSAGE ? message : failedText };
  }
}

/** The connected client, or none. */
export function connectedClient(): ChatClient | null {
  const { sendbirdService } = getServices();
  return sendbirdService.isConnected() ? sendbirdService.getSendBird() : null;
}

/** Tells the connected client when the application goes to the background and comes back; gives the stop. */
export const followAppState = (): (() => void) =>
  onAppStateChange((active) => {
    const client = connectedClient();
    if (active) client?.setForegroundState();
    else client?.setBackgroundState();
  });

/**
 * The client's reconnections told on a screen's banner ("Connecting...", cleared once back, the
 * failure), and a reload once back; gives the removal.
 */
export function watchReconnection(
  client: ChatClient,
  prefix: string,
  { banner, reload }: { banner: (text: string | null) => void; reload: () => void },
): () => void {
  const events: ConnectionEvents = {
    onReconnectStarted: () => banner(CONNECTING_TEXT),
    onReconnectSucceeded: () => {
      banner(null);
      reload();
    },
    onReconnectFailed: () => banner(CONNECTION_FAILED_TEXT),
  };
  const id = uniqueHandlerId(prefix);
  client.addConnectionHandler(id, chatSdk().connectionHandler(events));
  return () => client.removeConnectionHandler(id);
}

/**
 * How many members have not read `message` yet: the member count less the sender at first, then
 * what the channel says, again at each read-receipt change of that channel (under an id of its
 * own). `watch` false reads nothing (a message not the person's, or not sent yet).
 */
export function useUnreadMembers(channel: ChatChannel, message: ChatMessage, watch: boolean): number {
  const [count, setCount] = useState(() => Math.max(0, (channel.memberCount ?? 1) - 1));
  useEffect(() => {
    if (!watch) return undefined;
    const read = () => {
      try {
        setCount(channel.getUnreadMemberCount(message));
      } catch (error) {
        handleFailure('UserMessage::getUnreadMemberCount', error);
      }
    };
    read();
    const client = connectedClient();
    if (!client) return undefined;
    const id = uniqueHandlerId('message');
    client.groupChannel.addGroupChannelHandler(
      id,
      chatSdk().channelHandler({
        onUnreadMemberStatusUpdated: (changed) => {
          if (changed.url === channel.url) read();
        },
      }),
    );
    return () => client.groupChannel.removeGroupChannelHandler(id);
  }, [channel, message, watch]);
  return count;
}
