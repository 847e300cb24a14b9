/*
 * Draws one chat message as a row with the sender's picture, the bubble, and a column for its
 * sending state and time. All of it is derived from the listed message at render, except the
 * number of members yet to read it, which useUnreadMembers supplies and which chooses between the
 * delivered and the read mark. Own messages use the same elements in a reversed row.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components';
import { kitColor, Spacings } from '../design/kit';
import { Icon } from '../platform/icons';
import type { ChatChannel, ChatMessage } from '../platform/chat';
import { dateFromNow, timeToString } from '../utils/dates';
import { useUnreadMembers } from './chatConnection';
import type { ListedMessage } from './chatReducer';

export interface UserMessageProps {
  channel: ChatChannel;
  listed: ListedMessage;
  currentUserId?: string;
  onPress: (message: ChatMessage) => void;
  onLongPress: (message: ChatMessage) => void;
}

const PICTURE = 32;
const OTHERS_BUBBLE = '#EEEEEE';
const OTHERS_TEXT = '#212121';
const UNREAD_MARK = '#BDBDBD';

/**
 * Compares calendar days in the device's time zone, not a span of 24 hours: a message from 23:50
 * seen at 00:10 is no longer today's and gets the relative text.
 */
const isToday = (instant: number) => new Date(instant).toDateString() === new Date().toDateString();
/** "HH:mm" today, else how long ago. */
export const messageTime = (createdAt: number): string =>
  isToday(createdAt) ? timeToString(createdAt) : dateFromNow(createdAt);

/** One message: the sender's picture atop a run, the bubble, its delivery and read state, its time. */
export function UserMessage({ channel, listed, currentUserId, onPress, onLongPress }: UserMessageProps) {
  // The flag hides only the picture; its 32-point slot stays, so the bubbles of one run keep lined
  // up.
  const { message, hasSameSenderAbove } = listed;
  // The check for an id comes first because a missing user id and a missing sender would otherwise
  // compare as equal, undefined to undefined.
  const own = !!currentUserId && message.sender?.userId === currentUserId;
  // A message without a status gives '', which matches neither "pending" nor "succeeded", so no
  // mark is drawn.
  const status = String(message.sendingStatus ?? '');
  const sent = own && status === 'succeeded';
  // A hook must run on every render, so it is called for others' messages too, with `sent` telling
  // it whether this one is an own message that went out. For those, 0 draws the check in
  // chatPrimary as read, and 1 or more draws it grey as delivered.
  const unread = useUnreadMembers(channel, message, sent);
  const chatPrimary = kitColor('chatPrimary');
  const picture = message.sender?.profileUrl;

  return (
    <Pressable
      testID="chat-message"
      onPress={() => onPress(message)}
      onLongPress={() => onLongPress(message)}
      style={[styles.row, own && styles.own]}
    >
      <View style={styles.picture}>
        {!hasSameSenderAbove && picture ? (
          <Image testID="chat-message-picture" source={{ uri: picture }} style={styles.picture} />
        ) : null}
      </View>
      <View style={[styles.bubble, { backgroundColor: own ? chatPrimary : OTHERS_BUBBLE }]}>
        <Text text80 style={{ color: own ? 'white' : OTHERS_TEXT }}>
          {message.message ?? ''}
        </Text>
      </View>
      <View style={[styles.status, own && styles.ownStatus]}>
        {status === 'pending' ? (
          <ActivityIndicator testID="chat-message-pending" size="small" color={chatPrimary} />
        ) : null}
        {sent ? (
          <View
            testID={unread > 0 ? 'chat-message-delivered' : 'chat-message-read'}
            accessibilityLabel={unread > 0 ? 'Enviado' : 'Leído'}
          >
            <Icon
              family="ionicons"
              name="checkmark-outline"
              size={16}
              color={unread > 0 ? UNREAD_MARK : chatPrimary}
            />
          </View>
        ) : null}
        <Text text100 color="textSmooth">
          {message.createdAt ? messageTime(message.createdAt) : ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The picture style sizes both the slot and the image inside it, so the two cannot drift apart.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: Spacings.s3, paddingVertical: 2 },
  own: { flexDirection: 'row-reverse' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  bubble: {
    maxWidth: 240,
    borderRadius: 12,
    paddingHorizontal: Spacings.s3,
    paddingVertical: Spacings.s2,
    marginHorizontal: Spacings.s2,
  },
  status: { alignItems: 'flex-start', gap: 2 },
  ownStatus: { alignItems: 'flex-end' },
});
