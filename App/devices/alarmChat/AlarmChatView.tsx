/**
 * The alarm chat's message view: the messages newest first (the list grows
 * upwards from the text box), each drawn by the chats' message row, and a
 * text box with its send action. Texts made only of emoji are drawn large.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { CHAT_SEND_TEXTS, ChatComposer, ChatMessageRow, isPureEmojiString, useChatSend, type SendOutcome } from '../../emergency';
import type { ChatEntry } from '../../foundation/store/slices/chat';
import type { RecordId } from '../../foundation/store/slices/records';
import { Colors } from '../../foundation/theme/colors';

export const CHAT_VIEW_TEXTS = Object.freeze({ placeholder: 'Escribe un mensaje...', send: 'Enviar' });

const EMOJI_TEXT = { fontSize: 28, lineHeight: 34 };

export type AlarmChatViewProps = {
  messages: ChatEntry[];
  /** The signed-in user, the chat's own side. */
  user: { _id: RecordId | undefined; name?: string | null };
  /** Sends the typed text (never blank); a failed send puts the text back in the box. */
  onSend: (text: string) => Promise<SendOutcome>;
  /** Tells the user why a message was not sent. */
  tell: (text: string) => void;
};

function AlarmChatViewBase({ messages, user, onSend, tell }: AlarmChatViewProps) {
  const { text, setText, onSend: send, pending } = useChatSend(onSend, tell);
  const renderItem = useCallback(
    ({ item, index }: { item: ChatEntry; index: number }) => (
      <ChatMessageRow
        currentMessage={item}
        previousMessage={messages[index + 1] ?? null}
        nextMessage={messages[index - 1] ?? null}
        user={user}
        textStyle={isPureEmojiString(item.text) ? EMOJI_TEXT : undefined}
      />
    ),
    [messages, user],
  );
  return (
    <View style={styles.container} testID="alarm-chat-view">
      <FlatList inverted data={messages} keyExtractor={(item) => String(item._id)} renderItem={renderItem} />
      <ChatComposer
        testIDPrefix="alarm-chat"
        value={text}
        onChangeText={setText}
        onSend={(typed) => void send(typed)}
        notice={pending ? CHAT_SEND_TEXTS.pending : null}
        placeholder={CHAT_VIEW_TEXTS.placeholder}
        sendText={CHAT_VIEW_TEXTS.send}
      />
    </View>
  );
}

export const AlarmChatView = memo(AlarmChatViewBase);

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
});
