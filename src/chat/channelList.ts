/**
 * The chat list's life: connecting as the signed-in person, the live collection of their
 * channels page by page, and the chat's events turned into list actions. The screen shows the
 * state `channelsReducer` keeps and calls `refresh` and `next`.
 */
import { useEffect, useReducer, useState } from 'react';

import { chatSdk, type ChatChannel, type ChatClient } from '../platform/chat';
import { useComponentDidAppear } from '../platform/navigation/hooks';
import { navigation } from '../services/navigation/navigation';
import { getServices } from '../services/Services';
import { getStores } from '../stores/Stores';
import {
  channelsReducer,
  initialChannelsState,
  type ChannelsAction,
  type ChannelsState,
} from './channelsReducer';
import {
  CONNECTION_FAILED_TEXT,
  connectChat,
  connectedClient,
  followAppState,
  uniqueHandlerId,
  watchReconnection,
} from './chatConnection';

export const LIST_CONNECTION_FAILED_TEXT = `${CONNECTION_FAILED_TEXT} Arrastra hacia abajo para reintentar.`;
export const CHANNELS_FAILED_TEXT = 'Failed to get the channels.';
export const CHANNEL_PAGE_SIZE = 20;

type GroupChannelCollection = ReturnType<ChatClient['groupChannel']['createGroupChannelCollection']>;

export class ChannelListSession {
  private collection: GroupChannelCollection | null = null;
  private stops: (() => void)[] = [];
  private watching: ChatClient | null = null;
  private closed = false;

  constructor(private readonly dispatch: (action: ChannelsAction) => void) {}

  /** Starts listening to the application state, then refreshes (connecting first when needed). */
  open(): void {
    this.stops.push(followAppState());
    void this.refresh();
  }

  /** A new collection of the person's channels and its first page; the listed rows stay. */
  async refresh(): Promise<void> {
    const client = connectedClient();
    if (!client) {
      await this.connect();
      return;
    }
    this.watch(client);
    this.collection?.dispose();
    const collection = client.groupChannel.createGroupChannelCollection({ limit: CHANNEL_PAGE_SIZE });
    collection.setGroupChannelCollectionHandler({
      onChannelsAdded: (_context, channels) => {
        for (const channel of channels)
          this.dispatch({ type: 'join-channel', channel: channel as ChatChannel });
      },
      onChannelsUpdated: (_context, channels) => {
        for (const channel of channels)
          this.dispatch({ type: 'update-channel', channel: channel as ChatChannel });
      },
      onChannelsDeleted: (_context, urls) => {
        for (const url of urls) this.dispatch({ type: 'delete-channel', channel: { url } });
      },
    });
    this.collection = collection;
    this.dispatch({ type: 'refresh' });
    await this.next();
  }

  /** The next page, when there is one. A page that arrives twice adds nothing. */
  async next(): Promise<void> {
    const collection = this.collection;
    if (!collection?.hasMore) return;
    this.dispatch({ type: 'start-loading' });
    try {
      const channels = await collection.loadMore();
      if (this.closed) return;
      this.dispatch({ type: 'end-loading' });
      this.dispatch({ type: 'fetch-channels', channels });
    } catch {
      if (this.closed) return;
      this.dispatch({ type: 'end-loading' });
      this.dispatch({ type: 'error', error: CHANNELS_FAILED_TEXT });
    }
  }

  /** Shown again with the list marked to reload: refreshes once. */
  reloadIfMarked(): void {
    const { general } = getStores();
    if (!general.isScreenReloadNeeded('ChatList')) return;
    general.removeReloadScreen('ChatList');
    void this.refresh();
  }

  close(): void {
    this.closed = true;
    this.dispatch({ type: 'end-loading' });
    this.collection?.dispose();
    this.collection = null;
    for (const stop of this.stops.splice(0)) stop();
  }

  private async connect(): Promise<void> {
    const connected = await connectChat(LIST_CONNECTION_FAILED_TEXT);
    if (this.closed) return;
    if ('error' in connected) {
      this.dispatch({ type: 'end-loading', error: connected.error });
      return;
    }
    await this.refresh();
  }

  /** The client's reconnection and channel events, registered once per client. */
  private watch(client: ChatClient): void {
    if (this.watching === client) return;
    this.watching = client;
    this.stops.push(
      watchReconnection(client, 'channels', {
        banner: (text) => this.dispatch({ type: 'error', error: text }),
        reload: () => void this.refresh(),
      }),
    );
    const id = uniqueHandlerId('channels');
    const own = (userId: string) => userId === client.currentUser?.userId;
    client.groupChannel.addGroupChannelHandler(
      id,
      chatSdk().channelHandler({
        onUserJoined: (channel, user) => {
          if (own(user.userId)) this.dispatch({ type: 'join-channel', channel });
        },
        onUserLeft: (channel, user) => {
          if (own(user.userId)) this.dispatch({ type: 'leave-channel', channel });
        },
        onChannelChanged: (channel) =>
          this.dispatch({ type: 'update-channel', channel: channel as ChatChannel }),
        onChannelDeleted: (url) => this.dispatch({ type: 'delete-channel', channel: { url } }),
      }),
    );
    this.stops.push(() => client.groupChannel.removeGroupChannelHandler(id));
  }
}

export interface ChannelList {
  state: ChannelsState;
  refresh: () => void;
  next: () => void;
  open: (channel: ChatChannel) => void;
}

/** The list's session while the screen is mounted, and its reload mark each time it is shown again. */
export function useChannelList(componentId: string): ChannelList {
  const [state, dispatch] = useReducer(channelsReducer, undefined, initialChannelsState);
  const [session] = useState(() => new ChannelListSession(dispatch));
  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);
  useComponentDidAppear(componentId, () => session.reloadIfMarked());
  return {
    state,
    refresh: () => void session.refresh(),
    next: () => void session.next(),
    open: (channel) =>
      navigation.push(componentId, 'ChatRoom', {
        channel,
        currentUser: getServices().sendbirdService.getCurrentUser(),
      }),
  };
}
