/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DesignSystem } from '../../design/DesignSystem';
import { kitColor } from '../../design/kit';
import type { ChatChannel } from '../../platform/chat';
import { FakeChannel, fakeChat, fakeMessage, type FakeMessage } from '../../platform/__fixtures__/fakeChat';
import { navigation } from '../../services/navigation/navigation';
import { getServices } from '../../services/Services';
import { signInAs } from '../../account/__fixtures__/profileSession';
import { NO_MESSAGES_TEXT } from '../chatReducer';
import {
  CLOSED_TEXT,
  CLOSED_TITLE,
  LEAVE_FAILED_TEXT,
  SEND_FAILED_TEXT,
  SEND_FAILURE_DELAY_MS,
} from '../chatRoom';
import { CONNECTION_FAILED_TEXT } from '../chatConnection';
import { ChatRoomScreen, LEAVE_QUESTION } from '../ChatRoomScreen';

// The questions are asked through the real alert, on the system dialog the tests watch.
jest.unmock('../../platform/alert');

// The room gets the fixture's client, so the events sent through `client` in these tests reach the
// handlers the room registered.
jest.mock(
  '../../platform/chatClient',
  () => require('../../platform/__fixtures__/fakeChat').chatClientModule,
);
jest.mock('../../platform/settings', () => ({
  ...jest.requireActual('../../platform/settings'),
  SENDBIRD_APP_ID: 'chat-app',
}));

/**
 * The ids decide ownership: a message with this one as sender is drawn as own, while the ones
 * below stand for other members.
 */
const ME = { userId: '11111111-1', nickname: 'Ana Rojas' };
const BEA = { userId: '22222222-2', nickname: 'Beatriz Muñoz' };
const CARLA = { userId: '33333333-3', nickname: 'Carla Pérez' };
const { client } = fakeChat;
/**
 * Assigned anew before each test, since the spies do not outlive the restore in afterEach.
 */
