/*
 * Draws the alert chat held in Redux and writes what the user types to the chat document. Messages
 * travel in a circle: `send` updates the document, the listener started by `followAlertChat`
 * reports the change, and the list redraws from the store. The view never adds a sent message to
 * the list itself. `useChatSend` holds the typed text and the pending state between the composer
 * and `send`, which turns each result or exception into an outcome.
 */
import React, { useCallback, useEffect } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { MainStackParamList } from '../../foundation/navigation';
import { useStore } from 'react-redux';
import { arrayUnion, increment } from '../../platform/docstore';
import { showToast } from '../../foundation/components';
import { log } from '../../foundation/log';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store';
import type { ChatEntry } from '../../foundation/store/slices/chat';
import { addMesage } from '../services/alertChatService';
import { chatMessage } from '../services/messageIds';
import { ChatComposer } from './ChatComposer';
import { ChatMessageRow } from './ChatMessageRow';
import { CHAT_SEND_TEXTS, sendOutcomeOf, useChatSend, type SendOutcome } from './useChatSend';
import { Bubble, type MessageProps } from './chatKit';
import { followAlertChat } from './chatReconcile';
import { isPureEmojiString } from './emojiHelper';

export const CHAT_TEXTS = Object.freeze({
  noChatId: 'no existe id para escuchar a chat',
  sendError: 'Error al enviar el mensaje:',
  notSent: CHAT_SEND_TEXTS.notSent,
  placeholder: 'Escribe un mensaje...',
  send: 'Enviar',
});

/**
 * Narrowed to the one navigation call the view makes, so a caller need not hand over a full stack
 * navigation object.
 */
type Navigation = Pick<StackNavigationProp<MainStackParamList>, 'reset'>;

export type TrackingChatViewProps = {
  navigation: Navigation;
  typeChat: 'SOS' | 'Follow Me';
};

/**
 * The line height grows with the font, since emoji at size 28 need more room than the normal text
 * line.
 */
const EMOJI_STYLE = { fontSize: 28, lineHeight: Platform.OS === 'android' ? 34 : 30 };

/** Draws a message; a text made only of emoji is drawn large. */
export function renderMessage(props: MessageProps) {
  const large = isPureEmojiString(props.currentMessage?.text);
  return (
    <ChatMessageRow
      {...props}
      renderBubble={(inner) => <Bubble {...inner} textStyle={large ? EMOJI_STYLE : undefined} />}
    />
  );
}

/**
 * The chat of a running SOS or follow-me alert with the operators. It follows
 * the chat document live and sends the user's messages; a sent message shows
 * up once the document holds it.
 */
export function TrackingChatView({ navigation }: TrackingChatViewProps) {
  const dispatch = useAppDispatch();
  // Gives the effect and `send` the current state at the moment they run, without making them
  // depend on it.
  const store = useStore<RootState>();
  const chatId = useAppSelector((state) => state.chat.trackingChat.chatId);
  const data = useAppSelector((state) => state.chat.trackingChat.data);
  const chatMessages = useAppSelector((state) => state.chat.trackingChat.chatMessages);
  const logo = useAppSelector((state) => state.client.client?.client_settings?.logo_path ?? null);
  // The messages already shown are read once, when the listener is attached. Selecting them as a
  // dependency would detach and attach the listener again at every new message.
  useEffect(() => {
    if (!chatId) {
      log.info(CHAT_TEXTS.noChatId);
      return undefined;
    }
    const stop = followAlertChat(chatId, {
      dispatch,
      shown: store.getState().chat.trackingChat.chatMessages,
      logo,
    });
    // React runs this before following another `chatId` and on unmount, so at most one listener of
    // this view is active.
    return stop;
    // The listener moves only when the chat changes; the logo is read when it is attached.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chatId, dispatch, store]);

  const send = useCallback(
    async (typed: string): Promise<SendOutcome> => {
      // Read at send time, so the message goes to the chat that is open now and not to the one of
      // an earlier render.
      const id = store.getState().chat.trackingChat.chatId;
      if (!id) return { kind: 'failed', message: CHAT_TEXTS.notSent };
      try {
        // `arrayUnion` and `increment` change the stored values in place, so a message an operator
        // adds meanwhile is not overwritten by an older copy of the array. With `c5Unread` at 0,
        // one send leaves 1.
        const answer = await addMesage({ c5Unread: increment(1), messages: arrayUnion(chatMessage(typed)), msg: typed }, id);
        // The reset leaves `OrvelMain` as the only route, which also removes this screen and its
        // listener.
        if (!('Error' in answer) && answer.shouldResend) navigation.reset({ index: 0, routes: [{ name: 'OrvelMain' }] });
        return sendOutcomeOf(answer);
      } catch (error) {
        log.error(CHAT_TEXTS.sendError, error);
        // A thrown error becomes an ordinary failed outcome, so `useChatSend` can give the text
        // back instead of facing a rejected promise.
        return { kind: 'failed', message: CHAT_TEXTS.notSent };
      }
    },
    [store, navigation],
  );
  const tell = useCallback((message: string) => showToast({ text: message }), []);
  const { text, setText, onSend, pending } = useChatSend(send, tell);

  // Has to stay below all hooks: returning earlier would change their number between renders,
  // which React does not allow.
  if (!data || Object.keys(data).length === 0) return null;
  const user = { _id: data.user_creation ?? null, name: data.user_name ?? null };

  // Entries are newest first, so the older neighbour is at `index + 1` and the newer one at `index
  // - 1`. For the newest, index 0, the lookup at -1 gives undefined and `nextMessage` becomes
  // null.
  return (
    <View style={styles.container} testID="tracking-chat">
      <FlatList
        inverted
        data={chatMessages}
        keyExtractor={(item: ChatEntry) => String(item._id)}
        renderItem={({ item, index }) =>
          renderMessage({
            currentMessage: item,
            previousMessage: chatMessages[index + 1] ?? null,
            nextMessage: chatMessages[index - 1] ?? null,
            user,
          })
        }
      />
      <ChatComposer
        testIDPrefix="chat"
        value={text}
        onChangeText={setText}
        onSend={(typed) => void onSend(typed)}
        notice={pending ? CHAT_SEND_TEXTS.pending : null}
        placeholder={CHAT_TEXTS.placeholder}
        sendText={CHAT_TEXTS.send}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
