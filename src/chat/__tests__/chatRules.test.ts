/*
 * Checks the chat's pure rules without a connection: how channels are named, counted and
 * previewed, and how the list and room reducers answer actions. Fake channels and messages are
 * cast to the platform types and passed straight to the functions. The reducer tests chain calls,
 * feeding the state left by one action into the next, so the order of the actions is part of what
 * is tested.
 */
import type { ChatChannel, ChatMessage } from '../../platform/chat';
import { FakeChannel, fakeMessage } from '../../platform/__fixtures__/fakeChat';
import { ALL_LEFT_TEXT, channelsReducer, initialChannelsState, NO_CHATS_TEXT } from '../channelsReducer';
import {
  aloneInTheChat,
  createChannelName,
  createUnreadMessageCount,
  lastMessagePreview,
  NOBODY_ELSE,
} from '../chatFunctions';
import { chatReducer, initialChatState, NO_MESSAGES_TEXT, type ChatState } from '../chatReducer';

const ME = { userId: '11111111-1', nickname: 'Ana Rojas' };
/**
 * Ids come from the position (`u-0`, `u-1`), so they differ from `ME.userId` and these people
 * count as the others in a channel.
 */
const people = (...names: string[]) => names.map((nickname, index) => ({ userId: `u-${index}`, nickname }));
const channel = (url: string, members = [ME], extra: ConstructorParameters<typeof FakeChannel>[2] = {}) =>
  new FakeChannel(url, members, extra) as unknown as ChatChannel;

describe('channel names', () => {
  // The limit of 32 counts the text kept, and the dots come on top. "Beatriz, Carla, Daniel and 2
  // others" has 35 characters: the first 32 end in "oth", then "..." follows.
  it.each([
    [
      'two colleagues',
      'Group Channel',
      [ME, ...people('Beatriz Muñoz', 'Carla Pérez')],
      'Beatriz Muñoz, Carla Pérez',
    ],
    [
      'five colleagues, cut at 32',
      '',
      [ME, ...people('Beatriz', 'Carla', 'Daniel', 'Elena', 'Fabián')],
      'Beatriz, Carla, Daniel and 2 oth...',
    ],
    ['nobody else', 'Group Channel', [ME], NOBODY_ELSE],
    ['its own name', 'Turno de noche UCI', [ME, ...people('Beatriz')], 'Turno de noche UCI'],
    [
      'a long name of its own',
      'Coordinación de enfermería del turno de noche',
      [ME],
      'Coordinación de enfermería del t...',
    ],
  ])('%s', (_case, name, members, expected) => {
    expect(createChannelName(channel('c', members, { name }), ME.userId)).toBe(expected);
  });
});

it.each([
  [150, '99+'],
  [100, '99+'],
  [99, '99'],
  [0, '0'],
])('%i unread messages read as %s', (count, text) => {
  expect(createUnreadMessageCount(channel('c', [ME], { unreadMessageCount: count }))).toBe(text);
});

it.each([
  ['a text on two lines', fakeMessage('u-1', 'Hola\nequipo'), 'Hola equipo'],
  ['a long text', fakeMessage('u-1', 'a'.repeat(50)), `${'a'.repeat(45)}...`],
  [
    'a file',
    fakeMessage('u-1', '', {
      // The preview asks `isUserMessage` first, so it must say no here; otherwise the empty
      // message text would win and the file's name would not be reached.
      isUserMessage: () => false,
      isFileMessage: () => true,
      name: 'turnos.pdf',
    } as object),
    'turnos.pdf',
  ],
  ['nothing', null, ''],
])('the last message preview of %s', (_case, message, preview) => {
  expect(lastMessagePreview(message as ChatMessage | null)).toBe(preview);
});

it.each([
  [0, true],
  [1, true],
  [2, false],
])('a channel of %i members is one to be alone in: %s', (count, alone) => {
  // The slice gives nobody, Ana alone, or both. The rule reads `memberCount`, not `members`, so
  // the fake's count has to follow the members it is given.
  expect(aloneInTheChat(channel('c', [ME, ...people('Beatriz')].slice(0, count)))).toBe(alone);
});

