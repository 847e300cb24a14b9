/**
 * A chat room's life: connecting when needed, the live collection of the channel's messages page
 * by page, sending with its pending, sent and failed states, leaving, and the chat's events
 * turned into room actions. The screen shows what `chatReducer` keeps and calls these.
 */
import { useEffect, useReducer, useState } from 'react';

import { showAlert } from '../platform/alert';
import { chatSdk, type ChatChannel, type ChatClient, type ChatMessage } from '../platform/chat';
import { titleText } from '../design/typography';
import { handleFailure } from '../services/errors';
import { navigation } from '../services/navigation/navigation';
import { getStores } from '../stores/Stores';
import { chatReducer, initialChatState, type ChatAction, type ChatState } from './chatReducer';
import {
  CONNECTION_FAILED_TEXT,
  connectChat,
  connectedClient,
  followAppState,
  uniqueHandlerId,
  watchReconnection,
} from './chatConnection';
import { createChannelName } from './chatFunctions';

export const MESSAGES_FAILED_TEXT = 'Failed to get the messages.';
export const SEND_FAILED_TEXT = 'Failed to send a message.';
export const LEAVE_FAILED_TEXT = 'Failed to leave the channel.';
export const CLOSED_TITLE = 'Chat cerrado';
export const CLOSED_TEXT = 'Uno de los miembros ha cerrado el chat. Puedes abrir un nuevo chat si lo deseas.';
export const MESSAGE_PAGE_SIZE = 50;
/** A failed message stays this long (with its spinner) before the banner says so and it goes. */
export const SEND_FAILURE_DELAY_MS = 500;

type MessageCollection = ReturnType<ChatChannel['createMessageCollection']>;

/** Messages still on their way or refused belong to the send that made them, not to the collection. */
const settled = (message: ChatMessage) =>
  message.sendingStatus === undefined || String(message.sendingStatus) === 'succeeded';

export interface RoomExits {
  /** Closes the room's screen. */
  close: () => void;
  setTitle: (title: string) => void;
}