let pop: jest.SpyInstance;
let mergeOptions: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeAll(() => DesignSystem.configure());
beforeEach(() => {
  fakeChat.reset();
  signInAs('worker', 'https://norte.example/api/');
  // Closing the room is only recorded, so it stays on screen after pop and can still be examined.
  pop = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
  mergeOptions = jest.spyOn(navigation, 'mergeOptions').mockImplementation(() => undefined);
  // No dialog opens and no button is pressed by itself; the tests take the handlers from the
  // recorded call and run them.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(getServices().sentryService, 'report').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // One test switches to fake timers; undoing it here covers the case where that test fails
  // midway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A room of the channel, its first page (newest first as shown; the collection gives oldest first). */
async function openRoom(channel: FakeChannel, newestFirst: FakeMessage[] = [], componentId = 'ChatRoom-1') {
  // Copied before reversing, because reverse works in place and would turn the caller's array
  // around.
  channel.messages.first = [...newestFirst].reverse();
  const view = render(
    <ChatRoomScreen
      componentId={componentId}
      channel={channel as unknown as ChatChannel}
      currentUser={null}
    />,
  );
  // The collection is made only after the connection has succeeded, so its presence shows that the
  // room got that far.
  await waitFor(() => expect(channel.collection).toBeDefined());
  // An empty async act lets the pending promises settle, so the first page is on screen before the
  // test goes on.
  await act(async () => undefined);
  return view;
}
const messages = () => screen.queryAllByTestId('chat-message');
/**
 * Takes the first text in the row that is not empty. The bubble comes before the time in the tree,
 * so this is the message itself, as long as it is not ''.
 */
const texts = () => messages().map((row) => within(row).queryAllByText(/./)[0]?.props.children);
const banner = () => screen.queryByTestId('chat-banner');

it('connects when needed, titles the room with the channel name and marks it read', async () => {
  const channel = new FakeChannel('a', [ME, BEA, CARLA]);
  await openRoom(channel, [fakeMessage(BEA.userId, 'Hola')]);
  expect(client.connect).toHaveBeenCalledWith(ME.userId);
  // The title names the other two members and leaves out ME.
  expect(mergeOptions).toHaveBeenCalledWith('ChatRoom-1', {
    topBar: {
      title: expect.objectContaining({
        text: 'Beatriz Muñoz, Carla Pérez',
        fontWeight: '700',
        alignment: 'center',
      }),
    },
  });
  expect(channel.markAsRead).toHaveBeenCalled();
  expect(texts()).toEqual(['Hola']);
});

it('a channel without messages says so', async () => {
  await openRoom(new FakeChannel('a', [ME, BEA]));
  expect(screen.getByText(NO_MESSAGES_TEXT)).toBeTruthy();
});

it('alone in the channel, the field cannot be edited and the send button is disabled', async () => {
  // With ME as its only member, the channel has nobody to write to.
  await openRoom(new FakeChannel('a', [ME]));
  expect(screen.getByTestId('chat-input').props.editable).toBe(false);
  expect(screen.getByTestId('chat-send')).toBeDisabled();
});

it('of three messages in a row from one sender, only the topmost shows the picture', async () => {
  // Listed newest first, so the run reads upwards on the inverted screen: "uno", at index 2, is
  // the topmost of Beatriz's three and carries the picture. "antes" starts a run of its own, which
  // gives false, false, true, true.
  const newestFirst = [
    fakeMessage(BEA.userId, 'tres'),
    fakeMessage(BEA.userId, 'dos'),
    fakeMessage(BEA.userId, 'uno'),
    fakeMessage(CARLA.userId, 'antes'),
  ];
  await openRoom(new FakeChannel('a', [ME, BEA, CARLA]), newestFirst);
  const pictured = messages().map((row) => within(row).queryByTestId('chat-message-picture') !== null);
  expect(pictured).toEqual([false, false, true, true]);
});

it('a send shows pending with its spinner, becomes sent with a grey check, and turns read when all have read it', async () => {
  const channel = new FakeChannel('a', [ME, BEA, CARLA]);
  await openRoom(channel);
  fireEvent.changeText(screen.getByTestId('chat-input'), 'Voy en camino');
  expect(channel.startTyping).toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('chat-send'));
  // The message is listed and the field emptied before the server has answered; the fake holds the
  // send until succeed or fail is called.
  expect(texts()).toEqual(['Voy en camino']);
  expect(screen.getByTestId('chat-message-pending')).toBeTruthy();
  expect(screen.getByTestId('chat-input').props.value).toBe('');
  // Assigned inside the act callback, which the compiler cannot follow, hence the "!".
  let sent!: FakeMessage;
  act(() => {
    sent = channel.sends[0].succeed();
  });
  // Still one row: the sent message takes the place of the pending one instead of joining it.
  expect([messages().length, screen.queryByTestId('chat-message-pending')]).toEqual([1, null]);
  // Finds the mark in either state, so the same helper reads the colour before and after everyone
  // has read the message.
  const check = () =>
    within(screen.getByTestId(/^chat-message-(delivered|read)$/)).getByText('checkmark-outline');
  expect(screen.getByTestId('chat-message-delivered')).toBeTruthy();
  expect(check().props.style.color).not.toBe(kitColor('chatPrimary'));
  // The count is set before the event because the event names only the channel; the row has to ask
  // the channel for the new number.
  channel.unread.set(sent.messageId, 0);
  act(() => client.channelEvent('onUnreadMemberStatusUpdated', channel));
  expect(screen.getByTestId('chat-message-read')).toBeTruthy();
  expect(check().props.style.color).toBe(kitColor('chatPrimary'));
});

it('a failed send is told 500 ms after the failure, and its pending message goes', async () => {
  const channel = new FakeChannel('a', [ME, BEA]);
  await openRoom(channel);
  // Switched on only after the room is open, so the fake clock governs the send and its delay, not
  // the loading.
  jest.useFakeTimers();
  fireEvent.changeText(screen.getByTestId('chat-input'), 'Hola');
  fireEvent.press(screen.getByTestId('chat-send'));
  act(() => channel.sends[0].fail());
  // One millisecond short of the delay there is no banner and the message is still listed. The
  // last millisecond must bring both changes at once.
  act(() => jest.advanceTimersByTime(SEND_FAILURE_DELAY_MS - 1));
  expect([banner(), texts()]).toEqual([null, ['Hola']]);
  act(() => jest.advanceTimersByTime(1));
  expect(banner()).toHaveTextContent(SEND_FAILED_TEXT);
  expect(messages()).toHaveLength(0);
});

it('an empty field sends nothing', async () => {
  const channel = new FakeChannel('a', [ME, BEA]);
  await openRoom(channel);
  // The button is not disabled by an empty field, so the press does arrive and the session itself
  // must drop it.
  fireEvent.press(screen.getByTestId('chat-send'));
  expect(channel.sends).toEqual([]);
});

it('live messages of this channel come in once; an update replaces the copy from an older page', async () => {
  const channel = new FakeChannel('a', [ME, BEA]);
  const older = fakeMessage(BEA.userId, 'original');
  // Served as the page after the first, so "original" arrives only once the list asks for earlier
  // messages.
  channel.messages.older = [[older]];
  await openRoom(channel, [fakeMessage(BEA.userId, 'reciente')]);
  await act(async () => screen.getByTestId('chat-messages').props.onEndReached());
  await waitFor(() => expect(texts()).toEqual(['reciente', 'original']));
  const { handler } = channel.collection;
  const received = fakeMessage(BEA.userId, 'nuevo');
  // The same message is announced twice and must be listed once.
  act(() => handler.onMessagesAdded!({}, channel, [received]));
  act(() => handler.onMessagesAdded!({}, channel, [received]));
  // The copy keeps the id of `older` and changes only the text, so it must replace that entry in
  // its place at the end, although it came from another page.
  act(() => handler.onMessagesUpdated!({}, channel, [{ ...older, message: 'editado' }]));
  expect(texts()).toEqual(['nuevo', 'reciente', 'editado']);
  act(() => handler.onMessagesDeleted!({}, channel, [received.messageId], [received]));
  expect(texts()).toEqual(['reciente', 'editado']);
});

it('a member leaving another channel says nothing; one leaving this channel closes the room after "OK"', async () => {
  const channel = new FakeChannel('a', [ME, BEA]);
  await openRoom(channel);
  // Neither event may raise the alert: the first concerns another channel, and in the second the
  // person leaving is ME, not the other member.
  act(() => client.channelEvent('onUserLeft', new FakeChannel('b', [ME]), BEA));
  act(() => client.channelEvent('onUserLeft', channel, ME));
  expect(alert).not.toHaveBeenCalled();
  act(() => client.channelEvent('onUserLeft', channel, BEA));
  expect(alert).toHaveBeenCalledWith(
    CLOSED_TITLE,
    CLOSED_TEXT,
    [{ text: 'OK', onPress: expect.any(Function) }],
    {
      cancelable: false,
    },
  );
  // A second reason to close arrives while the question is already up; the person must not be
  // asked twice.
  act(() => client.channelEvent('onChannelDeleted', 'a'));
  expect(alert).toHaveBeenCalledTimes(1);
  // The buttons are the third argument of the alert. The room closes only when "OK" is run, not
  // when the event comes in.
  act(() => alert.mock.calls[0][2][0].onPress());
  expect(pop).toHaveBeenCalledWith('ChatRoom-1');
});

it('"Cerrar chat" and "OK" leave the channel and close the room; a refused leave says so and stays', async () => {
  const channel = new FakeChannel('a', [ME, BEA]);
  await openRoom(channel);
  // Goes the whole way from the menu button to "OK". It runs twice below, first with a refused
  // leave and then with an accepted one, so it checks the latest alert, not the number of alerts.
  const leave = async () => {
    act(() => navigation.emitButtonPressed({ componentId: 'ChatRoom-1', buttonId: 'burgerMenu' }));
    expect(within(screen.getByTestId('chat-options')).getByText('Opciones del chat')).toBeTruthy();
    fireEvent.press(screen.getByText('Cerrar chat'));
    expect(alert).toHaveBeenLastCalledWith(
      'Cerrar chat',
      LEAVE_QUESTION,
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'OK', onPress: expect.any(Function) },
      ],
      undefined,
    );
    // Runs the handler of the second button, "OK". The async act waits for the leave to settle, so
    // the banner or the pop can be checked straight after.
    await act(async () => alert.mock.lastCall![2][1].onPress());
  };
  // Refuses one leave only. After it the room must still be usable, which the second run proves.
  channel.leave.mockRejectedValueOnce(new Error('no'));
  await leave();
  expect(banner()).toHaveTextContent(LEAVE_FAILED_TEXT);
  expect(pop).not.toHaveBeenCalled();
  await leave();
  expect(pop).toHaveBeenCalledWith('ChatRoom-1');
});

