/** The chat list's state: a pure function of the state and named actions (chat events become actions). */
import type { ChatChannel } from '../platform/chat';
import { lastActivity } from './chatFunctions';

export const NO_CHATS_TEXT = 'Aún no tienes chats';
export const ALL_LEFT_TEXT = 'Start conversation.';

export interface ChannelsState {
  /** Newest activity first. */
  channels: ChatChannel[];
  /** Channel address: listed (true) or removed (false). */
  channelMap: Record<string, boolean>;
  loading: boolean;
  /** Shown when the list is empty. */
  empty: string;
  /** The banner above the list; empty or null shows none. */
  error: string | null;
}

export type ChannelsAction =
  | { type: 'refresh' }
  | { type: 'fetch-channels'; channels: ChatChannel[] }
  | { type: 'join-channel' | 'update-channel'; channel: ChatChannel }
  | { type: 'leave-channel' | 'delete-channel'; channel: Pick<ChatChannel, 'url'> }
  | { type: 'start-loading' | 'end-loading'; error?: string | null }
  | { type: 'error'; error: string | null };

export const initialChannelsState = (): ChannelsState => ({
  channels: [],
  channelMap: {},
  loading: false,
  empty: '',
  error: null,
});

/**
 * Sorts a copy, because `sort` works in place and the previous state's array must stay as it was.
 */
const byActivity = (channels: ChatChannel[]) =>
  [...channels].sort((a, b) => lastActivity(b) - lastActivity(a));

const mapOf = (channels: ChatChannel[]) => Object.fromEntries(channels.map((channel) => [channel.url, true]));

export function channelsReducer(state: ChannelsState, action: ChannelsAction): ChannelsState {
  switch (action.type) {
    // The rows and the map stay, so the pages loaded after a refresh add only channels whose
    // address is not in the map.
    case 'refresh':
      return { ...state, loading: false, error: null };
    case 'fetch-channels': {
      // `in` also finds addresses marked false, so a page does not bring back a channel removed
      // since the previous page. The `findIndex` test keeps the first of any repeats: with `b`
      // known, a page of b, c, c leaves one c.
      const fresh = action.channels.filter(
        (channel, index, page) =>
          !(channel.url in state.channelMap) &&
          page.findIndex((other) => other.url === channel.url) === index,
      );
      const channels = byActivity([...state.channels, ...fresh]);
      // The map is rebuilt from the rows, which drops the false marks of removed channels.
      return {
        ...state,
        channels,
        channelMap: mapOf(channels),
        empty: channels.length === 0 ? NO_CHATS_TEXT : '',
      };
    }
    case 'join-channel':
    case 'update-channel': {
      const { channel } = action;
      // Taking out the old row first keeps one row per address, and the sort then finds its new
      // place. An update for a channel that is not listed adds it.
      const channels = byActivity([
        ...state.channels.filter((listed) => listed.url !== channel.url),
        channel,
      ]);
      return { ...state, channels, channelMap: { ...state.channelMap, [channel.url]: true }, empty: '' };
    }
    case 'leave-channel':
    case 'delete-channel': {
      const { url } = action.channel;
      const channels = state.channels.filter((listed) => listed.url !== url);
      return {
        ...state,
        channels,
        channelMap: { ...state.channelMap, [url]: false },
        empty: channels.length === 0 ? ALL_LEFT_TEXT : '',
      };
    }
    case 'start-loading':
      return { ...state, loading: true, error: action.error ?? null };
    case 'end-loading':
      // Without an `error` this clears the banner, so a failure must either travel in this action
      // or be dispatched after it, as `ChannelListSession.next` does.
      return { ...state, loading: false, error: action.error ?? null };
    case 'error':
      return { ...state, error: action.error };
    default:
      return state;
  }
}
