/*
 * Shows the chat channels as a list and leaves loading, paging and live changes to useChannelList.
 * The hook's state feeds the banner, the rows, the pull-down spinner and the empty text, while its
 * functions answer a pull, nearing the end and a press on a row.
 */
import { FlatList, StyleSheet } from 'react-native';

import { ScreenContainer, WithoutData } from '../components';
import type { ScreenProps } from '../platform/navigation/types';
import { useServices } from '../services/Services';
import { ChannelRow } from './ChannelRow';
import { ChatBanner } from './ChatBanner';
import { useChannelList } from './channelList';

/** The person's chat channels, newest activity first, kept current by the chat's events. */
export function ChatListScreen({ componentId }: ScreenProps) {
  const { state, refresh, next, open } = useChannelList(componentId);
  const currentUserId = useServices().sendbirdService.getCurrentUserId();
  return (
    <ScreenContainer flex testID="screen-ChatList">
      <ChatBanner text={state.error} />
      <FlatList
        testID="channel-list"
        data={state.channels}
        extraData={state}
        keyExtractor={(channel) => channel.url}
        renderItem={({ item }) => <ChannelRow channel={item} currentUserId={currentUserId} onPress={open} />}
        refreshing={state.loading}
        onRefresh={refresh}
        onEndReached={next}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.content}
        ListEmptyComponent={state.empty ? <WithoutData message={state.empty} /> : null}
      />
    </ScreenContainer>
  );
}

/**
 * Lets the content fill the list's height even with few or no rows, so the empty message gets the
 * whole area.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
