/*
 * Draws the chat with the C5 monitoring centre and connects it to a chat session that lives as
 * long as the component is mounted. The session is handed getters instead of values, so it reads
 * the user, the client and the shown camera at the moment it needs them. Its view comes back
 * through a subscription and yields the message list, the rating dialog and the ticket that is
 * rated. Typed texts, slide changes and SOS presses go the other way, as calls on the session. The
 * session has to be opened after mounting and disposed on unmounting, which one effect does.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, Keyboard, Platform, StyleSheet, Text, View } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { useStore } from 'react-redux';
import dayjs from 'dayjs';
import type { RootState } from '../../foundation/store';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { setCloseTicket } from '../../foundation/store/slices/user';
import type { ChatEntry } from '../../foundation/store/slices/chat';
import { Colors, TextColors } from '../../foundation/theme';
import { ChatComposer } from '../chat/ChatComposer';
import { Avatar, isSameDay, isSameUser, type MessageProps } from '../chat/chatKit';
import { Day } from '../chat/chatKit';
import { isPureEmojiString } from '../chat/emojiHelper';
import { RatingModal } from '../rating/RatingModal';
import { openTicket, TICKET_TYPES } from '../services/ticketService';
import { createC5ChatSession, type C5ChatSession } from './c5ChatSession';

type Navigation = { goBack?: () => void; reset?: (state: { index: number; routes: Array<{ name: string }> }) => void };

export type ChatC5Props = {
  navigation: Navigation;
  /** The route the tab navigator shows the chat under; a rebuild resets the navigator to it. */
  routeName?: string;
  activeSlide: number;
  updateParent: () => void;
  sosPress: boolean;
  setSOSPress: (pressed: boolean) => void;
};

const EMOJI_STYLE = { fontSize: 28, lineHeight: Platform.OS === 'android' ? 34 : 30 };

