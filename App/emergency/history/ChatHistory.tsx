/*
 * Shows one finished conversation as a list that cannot be written to. The chat arrives whole in
 * the route params and historyEntries turns it into rows ordered newest first. The inverted list
 * puts the first row at the bottom, so the list header, which holds the summary, ends up under the
 * newest message, and the older neighbour of a row is at index + 1. When the chat names a police
 * unit, that unit is fetched first, and a loader holds the place of the list until the answer
 * comes.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Icon, Loader } from '../../foundation/components';
import { Colors, Fonts, hp, wp } from '../../foundation/theme';
import { ChatMessageRow } from '../chat/ChatMessageRow';
import { Bubble } from '../chat/chatKit';
import { isPureEmojiString } from '../chat/emojiHelper';
import { getPoliceInfo } from '../services/policeService';
import { historyEntries, summaryText, type HistoryChat } from './historyRules';

type Navigation = { goBack: () => void };
type Route = { params?: { data?: (HistoryChat & { policeId?: string | null }) | null } };
export type ChatHistoryProps = { navigation: Navigation; route: Route };

const EMOJI_STYLE = { fontSize: 28, lineHeight: 34 };

/** The transcript of a past chat, read only, with a summary when a police unit was assigned. */
export function ChatHistory({ navigation, route }: ChatHistoryProps) {
  const chat = route?.params?.data ?? null;
  const entries = useMemo(() => historyEntries(chat), [chat]);
  // A missing, non-string or empty id all become null, and null means no lookup, no loader and no
  // summary.
  const policeId = typeof chat?.policeId === 'string' && chat.policeId !== '' ? chat.policeId : null;
  // Starts true only when there is a unit to fetch. The effect returns early without an id, so a
  // loader begun for such a chat would never be taken down.
  const [loading, setLoading] = useState(policeId !== null);
  const [unit, setUnit] = useState<Record<string, unknown> | null>(null);

  useEffect(() => {
    if (!policeId) return undefined;
    let alive = true;
    void getPoliceInfo(policeId).then((answer) => {
      // Drops an answer that arrives after the screen has unmounted or the id has changed, so an
      // old unit cannot overwrite the current one.
      if (!alive) return;
      // An unsuccessful answer leaves the unit null but still ends the loading, so the transcript
      // appears without a summary.
      if (answer.success) setUnit(answer.data);
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [policeId]);

  // Null in two cases: no unit was loaded, or summaryText found no message with a readable time.
  // The list header is left out in both.
  const summary = unit ? summaryText(entries, chat?.police_name, unit.createdAt) : null;
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="screen-ChatHistory">
      <View style={styles.header}>
        <TouchableOpacity testID="chat-history-back" accessibilityRole="button" accessibilityLabel="Regresar" style={styles.back} onPress={() => navigation.goBack()}>
          <Icon type="MaterialIcons" name="arrow-back" size={wp(7)} color={Colors.purple90} />
        </TouchableOpacity>
        <Text style={styles.title}>Detalles del chat</Text>
      </View>
      {loading ? (
        <Loader />
      ) : (
        <FlatList
          inverted
          data={entries}
          keyExtractor={(item) => String(item._id)}
          ListHeaderComponent={
            summary ? (
              <View style={styles.summary} testID="chat-history-summary">
                <View style={styles.rule} />
                <Text style={styles.summaryTitle}>Resumen</Text>
                <Text style={styles.summaryText}>{summary}</Text>
              </View>
            ) : null
          }
          renderItem={({ item, index }) => (
            <ChatMessageRow
              currentMessage={item}
              previousMessage={entries[index + 1] ?? null}
              nextMessage={entries[index - 1] ?? null}
              user={{ _id: null, name: null }}
              renderBubble={(inner) => <Bubble {...inner} textStyle={isPureEmojiString(item.text) ? EMOJI_STYLE : undefined} />}
            />
          )}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.gray10 },
  header: { height: hp(Platform.OS === 'android' ? 9 : 8), backgroundColor: Colors.white, justifyContent: 'center', alignItems: 'center', borderBottomWidth: 2, borderBottomColor: Colors.gray20 },
  back: { position: 'absolute', left: wp(5) },
  title: { ...Fonts.normal, color: Colors.text },
  summary: { paddingHorizontal: wp(6), paddingVertical: hp(2) },
  rule: { height: 1, backgroundColor: Colors.gray60, marginBottom: hp(1) },
  summaryTitle: { ...Fonts.small, fontWeight: 'bold', color: Colors.text },
  summaryText: { ...Fonts.small, color: Colors.text },
});