export class ChatRoomSession {
  private collection: MessageCollection | null = null;
  private stops: (() => void)[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private watching: ChatClient | null = null;
  private closing = false;
  private closed = false;

  constructor(
    private readonly channel: ChatChannel,
    private readonly dispatch: (action: ChatAction) => void,
    private readonly exits: RoomExits,
  ) {}

  /** Titles the room, listens to the application state, then connects if needed and loads. */
  async open(): Promise<void> {
    // Before the connection the client has no user yet: the person's chat id is the one it will have.
    const chatUserId = connectedClient()?.currentUser?.userId ?? getStores().auth.getUserDni();
    this.exits.setTitle(createChannelName(this.channel, chatUserId));
    this.stops.push(followAppState());
    const client = connectedClient();
    if (client) {
      this.watch(client);
      this.load();
      return;
    }
    const connected = await connectChat(CONNECTION_FAILED_TEXT);
    if (this.closed) return;
    if ('error' in connected) {
      this.dispatch({ type: 'error', error: connected.error });
      return;
    }
    this.watch(connected.client);
    this.load();
  }

  /** Marks the channel read and starts again from its newest messages. */
  load(): void {
    this.markAsRead();
    this.collection?.dispose();
    const collection = this.channel.createMessageCollection({
      limit: MESSAGE_PAGE_SIZE,
      startingPoint: Date.now(),
    });
    collection.setMessageCollectionHandler({
      onMessagesAdded: (_context, _channel, messages) => {
        for (const message of messages as ChatMessage[]) {
          if (!settled(message)) continue;
          this.markAsRead();
          this.dispatch({ type: 'receive-message', message });
        }
      },
      onMessagesUpdated: (_context, _channel, messages) => {
        for (const message of messages as ChatMessage[]) {
          if (settled(message)) this.dispatch({ type: 'update-message', message });
        }
      },
      onMessagesDeleted: (_context, _channel, messageIds) => {
        for (const messageId of messageIds) this.dispatch({ type: 'delete-message', messageId });
      },
      onChannelDeleted: () => this.closedByOthers(),
    });
    this.collection = collection;
    this.dispatch({ type: 'refresh' });
    collection
      .initialize(chatSdk().initialMessages)
      .onCacheResult(() => undefined)
      .onApiResult((error, messages) => {
        if (this.closed || collection !== this.collection) return;
        if (error) this.dispatch({ type: 'error', error: MESSAGES_FAILED_TEXT });
        else this.dispatch({ type: 'fetch-messages', messages: newestFirst(messages ?? []) });
      });
  }

  /** The page of older messages, when there is one. */
  async previous(): Promise<void> {
    const collection = this.collection;
    if (!collection?.hasPrevious) return;
    this.dispatch({ type: 'error', error: '' });
    try {
      const messages = await collection.loadPrevious();
      if (!this.closed) this.dispatch({ type: 'fetch-messages', messages: newestFirst(messages) });
    } catch {
      if (!this.closed) this.dispatch({ type: 'error', error: MESSAGES_FAILED_TEXT });
    }
  }

  typing(input: string): void {
    this.dispatch({ type: 'typing', input });
    const signal = input ? this.channel.startTyping() : this.channel.endTyping();
    signal.catch((error: unknown) => handleFailure('ChatRoom::typing', error));
  }

  /**
   * Sends a text: shown first at once as pending, replaced by the sent message when the service
   * answers; a refused one goes 500 ms later, with the banner. An empty text sends nothing.
   */
  send(text: string): 'sent' | 'empty' {
    if (!text) return 'empty';
    this.channel
      .sendUserMessage({ message: text })
      .onPending((pending) => this.dispatch({ type: 'send-message', message: pending, clearInput: true }))
      .onSucceeded((sent) => this.dispatch({ type: 'send-message', message: sent }))
      .onFailed((error, failed) => {
        handleFailure('ChatRoom::sendUserMessage', error);
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          this.dispatch({ type: 'error', error: SEND_FAILED_TEXT });
          this.dispatch({ type: 'delete-message', reqId: failed?.reqId });
        }, SEND_FAILURE_DELAY_MS);
        this.timers.add(timer);
      });
    return 'sent';
  }

  /** Leaves the channel; the room closes when the service confirms. */
  async leave(): Promise<'left' | 'failed'> {
    try {
      await this.channel.leave();
    } catch (error) {
      handleFailure('ChatRoom::leave', error);
      this.dispatch({ type: 'error', error: LEAVE_FAILED_TEXT });
      return 'failed';
    }
    this.exits.close();
    return 'left';
  }

  close(): void {
    this.closed = true;
    this.collection?.dispose();
    this.collection = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const stop of this.stops.splice(0)) stop();
  }

  private markAsRead(): void {
    this.channel.markAsRead().catch((error: unknown) => handleFailure('ChatRoom::markAsRead', error));
  }

  /** Another member left, or the channel is gone: said once, and "OK" closes the room. */
  private closedByOthers(): void {
    if (this.closing || this.closed) return;
    this.closing = true;
    showAlert(CLOSED_TITLE, CLOSED_TEXT, [{ text: 'OK', onPress: () => this.exits.close() }], {
      cancelable: false,
    });
  }

  private watch(client: ChatClient): void {
    if (this.watching === client) return;
    this.watching = client;
    this.stops.push(
      watchReconnection(client, 'chat', {
        banner: (text) => this.dispatch({ type: 'error', error: text ?? '' }),
        reload: () => this.load(),
      }),
    );
    const id = uniqueHandlerId('chat');
    const url = this.channel.url;
    client.groupChannel.addGroupChannelHandler(
      id,
      chatSdk().channelHandler({
        onUserLeft: (channel, user) => {
          if (channel.url === url && user.userId !== client.currentUser?.userId) this.closedByOthers();
        },
        onChannelDeleted: (deleted) => {
          if (deleted === url) this.closedByOthers();
        },
      }),
    );
    this.stops.push(() => client.groupChannel.removeGroupChannelHandler(id));
  }
}

/** The collection gives oldest first; the room lists newest first. */
const newestFirst = (messages: readonly ChatMessage[]): ChatMessage[] => [...messages].reverse();

export interface ChatRoom {
  state: ChatState;
  session: ChatRoomSession;
}

/** The room's session while its screen is mounted. */
export function useChatRoom(componentId: string, channel: ChatChannel): ChatRoom {
  const [state, dispatch] = useReducer(chatReducer, undefined, initialChatState);
  const [session] = useState(
    () =>
      new ChatRoomSession(channel, dispatch, {
        close: () => navigation.pop(componentId),
        setTitle: (title) =>
          navigation.mergeOptions(componentId, {
            topBar: { title: { ...titleText(title), fontWeight: '700', alignment: 'center' } },
          }),
      }),
  );
  useEffect(() => {
    void session.open();
    return () => session.close();
  }, [session]);
  return { state, session };
}
