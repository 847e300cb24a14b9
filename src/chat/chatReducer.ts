/** The chat room's state: a pure function of the state and named actions (chat events become actions). */
import type { ChatMessage } from '../platform/chat';

export const NO_MESSAGES_TEXT = 'Comienza la conversación';

/** A listed message, with whether the next older one has the same sender. */
export interface ListedMessage {
  message: ChatMessage;
  hasSameSenderAbove: boolean;
}

export interface ChatState {
  /** Newest first (drawn at the bottom). */
  messages: ListedMessage[];
  /** The keys of the listed messages. */
  messageMap: Record<string, true>;
  input: string;
  empty: string;
  /** The banner above the messages; empty or null shows none. */
  error: string | null;
}

export type ChatAction =
  | { type: 'refresh' }
  | { type: 'fetch-messages'; messages: ChatMessage[] }
  | {
      type: 'send-message' | 'receive-message' | 'update-message';
      message: ChatMessage;
      clearInput?: boolean;
    }
  | { type: 'delete-message'; messageId?: number; reqId?: string }
  | { type: 'typing'; input: string }
  | { type: 'error'; error: string | null };

export const initialChatState = (): ChatState => ({
  messages: [],
  messageMap: {},
  input: '',
  empty: '',
  error: '',
});

/** A message's key: its request id when it has one (a pending message and its answer share it), else its id. */
export const messageKey = (message: ChatMessage): string =>
  message.reqId ? `req:${message.reqId}` : `id:${message.messageId}`;

const senderOf = (message: ChatMessage | undefined) => message?.sender?.userId;

/** `hasSameSenderAbove` along a newest-first list; the oldest never has it. */
const linked = (messages: ChatMessage[]): ListedMessage[] =>
  messages.map((message, index) => {
    const older = messages[index + 1];
    return { message, hasSameSenderAbove: !!older && senderOf(older) === senderOf(message) };
  });

const keysOf = (messages: ListedMessage[]) =>
  Object.fromEntries(messages.map(({ message }) => [messageKey(message), true as const]));

export function chatReducer(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case 'refresh':
      return { ...state, messages: [], messageMap: {}, error: null };
    case 'fetch-messages': {
      const seen = new Set(Object.keys(state.messageMap));
      const older = action.messages.filter((message) => {
        const key = messageKey(message);
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      });
      const messages = linked([...state.messages.map(({ message }) => message), ...older]);
      return {
        ...state,
        messages,
        messageMap: keysOf(messages),
        empty: messages.length === 0 ? NO_MESSAGES_TEXT : '',
      };
    }
    case 'send-message':
    case 'receive-message':
    case 'update-message': {
      const { message } = action;
      const key = messageKey(message);
      const input = action.clearInput ? '' : state.input;
      if (!state.messageMap[key]) {
        const [first] = state.messages;
        const listed = {
          message,
          hasSameSenderAbove: !!first && senderOf(first.message) === senderOf(message),
        };
        return {
          ...state,
          messages: [listed, ...state.messages],
          messageMap: { ...state.messageMap, [key]: true },
          empty: '',
          input,
        };
      }
      const messages = state.messages.map((listed) =>
        messageKey(listed.message) === key ? { ...listed, message } : listed,
      );
      return { ...state, messages, input };
    }
    case 'delete-message': {
      const { messageId, reqId } = action;
      const gone = (message: ChatMessage) =>
        (!!messageId && message.messageId === messageId) || (!!reqId && message.reqId === reqId);
      if (!state.messages.some(({ message }) => gone(message))) return state;
      const messages = linked(
        state.messages.map(({ message }) => message).filter((message) => !gone(message)),
      );
      return { ...state, messages, messageMap: keysOf(messages) };
    }
    case 'typing':
      return { ...state, input: action.input };
    case 'error':
      return { ...state, error: action.error };
    default:
      return state;
  }
}
