/*
 * Cards for the four kinds of entries in a profile's history lists: alerts, trackings,
 * notifications and alarm chats. They share a header row, and the alert and tracking cards also
 * share a static map. The cards hold no state: they turn missing fields into blank text and report
 * presses through the callback they are given.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Card, Icon } from '../../foundation/components';
import { Colors } from '../../foundation/theme/colors';
import { TextColors } from '../../foundation/theme/textColors';
import { hasNotch } from '../../foundation/theme/device';
import { hp, wp } from '../../foundation/theme/dimensions';
import { GENERAL_COLORS } from '../../foundation/theme/generalColors';
import { boldFamily, Fonts } from '../../foundation/theme/typography';
import { alarmChatDate, buildMapUrl, timeSince, type HistoryEntry } from './profileRules';

/**
 * The growing empty view takes up the free width and so pushes the time to the right edge. An
 * absent or empty time draws nothing; the alarm chat card relies on this, as it shows its date in
 * a row of its own.
 */
function CardHeader({ title, icon, time }: { title: string; icon: React.ReactNode; time?: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{title}</Text>
      {icon}
      <View style={styles.grow} />
      {time ? <Text style={styles.time}>{time}</Text> : null}
    </View>
  );
}

/**
 * An entry without a starting point gets no image, and its card shrinks to the header.
 */
function StaticMap({ entry }: { entry: HistoryEntry }) {
  const point = entry.location_begin;
  if (!point) return null;
  return <Image testID="history-map" source={{ uri: buildMapUrl(point.latitude, point.longitude, 800, 800, 16) }} style={styles.map} />;
}

export function AlertHistoryCard({ entry, onPress }: { entry: HistoryEntry; onPress: () => void }) {
  return (
    <Card onPress={onPress} style={styles.card} testID="alert-history-card">
      <CardHeader
        title={entry.category?.name ?? ''}
        icon={<Icon type="AntDesign" name="check-circle" size={wp(4.5)} color={Colors.success} />}
        time={timeSince(entry.createdAt)}
      />
      <StaticMap entry={entry} />
    </Card>
  );
}

/**
 * Differs from the alert card in its icon, which tells trackings by time from those by
 * destination.
 */
export function TrackingHistoryCard({ entry, onPress }: { entry: HistoryEntry; onPress: () => void }) {
  // The kind is read from the category's name, with case respected: a name containing 'Hora' gets
  // the clock, while 'hora' or a missing category gets the location pin. Renaming categories on
  // the server can therefore change the icon.
  const byHour = (entry.category?.name ?? '').includes('Hora');
  return (
    <Card onPress={onPress} style={styles.card} testID="tracking-history-card">
      <CardHeader
        title={entry.category?.name ?? ''}
        icon={
          byHour ? (
            <Icon type="FontAwesome" name="clock-o" size={wp(4.5)} color={Colors.text} testID="tracking-by-hour" />
          ) : (
            <Icon type="MaterialIcons" name="location-on" size={wp(4.5)} color={Colors.text} testID="tracking-by-destination" />
          )
        }
        time={timeSince(entry.createdAt)}
      />
      <StaticMap entry={entry} />
    </Card>
  );
}

/**
 * The open index signature keeps further fields acceptable, since the whole entry is handed on
 * when the card is pressed.
 */
export type NotificationEntry = { category?: { name?: string | null } | null; read?: number | null; date?: unknown; message?: string | null; [key: string]: unknown };

/**
 * Only a `read` of exactly 0 counts as unread and turns the icon gray; 1, null and a missing value
 * all show as read. The message is cut after three lines.
 */
export function NotificationCard({ entry, onPress }: { entry: NotificationEntry; onPress: () => void }) {
  return (
    <Card onPress={onPress} style={[styles.card, styles.square]} testID="notification-card">
      <CardHeader
        title={entry.category?.name ?? ''}
        icon={<Icon type="AntDesign" name="check-circle" size={wp(4.5)} color={entry.read === 0 ? Colors.gray30 : Colors.success} testID={entry.read === 0 ? 'notification-unread' : 'notification-read'} />}
        time={timeSince(entry.date)}
      />
      <Text style={styles.message} numberOfLines={3}>
        {entry.message ?? ''}
      </Text>
    </Card>
  );
}

export type AlarmChatEntry = { alarmType?: string | null; dateTime?: unknown; alarm?: { site_name?: string | null; description?: string | null } | null; messages?: unknown[] | null; [key: string]: unknown };

/**
 * Nested Text inherits the outer style, so the label changes just the font family, and label and
 * value wrap together as one paragraph.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.row}>
      <Text style={styles.label}>{label}</Text> {value}
    </Text>
  );
}

/**
 * The card itself has no press handler. The way to the chat is the link, drawn when messages is a
 * non-empty array; null, a missing value and [] leave it out.
 */
export function AlarmChatCard({ entry, onHistory }: { entry: AlarmChatEntry; onHistory: () => void }) {
  return (
    <Card style={styles.card} testID="alarm-chat-card">
      <CardHeader title={entry.alarmType ?? ''} icon={<Icon type="AntDesign" name="check-circle" size={wp(4.5)} color={Colors.success} />} />
      <Row label="Fecha:" value={alarmChatDate(entry.dateTime)} />
      <Row label="Nombre del sitio:" value={entry.alarm?.site_name ?? ''} />
      <Row label="Descripcion:" value={entry.alarm?.description ?? ''} />
      {Array.isArray(entry.messages) && entry.messages.length > 0 ? (
        <Pressable accessibilityRole="link" onPress={onHistory} style={styles.link} testID="alarm-chat-history">
          <Text style={[styles.linkText, { color: GENERAL_COLORS.icons }]}>Ver historial de chat</Text>
          <Icon type="Entypo" name="chevron-right" size={wp(4.5)} color={GENERAL_COLORS.icons} />
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * The map is slightly lower on devices with a notch (8.5 against 9.5), while its rounding is the
 * same on both.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: wp(4), marginVertical: hp(1), padding: wp(3) },
  square: { borderRadius: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: wp(1.5) },
  grow: { flex: 1 },
  title: { fontFamily: boldFamily, fontSize: wp(4), color: Colors.text },
  time: { ...Fonts.small, color: TextColors.gray60 },
  map: { width: wp(86), height: hasNotch ? hp(8.5) : hp(9.5), borderRadius: hp(5), marginTop: hp(1), alignSelf: 'center' },
  message: { ...Fonts.small, color: Colors.text, marginTop: hp(0.8) },
  row: { ...Fonts.small, color: Colors.text, marginTop: hp(0.5) },
  label: { fontFamily: boldFamily },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: hp(1) },
  linkText: { ...Fonts.small, fontFamily: boldFamily },
});
