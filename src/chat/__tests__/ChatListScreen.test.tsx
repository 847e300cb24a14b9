/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { DesignSystem } from '../../design/DesignSystem';
import { FakeChannel, fakeChat, fakeMessage } from '../../platform/__fixtures__/fakeChat';
import { navigation } from '../../services/navigation/navigation';
import { getServices } from '../../services/Services';
import { getStores } from '../../stores/Stores';
import { signInAs } from '../../account/__fixtures__/profileSession';
import { ALL_LEFT_TEXT, NO_CHATS_TEXT } from '../channelsReducer';
import { CHANNELS_FAILED_TEXT, LIST_CONNECTION_FAILED_TEXT } from '../channelList';
import { CONNECTING_TEXT, CONNECTION_FAILED_TEXT } from '../chatConnection';
import { ChatListScreen } from '../ChatListScreen';

// Jest lifts this call above the imports, so the factory must require the fixture itself instead
// of using the imported name. Both reach the same module, which is how `client` below steers the
// client the screen talks to.
jest.mock(
  '../../platform/chatClient',
  () => require('../../platform/__fixtures__/fakeChat').chatClientModule,
);
// Only the application id is replaced; the other settings keep their real values.
jest.mock('../../platform/settings', () => ({
  ...jest.requireActual('../../platform/settings'),
  SENDBIRD_APP_ID: 'chat-app',
}));

/**
 * The id has to be the one signInAs gives the session, since the first test expects the chat to
 * connect with it.
 */
const ME = { userId: '11111111-1', nickname: 'Ana Rojas' };
/**
 * Taken once for the whole file, so it relies on fakeChat.reset() keeping the same client object.
 */
const { client } = fakeChat;
const minutesAgo = (minutes: number) => Date.now() - minutes * 60_000;
/**
 * Puts ME first and gives the others ids made from the url, such as "a-0" and "a-1". `extra` is
 * spread last so a test can override the default name; with that default, the list is expected to
 * show the members' names instead.
 */
const channel = (url: string, others: string[], extra: ConstructorParameters<typeof FakeChannel>[2] = {}) =>
  new FakeChannel(url, [ME, ...others.map((nickname, index) => ({ userId: `${url}-${index}`, nickname }))], {
    name: 'Group Channel',
    ...extra,
  });

