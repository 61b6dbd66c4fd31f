/**
 * The alarm chat's message view: the messages newest first (the list grows
 * upwards from the text box), each drawn by the chats' message row, and a
 * text box with its send action. Texts made only of emoji are drawn large.
 */
import React, { memo, useCallback, useState } from 'react';
import { FlatList, Keyboard, Platform, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { ChatMessageRow, isPureEmojiString } from '../../emergency';
import type { ChatEntry, RecordId } from '../../foundation/store/slices/types';
import { Colors } from '../../foundation/theme/colors';

export const CHAT_VIEW_TEXTS = Object.freeze({ placeholder: 'Escribe un mensaje...', send: 'Enviar' });

const EMOJI_TEXT = { fontSize: 28, lineHeight: 34 };

export type AlarmChatViewProps = {
  messages: ChatEntry[];
  /** The signed-in user, the chat's own side. */
  user: { _id: RecordId | undefined; name?: string | null };
  /** Called with the typed text (never blank). */
  onSend: (text: string) => void;
};

function AlarmChatViewBase({ messages, user, onSend }: AlarmChatViewProps) {
  const [text, setText] = useState('');
  const submit = () => {
    const typed = text;
    if (typed.trim() === '') return;
    if (Platform.OS === 'android') Keyboard.dismiss();
    setText('');
    onSend(typed);
  };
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
      <View style={styles.composer}>
        <TextInput
          testID="alarm-chat-input"
          style={styles.input}
          value={text}
          placeholder={CHAT_VIEW_TEXTS.placeholder}
          placeholderTextColor={Colors.gray70}
          onChangeText={setText}
          onSubmitEditing={submit}
        />
        <TouchableOpacity testID="alarm-chat-send" accessibilityRole="button" style={styles.send} onPress={submit}>
          <Text style={styles.sendText}>{CHAT_VIEW_TEXTS.send}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

export const AlarmChatView = memo(AlarmChatViewBase);

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: Colors.gray30,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: Colors.white,
  },
  input: { flex: 1, color: Colors.black, paddingHorizontal: 8, paddingVertical: 6, fontSize: 15 },
  send: { paddingHorizontal: 12, paddingVertical: 8 },
  sendText: { color: Colors.primary, fontWeight: 'bold' },
});