it('a failed connection says so and loads nothing', async () => {
  client.connect.mockRejectedValueOnce(new Error('socket'));
  const channel = new FakeChannel('a', [ME, BEA]);
  // Rendered directly because openRoom waits for a collection, and after a failed connection none
  // is ever made.
  render(
    <ChatRoomScreen
      componentId="ChatRoom-1"
      channel={channel as unknown as ChatChannel}
      currentUser={null}
    />,
  );
  await waitFor(() => expect(banner()).toHaveTextContent(CONNECTION_FAILED_TEXT));
  expect(channel.collections).toEqual([]);
});

it('tells of a reconnection, and once back loads again from the newest messages', async () => {
  const channel = new FakeChannel('a', [ME, BEA]);
  await openRoom(channel, [fakeMessage(BEA.userId, 'Hola')]);
  act(() => client.connection('onReconnectStarted'));
  expect(banner()).toHaveTextContent('Connecting...');
  // Set oldest first, as the collection delivers it, without the reversal openRoom does; on screen
  // "Otra vez" therefore comes first.
  channel.messages.first = [fakeMessage(BEA.userId, 'Hola'), fakeMessage(BEA.userId, 'Otra vez')];
  await act(async () => client.connection('onReconnectSucceeded'));
  await waitFor(() => expect(texts()).toEqual(['Otra vez', 'Hola']));
  // The second collection replaces the first, which must be disposed of, and the banner has gone.
  expect([banner(), channel.collections.length, channel.collections[0].disposed]).toEqual([null, 2, true]);
});