/** Items with the same id are drawn once, the first kept. */
function distinct(items: readonly ChatEntry[]): ChatEntry[] {
  // Keys are compared as strings, so the number 1 and the string '1' count as the same id, just as
  // they would collide in the list's `keyExtractor`.
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = String(item._id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** One message of the C5 chat: the day when it has a time, the avatar and the bubble, always on the left. */
export function ChatC5MessageRow(props: MessageProps & { messageTextStyle?: object }) {
  const { currentMessage, previousMessage, nextMessage } = props;
  if (!currentMessage) return null;
  // `previousMessage` is the older neighbour drawn above; a run by one sender on one day shows the
  // name and time only on its first message.
  const collapsed = isSameUser(currentMessage, previousMessage) && isSameDay(currentMessage, previousMessage);
  return (
    <View testID="c5-message">
      {currentMessage.createdAt ? <Day {...props} /> : null}
      <View style={[styles.row, { marginBottom: isSameUser(currentMessage, nextMessage) ? 2 : 10 }]}>
        <Avatar {...props} collapsed={collapsed} />
        <ChatC5Bubble {...props} collapsed={collapsed} />
      </View>
    </View>
  );
}

export function ChatC5Bubble({ currentMessage, messageTextStyle, collapsed }: MessageProps & { messageTextStyle?: object; collapsed?: boolean }) {
  if (!currentMessage) return null;
  return (
    <View style={styles.bubble}>
      {collapsed ? null : (
        <View style={styles.header}>
          <Text style={[styles.name, Platform.OS === 'android' && styles.bold]}>{currentMessage.user?.name}</Text>
          {currentMessage.createdAt ? <Text style={styles.time}>{dayjs(currentMessage.createdAt).format('HH:mm:ss')}</Text> : null}
        </View>
      )}
      <Text testID="c5-message-text" style={[styles.text, messageTextStyle]}>
        {currentMessage.text}
      </Text>
    </View>
  );
}

/** The chat with the C5 monitoring centre about the camera the carousel shows. */
export function ChatC5({ navigation, routeName, activeSlide, updateParent, sosPress, setSOSPress }: ChatC5Props) {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const userInfo = useAppSelector((state) => state.user.userInfo);
  const [text, setText] = useState('');
  // The session is created once and keeps its first callbacks, so the slide and the parent's
  // callback go through refs refreshed on each render; captured directly, they would stay at the
  // values of the first render.
  const slideRef = useRef(activeSlide);
  slideRef.current = activeSlide;
  const parentRef = useRef(updateParent);
  parentRef.current = updateParent;

  const [session] = useState<C5ChatSession>(() =>
    createC5ChatSession({
      user: () => store.getState().user.userInfo as never,
      client: () => store.getState().client.client as never,
      // An index with no camera behind it, or a list not loaded yet, gives an empty object instead
      // of failing.
      camData: () => store.getState().user.cameras?.[slideRef.current]?.camData ?? {},
      setCloseTicket: (record) => dispatch(setCloseTicket(record)),
      createTicket: (userId, chatId) => openTicket(userId, chatId, TICKET_TYPES.c5, client),
      redraw: () => parentRef.current(),
      rebuild: () => {
        if (routeName) navigation.reset?.({ index: 0, routes: [{ name: routeName }] });
      },
    }),
  );
  // `getView` has to return the same object until something changes; React compares snapshots by
  // identity and would render endlessly on a fresh one each time.
  const view = useSyncExternalStore(session.subscribe, session.getView, session.getView);

  useEffect(() => {
    void session.open();
    return () => session.dispose();
  }, [session]);

  // Starts at the mounted slide, so the first run of the effect does not report a change.
  const lastSlide = useRef(activeSlide);
  useEffect(() => {
    // An SOS press is handled first and leaves `lastSlide` untouched. If the slide went from 0 to
    // 1 in the same render, lowering the flag runs the effect again, and 1 against 0 then reports
    // the change.
    if (sosPress) {
      session.sosPressed();
      setSOSPress(false);
      return;
    }
    if (lastSlide.current !== activeSlide) {
      lastSlide.current = activeSlide;
      void session.slideChanged();
    }
  }, [activeSlide, sosPress, session, setSOSPress]);

  // Items come newest first and the inverted list draws index 0 at the bottom, so for the item at
  // index 2 the older `previousMessage` is at 3 and the newer `nextMessage` at 1.
  const items = distinct(view.items);
  const me = { _id: userInfo?.id ?? null, name: userInfo?.username ?? null };
  return (
    <View style={styles.container} testID="chat-c5">
      <FlatList
        inverted
        data={items}
        keyExtractor={(item) => String(item._id)}
        renderItem={({ item, index }) => (
          <ChatC5MessageRow
            currentMessage={item}
            previousMessage={items[index + 1] ?? null}
            nextMessage={items[index - 1] ?? null}
            user={me}
            messageTextStyle={isPureEmojiString(item.text) ? EMOJI_STYLE : undefined}
          />
        )}
      />
      <ChatComposer
        testIDPrefix="c5"
        value={text}
        onChangeText={setText}
        onSend={(typed) => {
          Keyboard.dismiss();
          void session.send(typed);
        }}
        placeholder="Escriba su mensaje ..."
        sendText="Enviar"
      />
      <RatingModal
        isVisible={view.ratingShown}
        ticketProp={view.ticketId}
        userId={userInfo?.id ?? null}
        navigation={navigation.goBack ? { goBack: navigation.goBack } : null}
        onClose={() => session.closeRating()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.gray10 },
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'flex-start', marginLeft: 8 },
  bubble: { marginRight: 60, minHeight: 20, justifyContent: 'flex-end', flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: Platform.OS === 'android' ? 2 : 0 },
  name: { fontSize: 13, color: Colors.text, marginRight: 10 },
  bold: { fontWeight: 'bold' },
  time: { fontSize: 12, color: TextColors.gray70 },
  text: { fontSize: 15, color: Colors.black, marginLeft: 0, marginRight: 0 },
});