beforeAll(() => DesignSystem.configure());
// The spies are set again for each test because restoreAllMocks removes them afterwards. Reports
// and console errors are silenced, as some tests make requests fail on purpose.
beforeEach(() => {
  fakeChat.reset();
  signInAs('worker', 'https://norte.example/api/');
  jest.spyOn(getServices().sentryService, 'report').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * These helpers use the query forms, which give an empty list or null instead of throwing, so they
 * serve equally to check that something is absent.
 */
const rows = () => screen.queryAllByTestId('channel-row');
const names = () => screen.queryAllByTestId('channel-name').map((name) => name.props.children);
const banner = () => screen.queryByTestId('chat-banner');

it('connects as the signed-in person and lists their channels, newest activity first', async () => {
  // The page is deliberately out of order: "a" dates from 30 minutes ago, "b" has a message 5
  // minutes old and "c" dates from 60. The rows must therefore come out as b, a, c.
  client.channelPages = [
    [
      channel('a', ['Beatriz Muñoz', 'Carla Pérez'], { createdAt: minutesAgo(30) }),
      channel('b', ['Daniel', 'Elena', 'Fabián', 'Gloria', 'Héctor'], {
        unreadMessageCount: 150,
        lastMessage: fakeMessage('b-0', 'Mañana\ncambio turno', { createdAt: minutesAgo(5) }),
      }),
      channel('c', [], { createdAt: minutesAgo(60) }),
    ],
  ];
  render(<ChatListScreen componentId="ChatList-1" />);
  await waitFor(() => expect(rows()).toHaveLength(3));
  expect(client.connect).toHaveBeenCalledWith('11111111-1');
  // With five others, "b" shows three names and the number left over, cut short with dots. "c" has
  // no member besides ME, hence the text for a user not found.
  expect(names()).toEqual([
    'Daniel, Elena, Fabián and 2 othe...',
    'Beatriz Muñoz, Carla Pérez',
    'Usuario no encontrado',
  ]);
  // 150 unread messages are shown as "99+", while "a", given no unread count, must have no badge
  // at all.
  expect(within(rows()[0]).getByTestId('channel-unread')).toHaveTextContent('99+');
  expect(within(rows()[0]).getByTestId('channel-last-message')).toHaveTextContent('Mañana cambio turno');
  expect(within(rows()[1]).queryByTestId('channel-unread')).toBeNull();
});

it('a person without channels is told so; leaving the last one says to start one', async () => {
  client.channelPages = [[]];
  const view = render(<ChatListScreen componentId="ChatList-1" />);
  await waitFor(() => expect(screen.getByText(NO_CHATS_TEXT)).toBeTruthy());
  // The first list is taken down before the second mounts, so the search for rows sees only one
  // screen.
  view.unmount();
  client.channelPages = [[channel('a', ['Beatriz'])]];
  render(<ChatListScreen componentId="ChatList-2" />);
  await waitFor(() => expect(rows()).toHaveLength(1));
  // The event carries ME as the one who left. The row has to go, and the text differs from that of
  // a list which never had a channel.
  act(() => client.channelEvent('onUserLeft', channel('a', []), ME));
  await waitFor(() => expect(screen.getByText(ALL_LEFT_TEXT)).toBeTruthy());
});

it('pulling down refreshes, keeping the rows listed and adding only channels not yet there', async () => {
  const a = channel('a', ['Beatriz'], { createdAt: minutesAgo(10) });
  client.channelPages = [[a]];
  render(<ChatListScreen componentId="ChatList-1" />);
  await waitFor(() => expect(rows()).toHaveLength(1));
  // The second answer holds the same "a" again plus "b". "a" must not be listed twice, and "b", 1
  // minute old against 10, goes on top.
  client.channelPages = [[a, channel('b', ['Carla'], { createdAt: minutesAgo(1) })]];
  // The list's handler is called directly instead of imitating the gesture; the async act lets the
  // promises it starts settle.
  await act(async () => screen.getByTestId('channel-list').props.onRefresh());
  await waitFor(() => expect(rows()).toHaveLength(2));
  expect(names()).toEqual(['Carla', 'Beatriz']);
  // A refresh works with a new collection, and the old one must be disposed of.
  expect(client.collections[0].disposed).toBe(true);
});

it('the next page comes near the end of the list; a failed one says so and keeps the rows', async () => {
  client.channelPages = [[channel('a', ['Beatriz'])], [channel('b', ['Carla'])]];
  render(<ChatListScreen componentId="ChatList-1" />);
  await waitFor(() => expect(rows()).toHaveLength(1));
  await act(async () => screen.getByTestId('channel-list').props.onEndReached());
  await waitFor(() => expect(rows()).toHaveLength(2));
  // Rejects one call only, so the page loaded before it and any later one are unaffected.
  client.collection.loadMore.mockRejectedValueOnce(new Error('page'));
  // Both pages are used up by now, so a third is pushed into the fake's private list to leave the
  // collection something more to load.
  (client.collection as unknown as { pages: unknown[] }).pages.push([channel('c', ['Daniel'])]);
  await act(async () => screen.getByTestId('channel-list').props.onEndReached());
  await waitFor(() => expect(banner()).toHaveTextContent(CHANNELS_FAILED_TEXT));
  expect(rows()).toHaveLength(2);
});

it('a failed connection says so and a pull tries again', async () => {
  // Only the first attempt fails; the pull further down connects normally and must bring the rows
  // and clear the banner.
  client.connect.mockRejectedValueOnce(new Error('socket'));
  client.channelPages = [[channel('a', ['Beatriz'])]];
  render(<ChatListScreen componentId="ChatList-1" />);
  await waitFor(() => expect(banner()).toHaveTextContent(LIST_CONNECTION_FAILED_TEXT));
  // The failure is also reported, labelled with the call it came from, besides being shown to the
  // person.
  expect(getServices().sentryService.report).toHaveBeenCalledWith(
    expect.any(Error),
    'sendbirdService.connect',
  );
  await act(async () => screen.getByTestId('channel-list').props.onRefresh());
  await waitFor(() => expect(rows()).toHaveLength(1));
  expect(banner()).toBeNull();
});

it('tells of a reconnection under way, clears it once back and refreshes; a failed one says so', async () => {
  client.channelPages = [[channel('a', ['Beatriz'])]];
  render(<ChatListScreen componentId="ChatList-1" />);
  await waitFor(() => expect(rows()).toHaveLength(1));
  // The three connection events are sent by hand, in the order start, failure, success. Each must
  // change the banner by itself, without any touch on the screen.
  act(() => client.connection('onReconnectStarted'));
  expect(banner()).toHaveTextContent(CONNECTING_TEXT);
  act(() => client.connection('onReconnectFailed'));
  expect(banner()).toHaveTextContent(CONNECTION_FAILED_TEXT);
  await act(async () => client.connection('onReconnectSucceeded'));
  await waitFor(() => expect(banner()).toBeNull());
  // One collection from the first load and one from the refresh after reconnecting; the failed
  // attempt in between adds none.
  expect(client.collections).toHaveLength(2);
});

it('follows the live collection: a new channel, a changed one, a deleted one', async () => {
  client.channelPages = [[channel('a', ['Beatriz'], { createdAt: minutesAgo(10) })]];
  render(<ChatListScreen componentId="ChatList-1" />);
  await waitFor(() => expect(rows()).toHaveLength(1));
  // The handler the screen gave to its collection, called here as the chat library would call it.
  const { handler } = client.collection;
  act(() => handler.onChannelsAdded!({}, [channel('b', ['Carla'], { createdAt: minutesAgo(1) })]));
  expect(names()).toEqual(['Carla', 'Beatriz']);
  // The update is a new object with the same url, so it must replace the row of "a", not add one.
  // Its time of now moves it above "b", and its own name is shown instead of the member's.
  act(() =>
    handler.onChannelsUpdated!({}, [
      channel('a', ['Beatriz'], { name: 'Equipo UCI', createdAt: minutesAgo(0) }),
    ]),
  );
  expect(names()).toEqual(['Equipo UCI', 'Carla']);
  // Deletions carry urls, not channel objects.
  act(() => handler.onChannelsDeleted!({}, ['b']));
  expect(names()).toEqual(['Equipo UCI']);
});

it('opens a channel in the room with the chat user, and refreshes when shown again with the reload mark', async () => {
  // Stubbed so that opening a room is only recorded and the list stays mounted for the second half
  // of the test.
  const push = jest.spyOn(navigation, 'push').mockReturnValue('ChatRoom-1');
  const a = channel('a', ['Beatriz']);
  client.channelPages = [[a]];
  render(<ChatListScreen componentId="ChatList-1" />);
  await waitFor(() => expect(rows()).toHaveLength(1));
  fireEvent.press(rows()[0]);
  expect(push).toHaveBeenCalledWith('ChatList-1', 'ChatRoom', {
    channel: a,
    currentUser: expect.objectContaining({ userId: ME.userId }),
  });
  // The mark has to be set before the screen appears again, because appearing is the moment it is
  // looked at.
  getStores().general.setReloadScreen('ChatList');
  await act(async () => navigation.emitAppear({ componentId: 'ChatList-1', componentName: 'ChatList' }));
  // Shown again: the mark is taken and the list refreshed once.
  await waitFor(() => expect(client.collections).toHaveLength(2));
  // Taking the mark clears it, so a later appearance does not refresh again for the same reason.
  expect(getStores().general.isScreenReloadNeeded('ChatList')).toBe(false);
});

it('tells the chat client when the application goes to the background and comes back', async () => {
  // Collects the listeners registered on AppState, so the test can play the system's part. The
  // stub returns an object with remove, which a subscriber needs for its clean-up.
  const listeners: ((state: string) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: jest.fn() } as never;
  });
  client.channelPages = [[]];
  render(<ChatListScreen componentId="ChatList-1" />);
  await waitFor(() => expect(screen.getByText(NO_CHATS_TEXT)).toBeTruthy());
  act(() => listeners.forEach((listener) => listener('background')));
  act(() => listeners.forEach((listener) => listener('active')));
  // Exactly one call each way, however many listeners were registered.
  expect([client.setBackgroundState.mock.calls.length, client.setForegroundState.mock.calls.length]).toEqual([
    1, 1,
  ]);
});