it("two rooms' read receipts never mix: each row listens under an id of its own", async () => {
  // Both rooms are mounted at once and share one client, each with one own message, so both rows
  // listen for read receipts at the same time.
  const [a, b] = [new FakeChannel('a', [ME, BEA]), new FakeChannel('b', [ME, CARLA])];
  // Messages loaded from the server carry no request id.
  const [mine, alsoMine] = [fakeMessage(ME.userId, 'en a'), fakeMessage(ME.userId, 'en b')];
  a.messages.first = [mine];
  b.messages.first = [alsoMine];
  const room = (channel: FakeChannel) => (
    <ChatRoomScreen
      componentId={`ChatRoom-${channel.url}`}
      channel={channel as unknown as ChatChannel}
      currentUser={null}
    />
  );
  render(
    <>
      {room(a)}
      {room(b)}
    </>,
  );
  await waitFor(() => expect(screen.getAllByTestId('chat-message')).toHaveLength(2));
  // Both start as delivered, so the read marks at the end can only come from the two events.
  expect(screen.getAllByTestId('chat-message-delivered')).toHaveLength(2);
  a.unread.set(mine.messageId, 0);
  b.unread.set(alsoMine.messageId, 0);
  // Each event must reach the row of its own room. If both rows listened under one id, the later
  // registration would take the place of the earlier and only one message would turn read.
  act(() => client.channelEvent('onUnreadMemberStatusUpdated', a));
  act(() => client.channelEvent('onUnreadMemberStatusUpdated', b));
  expect(screen.getAllByTestId('chat-message-read')).toHaveLength(2);
});
