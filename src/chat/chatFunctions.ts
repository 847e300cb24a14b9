/** The chat's shared rules: how a channel is named and counted, and finding or opening a chat with a colleague. */
import type { ChatChannel, ChatMessage } from '../platform/chat';
import { getServices } from '../services/Services';
import { getStores } from '../stores/Stores';
import { ellipsis } from '../utils/values';
import type { WorkerRecord } from '../utils/worker';

export const UNNAMED_CHANNEL = 'Group Channel';
export const NOBODY_ELSE = 'Usuario no encontrado';
const NAME_LIMIT = 32;
const PREVIEW_LIMIT = 45;

/**
 * A channel's own name, or for an unnamed one the nicknames of its other members: up to three,
 * then "and N others"; cut at 32 characters.
 */
export function createChannelName(channel: ChatChannel, currentUserId?: string | null): string {
  if (channel.name && channel.name !== UNNAMED_CHANNEL) return ellipsis(channel.name, NAME_LIMIT);
  const others = (channel.members ?? [])
    .filter((member) => member.userId !== currentUserId)
    .map((member) => member.nickname ?? '');
  if (others.length === 0) return NOBODY_ELSE;
  const named =
    others.length <= 3
      ? others.join(', ')
      : `${others.slice(0, 3).join(', ')} and ${others.length - 3} others`;
  return ellipsis(named, NAME_LIMIT);
}

export const createUnreadMessageCount = (channel: ChatChannel): string =>
  channel.unreadMessageCount > 99 ? '99+' : String(channel.unreadMessageCount ?? 0);

/** Nobody to write to: the person alone, or not even that. */
export const aloneInTheChat = (channel: ChatChannel): boolean => (channel.memberCount ?? 0) <= 1;

/** When the channel last saw anything: its last message, else its creation. */
export const lastActivity = (channel: ChatChannel): number =>
  channel.lastMessage?.createdAt ?? channel.createdAt ?? 0;

/** The last message on one line: a text, a file's name, or nothing; cut at 45 characters. */
export function lastMessagePreview(message: ChatMessage | null | undefined): string {
  if (!message) return '';
  const text = message.isUserMessage?.()
    ? (message.message ?? '')
    : message.isFileMessage?.()
      ? String((message as { name?: unknown }).name ?? '')
      : '';
  return ellipsis(text.replace(/\r?\n/g, ' '), PREVIEW_LIMIT);
}

/** The chat service's client, connected as the signed-in person first when needed. */
async function connectedClient() {
  const { sendbirdService } = getServices();
  if (!sendbirdService.isConnected()) {
    const { auth } = getStores();
    await sendbirdService.connect(auth.getUserDni() ?? '', auth.getWorker());
  }
  const client = sendbirdService.getSendBird();
  if (!client) throw new Error('El chat no está disponible.');
  return client;
}

const colleagueId = (worker: WorkerRecord): string => String(worker?.persona?.rut ?? '');

/** The person's chat with a colleague: the first channel that has them, else a new one. */
export async function findOrCreateChatWithWorker(worker: WorkerRecord): Promise<ChatChannel> {
  const client = await connectedClient();
  const query = client.groupChannel.createMyGroupChannelListQuery({
    limit: 1,
    userIdsFilter: { userIds: [colleagueId(worker)], includeMode: true, queryType: 'AND' as never },
  });
  const [found] = (await query.next()).filter((channel) =>
    channel.members.some((member) => member.userId === colleagueId(worker)),
  );
  return found ?? createNewChat(worker);
}

/**
 * A new channel of the person and the colleague. The chat service names its users itself (each
 * one's nickname and picture are set when they connect), so only the two ids go with it. The
 * list is marked to reload.
 */
export async function createNewChat(worker: WorkerRecord): Promise<ChatChannel> {
  const client = await connectedClient();
  const own = getStores().auth.getUserDni() ?? '';
  const channel = await client.groupChannel.createChannel({
    invitedUserIds: [own, colleagueId(worker)],
  });
  getStores().general.setReloadScreen('ChatList');
  return channel;
}
