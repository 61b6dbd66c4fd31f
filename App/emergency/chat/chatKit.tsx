/**
 * The small chat kit the alert chats draw with: the day header, the avatar,
 * the message bubble and the same-user / same-day tests that group messages.
 */
import React from 'react';
import dayjs from 'dayjs';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { ChatEntry } from '../../foundation/store/slices/chat';
import type { PictureSource } from '../../foundation/store/slices/records';
import { Colors, TextColors } from '../../foundation/theme';

export const TIME_FORMAT = 'HH:mm:ss';
export const DATE_FORMAT = 'DD-MM-YYYY';

export type ChatUser = { _id?: string | number | null; name?: string | null };

/**
 * The row hands the same props on to the day header, avatar and bubble. Messages may be missing
 * because the first and last of a list lack a neighbour.
 */
export type MessageProps = {
  currentMessage?: ChatEntry | null;
  previousMessage?: ChatEntry | null;
  nextMessage?: ChatEntry | null;
  user?: ChatUser | null;
  position?: 'left' | 'right';
  /** Overrides the text's look (the pure-emoji texts are drawn large). */
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * Ids are compared as strings, so 101 from one source matches '101' from another. A missing entry,
 * or a first entry without an id, matches nothing, which keeps its avatar visible.
 */
export function isSameUser(a?: ChatEntry | null, b?: ChatEntry | null): boolean {
  return !!a && !!b && a.user?._id !== undefined && String(a.user._id) === String(b.user?._id);
}

/**
 * Compares calendar days in the device's time zone, not elapsed time: 23:59 and 00:01 are
 * different days although two minutes apart. An entry without a date is on no day.
 */
export function isSameDay(a?: ChatEntry | null, b?: ChatEntry | null): boolean {
  if (!a?.createdAt || !b?.createdAt) return false;
  return dayjs(a.createdAt).isSame(dayjs(b.createdAt), 'day');
}

/**
 * A string becomes a `uri` source, and any other value is passed on as it is. Null, also returned
 * for an empty string, makes `Avatar` fall back to the initial.
 */
export function pictureOf(avatar: PictureSource | undefined | null): ImageSourcePropType | null {
  if (avatar === undefined || avatar === null || avatar === '') return null;
  if (typeof avatar === 'string') return { uri: avatar };
  return avatar as ImageSourcePropType;
}

export function Day({ currentMessage }: MessageProps) {
  if (!currentMessage?.createdAt) return null;
  return (
    <View style={styles.day}>
      <Text style={styles.dayText}>{dayjs(currentMessage.createdAt).format(DATE_FORMAT)}</Text>
    </View>
  );
}

/**
 * A collapsed avatar keeps an empty box in the row, so the bubbles of one sender stay aligned.
 * Without a picture it draws the first letter of the trimmed name: ' laura' gives 'L', and no name
 * gives a blank square.
 */
export function Avatar({ currentMessage, collapsed }: MessageProps & { collapsed: boolean }) {
  const picture = pictureOf(currentMessage?.user?.avatar);
  const name = currentMessage?.user?.name ?? '';
  return (
    <View style={[styles.avatarBox, collapsed && styles.collapsed]}>
      {collapsed ? null : picture ? (
        <Image source={picture} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.initials]}>
          <Text style={styles.initialsText}>{name.trim().slice(0, 1).toUpperCase()}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `textStyle` comes after the base style and so overrides it, for example size 28 over 15. Name
 * and time are left out when the entry lacks them.
 */
export function Bubble({ currentMessage, textStyle }: MessageProps) {
  if (!currentMessage) return null;
  return (
    <View style={styles.bubble}>
      {currentMessage.user?.name ? <Text style={styles.name}>{currentMessage.user.name}</Text> : null}
      <Text testID="chat-message-text" style={[styles.text, textStyle]}>
        {currentMessage.text}
      </Text>
      {currentMessage.createdAt ? (
        <Text style={styles.time}>{dayjs(currentMessage.createdAt).format(TIME_FORMAT)}</Text>
      ) : null}
    </View>
  );
}

/**
 * `collapsed` has the same width of 40 as `avatar`; change both together, or grouped bubbles shift
 * sideways.
 */
const styles = StyleSheet.create({
  day: { alignItems: 'center', marginVertical: 6 },
  dayText: { fontSize: 12, color: TextColors.gray70 },
  avatarBox: { marginRight: 8 },
  collapsed: { height: 0, width: 40 },
  avatar: { width: 40, height: 40, borderRadius: 3 },
  initials: { backgroundColor: Colors.gray60, alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: Colors.white, fontWeight: 'bold' },
  bubble: { backgroundColor: Colors.white, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6, maxWidth: '80%' },
  name: { fontSize: 11, color: TextColors.gray70, marginBottom: 2 },
  text: { fontSize: 15, color: Colors.black },
  time: { fontSize: 10, color: TextColors.gray70, alignSelf: 'flex-end', marginTop: 2 },
});
