/* eslint-disable @typescript-eslint/no-require-imports */
import { signInAs } from '../../account/__fixtures__/profileSession';
import { FakeChannel, fakeChat } from '../../platform/__fixtures__/fakeChat';
import { getStores } from '../../stores/Stores';
import { findOrCreateChatWithWorker } from '../chatFunctions';

// Jest lifts this call above the imports, so the factory loads the fixture itself with `require`.
// It is the same module as the imported one, which lets the tests steer and inspect the client
// through `fakeChat`.
jest.mock(
  '../../platform/chatClient',
  () => require('../../platform/__fixtures__/fakeChat').chatClientModule,
);
jest.mock('../../platform/settings', () => ({
  ...jest.requireActual('../../platform/settings'),
  SENDBIRD_APP_ID: 'chat-app',
}));

const ME = { userId: '11111111-1', nickname: 'Ana Rojas' };
const beatriz = { persona: { nombre: 'Beatriz', apellidoPaterno: 'Muñoz', rut: '22222222-2' } };
const { client } = fakeChat;
const { general } = getStores();

// Both tests use the same client and store, so recorded calls or a reload mark left by one would
// reach the other.
beforeEach(() => {
  fakeChat.reset();
  general.clearStoredData();
  signInAs('worker', 'https://norte.example/api/');
});

it('connects first, and gives the chat that already has the colleague', async () => {
  const existing = new FakeChannel('con-beatriz', [ME, { userId: '22222222-2' }]);
  // "otro" comes first although the query asks for Beatriz: the function checks the members of
  // what it receives and has to pass over this one.
  client.channelPages = [[new FakeChannel('otro', [ME, { userId: '33333333-3' }]), existing]];
  await expect(findOrCreateChatWithWorker(beatriz)).resolves.toBe(existing);
  expect(client.connect).toHaveBeenCalledWith(ME.userId);
  expect(client.groupChannel.createMyGroupChannelListQuery).toHaveBeenCalledWith(
    expect.objectContaining({
      limit: 1,
      userIdsFilter: expect.objectContaining({ userIds: ['22222222-2'] }),
    }),
  );
  expect(client.groupChannel.createChannel).not.toHaveBeenCalled();
});

it('without one, opens a chat of the two and marks the list to reload', async () => {
  // This test sets no channel pages, so the search finds no match and the function goes on to
  // create the chat.
  const created = await findOrCreateChatWithWorker(beatriz);
  expect(client.groupChannel.createChannel).toHaveBeenCalledWith({
    invitedUserIds: [ME.userId, '22222222-2'],
  });
  expect(created.url).toBe(`nuevo-${ME.userId}-22222222-2`);
  expect(general.isScreenReloadNeeded('ChatList')).toBe(true);
});
