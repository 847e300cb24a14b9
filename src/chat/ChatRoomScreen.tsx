/*
 * Draws one chat room: a banner, the messages or an empty notice, the field to write in and an
 * options sheet. What is shown comes from the state of useChatRoom, and what the person does goes
 * back through its session; the screen itself holds only the sheet's ref. Leaving takes two steps:
 * the menu button in the navigation bar opens the sheet, and its entry asks for confirmation
 * before the session leaves.
 */
import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ActionSheet, ScreenContainer, Text, WithoutData, type ActionSheetHandle } from '../components';
import { navButtons } from '../design/navigation';
import { kitColor, kitTypography, Spacings } from '../design/kit';
import { showAlert } from '../platform/alert';
import { Icon } from '../platform/icons';
import { useNavigationButtonPress } from '../platform/navigation/hooks';
import { useServices } from '../services/Services';
import type { ScreenPropsOf } from '../services/navigation/screenProperties';
import { ChatBanner } from './ChatBanner';
import { aloneInTheChat } from './chatFunctions';
import { messageKey } from './chatReducer';
import { useChatRoom } from './chatRoom';
import { UserMessage } from './UserMessage';

export const LEAVE_QUESTION = 'Are you going to leave this channel?';
const IDLE_SEND = '#BDBDBD';
/**
 * UserMessage requires both press handlers, but a press on a message does nothing in this room.
 */
const ignore = () => undefined;

/** One channel's messages, newest at the bottom, the field to write, and the menu to leave. */
export function ChatRoomScreen({ componentId, channel }: ScreenPropsOf<'ChatRoom'>) {
  const { state, session } = useChatRoom(componentId, channel);
  const currentUserId = useServices().sendbirdService.getCurrentUserId();
  const sheet = useRef<ActionSheetHandle>(null);
  // Worked out from the channel prop on each render, not from the state; it locks the field and
  // the send button together.
  const alone = aloneInTheChat(channel);
  // Other buttons of the bar are ignored. The optional call covers a press that comes while the
  // sheet is not mounted.
  useNavigationButtonPress(componentId, (buttonId) => {
    if (buttonId === navButtons.burgerMenu.id) sheet.current?.show();
  });

  // The sheet is hidden first so that it does not stay open behind the question. Only "OK" starts
  // the leave; its promise is not awaited here.
  const confirmLeave = () => {
    sheet.current?.hide();
    showAlert('Cerrar chat', LEAVE_QUESTION, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'OK', onPress: () => void session.leave() },
    ]);
  };
  // Only chooses the icon's colour. The button is disabled just when alone, so a press on an empty
  // field still calls session.send with '', and the session has to ignore it.
  const canSend = !alone && state.input !== '';

  // The empty notice needs both no messages and a text in state.empty; until then an empty list is
  // drawn. The list is inverted: index 0, the newest message, sits at the bottom, and the "end" is
  // the oldest one at the top, which is why reaching it asks for previous messages.
  return (
    <ScreenContainer flex testID="screen-ChatRoom">
      <ChatBanner text={state.error} />
      {state.messages.length === 0 && state.empty ? (
        <WithoutData message={state.empty} />
      ) : (
        <FlatList
          testID="chat-messages"
          inverted
          data={state.messages}
          keyExtractor={(listed) => messageKey(listed.message)}
          renderItem={({ item }) => (
            <UserMessage
              channel={channel}
              listed={item}
              currentUserId={currentUserId}
              onPress={ignore}
              onLongPress={ignore}
            />
          )}
          onEndReached={() => void session.previous()}
          onEndReachedThreshold={0.5}
          contentContainerStyle={styles.messages}
        />
      )}
      <View style={[styles.composer, { borderTopColor: kitColor('bgSecondaryLight') }]}>
        <TextInput
          testID="chat-input"
          accessibilityLabel="Mensaje"
          placeholder="Escribe un mensaje"
          placeholderTextColor={kitColor('textOff')}
          multiline
          numberOfLines={2}
          editable={!alone}
          value={state.input}
          onChangeText={(text) => session.typing(text)}
          style={[styles.input, kitTypography('text80'), { color: kitColor('textPrimary') }]}
        />
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel="Enviar"
          accessibilityState={{ disabled: alone }}
          disabled={alone}
          onPress={() => session.send(state.input)}
          hitSlop={8}
        >
          <Icon
            family="ionicons"
            name="send"
            size={28}
            color={canSend ? kitColor('chatPrimary') : IDLE_SEND}
          />
        </Pressable>
      </View>
      <ActionSheet
        ref={sheet}
        testID="chat-options"
        renderTitle={
          <Text text70B center color="textPrimary" style={styles.sheetTitle}>
            Opciones del chat
          </Text>
        }
        options={[
          { label: 'Cerrar chat', onPress: confirmLeave },
          { label: 'Cerrar', onPress: () => sheet.current?.hide() },
        ]}
      />
    </ScreenContainer>
  );
}

/**
 * The field grows with its lines from 44 to 96 points and scrolls inside itself beyond that.
 */
const styles = StyleSheet.create({
  messages: { paddingVertical: Spacings.s3 },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacings.s3,
    paddingVertical: Spacings.s2,
    borderTopWidth: 1,
    gap: Spacings.s2,
  },
  input: { flex: 1, minHeight: 44, maxHeight: 96, paddingVertical: Spacings.s1 },
  sheetTitle: { paddingBottom: Spacings.s2 },
});
