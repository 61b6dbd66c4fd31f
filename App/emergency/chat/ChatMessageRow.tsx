import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Bubble, Day, isSameDay, isSameUser, type MessageProps } from './chatKit';

export type ChatMessageRowProps = MessageProps & {
  renderBubble?: (props: MessageProps) => React.ReactNode;
  renderDay?: (props: MessageProps) => React.ReactNode;
};

/**
 * One message of the alert chats, the chat history and the alarm chat. Every
 * message stands on the left, with its avatar; consecutive messages of the
 * same sender on the same day collapse the avatar and stand closer.
 */
export function ChatMessageRow({ containerStyle, renderBubble, renderDay, ...props }: ChatMessageRowProps) {
  const inner: MessageProps = { ...props, position: 'left' };
  const { currentMessage, previousMessage, nextMessage } = props;
  if (!currentMessage) return null;
  const collapsed = isSameUser(currentMessage, previousMessage) && isSameDay(currentMessage, previousMessage);
  const closeToNext = isSameUser(currentMessage, nextMessage);
  return (
    <View testID="chat-message-row">
      {currentMessage.createdAt ? (renderDay ? renderDay(inner) : <Day {...inner} />) : null}
      <View style={[styles.row, { marginBottom: closeToNext ? 2 : 10 }, containerStyle]}>
        <Avatar {...inner} collapsed={collapsed} />
        {renderBubble ? renderBubble(inner) : <Bubble {...inner} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'flex-start', marginLeft: 8, marginRight: 0 },
});