describe('the list state', () => {
  // No last message is given, so `lastActivity` falls back on `createdAt` and the minute alone
  // decides the order.
  const at = (url: string, minutes: number) =>
    channel(url, [ME], { createdAt: Date.UTC(2027, 0, 9, 10, minutes) });

  it('lists the first page by last activity, says when it is empty, and a page again adds nothing', () => {
    const empty = channelsReducer(initialChannelsState(), { type: 'fetch-channels', channels: [] });
    expect(empty.empty).toBe(NO_CHATS_TEXT);
    const [a, b, c] = [at('a', 1), at('b', 3), at('c', 2)];
    const listed = channelsReducer(empty, { type: 'fetch-channels', channels: [a, b] });
    // The refresh keeps the rows and the map, so `b` is dropped as already known and the second
    // `c` as a repeat within the page. Sorting by minute then gives b (3), c (2), a (1).
    const again = channelsReducer(channelsReducer(listed, { type: 'refresh' }), {
      type: 'fetch-channels',
      channels: [b, c, c],
    });
    expect(again.channels.map(({ url }) => url)).toEqual(['b', 'c', 'a']);
    expect(again.channelMap).toEqual({ a: true, b: true, c: true });
    expect(again.empty).toBe('');
  });

  it('a changed channel takes its own place by activity; leaving the last one says so', () => {
    const listed = channelsReducer(initialChannelsState(), {
      type: 'fetch-channels',
      channels: [at('a', 1), at('b', 2)],
    });
    const changed = channelsReducer(listed, { type: 'update-channel', channel: at('a', 5) });
    expect(changed.channels.map(({ url }) => url)).toEqual(['a', 'b']);
    // After `a` leaves, `b` is still listed and the empty text stays blank; the second departure
    // sets it. Both addresses remain in the map, marked false.
    const left = [{ url: 'a' }, { url: 'b' }].reduce(
      (state, gone) => channelsReducer(state, { type: 'leave-channel', channel: gone }),
      changed,
    );
    expect([left.channels, left.channelMap, left.empty]).toEqual([[], { a: false, b: false }, ALL_LEFT_TEXT]);
  });
});

describe('the room state', () => {
  const loaded = (...messages: ChatMessage[]): ChatState =>
    chatReducer(initialChatState(), { type: 'fetch-messages', messages });
  const pictures = (state: ChatState) => state.messages.map(({ hasSameSenderAbove }) => !hasSameSenderAbove);

  it('of three consecutive messages of one sender, only the topmost shows the picture', () => {
    // The flag compares each message with the next older one: "otro" differs from "tres", "tres"
    // and "dos" match theirs, and "uno" has nothing older, which counts as no match.
    const [first, second, third, other] = [
      fakeMessage('u-1', 'uno'),
      fakeMessage('u-1', 'dos'),
      fakeMessage('u-1', 'tres'),
      fakeMessage('u-2', 'otro'),
    ] as unknown as ChatMessage[];
    // Newest first: "otro" is the newest, "uno" the oldest.
    expect(pictures(loaded(other, third, second, first))).toEqual([true, false, false, true]);
  });

  it('a channel without messages says so', () => {
    expect(loaded().empty).toBe(NO_MESSAGES_TEXT);
  });

  it('a sent message replaces its pending copy in place, keeping its place in the run', () => {
    const older = fakeMessage('me', 'antes') as unknown as ChatMessage;
    // The key is `req:r1`, taken from the request id. The answer below spreads this object and
    // keeps that id, so it replaces the pending copy instead of being added above it.
    const pending = fakeMessage('me', 'hola', { messageId: 0, reqId: 'r1', sendingStatus: 'pending' });
    const sending = chatReducer(
      { ...loaded(older), input: 'hola' },
      {
        type: 'send-message',
        message: pending as unknown as ChatMessage,
        clearInput: true,
      },
    );
    expect([sending.input, pictures(sending)]).toEqual(['', [false, true]]);
    const sent = chatReducer(sending, {
      type: 'send-message',
      message: { ...pending, messageId: 77, sendingStatus: 'succeeded' } as unknown as ChatMessage,
    });
    expect(sent.messages.map(({ message }) => [message.messageId, message.sendingStatus])).toEqual([
      [77, 'succeeded'],
      [older.messageId, 'succeeded'],
    ]);
    expect(pictures(sent)).toEqual([false, true]);
  });

  it('an updated message from an older page replaces its listed copy and is not added twice', () => {
    const message = fakeMessage('u-2', 'original') as unknown as ChatMessage;
    // The edited copy keeps the ids of the original, so its key is found in the map and it takes
    // the second place; an unknown key would have put it on top.
    const state = chatReducer(loaded(fakeMessage('u-1', 'nuevo') as unknown as ChatMessage, message), {
      type: 'update-message',
      message: { ...message, message: 'editado' } as ChatMessage,
    });
    expect(state.messages.map(({ message: listed }) => listed.message)).toEqual(['nuevo', 'editado']);
  });

  it.each([
    ['its id removes that message', { messageId: 0 }, ['b']],
    ['its request id removes that message', { reqId: 'r-a' }, ['b']],
    ['an empty request id removes nothing', { reqId: '' }, ['a', 'b']],
  ])('a deletion by %s', (_case, key, left) => {
    const a = fakeMessage('u-1', 'a', { reqId: 'r-a' });
    const b = fakeMessage('u-1', 'b');
    // The table is built before `a` exists, so its `messageId` of 0 only selects this branch,
    // which puts in the real id. The reducer ignores an empty request id, so it cannot match
    // messages that have none.
    const deletion = 'messageId' in key ? { messageId: a.messageId } : key;
    const state = chatReducer(loaded(a as unknown as ChatMessage, b as unknown as ChatMessage), {
      type: 'delete-message',
      ...deletion,
    });
    expect(state.messages.map(({ message }) => message.message)).toEqual(left);
  });
});
