/*
 * Draws one chat channel as a pressable row and keeps no state of its own. The name, message
 * preview, unread text and activity time are worked out from the channel on each render by the
 * helpers of chatFunctions. A press hands the same channel object back to the parent, which
 * decides what opening it means.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Badge, Dimmable, Row, Text } from '../components';
import { kitColor, Spacings } from '../design/kit';
import { Icon } from '../platform/icons';
import type { ChatChannel } from '../platform/chat';
import { dateFromNow } from '../utils/dates';
import {
  createChannelName,
  createUnreadMessageCount,
  lastActivity,
  lastMessagePreview,
} from './chatFunctions';

export interface ChannelRowProps {
  channel: ChatChannel;
  /**
   * Used only to build the channel's name; it may be undefined, so createChannelName has to cope
   * with that.
   */
  currentUserId?: string;
  onPress: (channel: ChatChannel) => void;
}

/**
 * Side of the cover in points. The style halves it for the radius, 44 giving 22, so the picture
 * and its placeholder are both circles.
 */
const COVER = 44;

/** One channel of the list: cover, name, last message, when, and the unread count. */
export function ChannelRow({ channel, currentUserId, onPress }: ChannelRowProps) {
  const name = createChannelName(channel, currentUserId);
  // Null rather than "0" for a channel without unread messages, so the badge and the "sin leer"
  // part of the accessibility label drop out together.
  const unread = channel.unreadMessageCount > 0 ? createUnreadMessageCount(channel) : null;
  return (
    <Dimmable
      testID="channel-row"
      accessibilityRole="button"
      accessibilityLabel={unread ? `${name}, ${unread} sin leer` : name}
      onPress={() => onPress(channel)}
      style={styles.row}
    >
      <Row>
        {channel.coverUrl ? (
          <Image source={{ uri: channel.coverUrl }} style={styles.cover} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.cover, styles.noCover, { backgroundColor: kitColor('chatPrimary') }]}>
            <Icon name="account-group" size={26} color="white" />
          </View>
        )}
        <View style={styles.texts}>
          <Text text70B color="textPrimary" numberOfLines={1} testID="channel-name">
            {name}
          </Text>
          <Text text80 color="textSmooth" numberOfLines={1} testID="channel-last-message">
            {lastMessagePreview(channel.lastMessage)}
          </Text>
        </View>
        <View style={styles.side}>
          <Text text90 color="textSmooth">
            {dateFromNow(lastActivity(channel))}
          </Text>
          {unread ? (
            <View style={styles.badgeSlot}>
              <Badge style={styles.badge}>
                <Text text90 bold color="white" testID="channel-unread">
                  {unread}
                </Text>
              </Badge>
            </View>
          ) : null}
        </View>
      </Row>
    </Dimmable>
  );
}

/**
 * The texts column takes the width left over, so a long name is cut to one line instead of pushing
 * the side column out. The badge is at least 22 wide with a radius of 11: a circle for one digit,
 * a pill for longer text.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: Spacings.s5, paddingVertical: Spacings.s3 },
  cover: { width: COVER, height: COVER, borderRadius: COVER / 2 },
  noCover: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: Spacings.s3 },
  side: { alignItems: 'flex-end', gap: Spacings.s1 },
  badgeSlot: { width: 32, height: 22 },
  badge: {
    position: 'relative',
    top: 0,
    right: 0,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 4,
  },
});
