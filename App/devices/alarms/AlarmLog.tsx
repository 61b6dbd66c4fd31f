import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Card, Loader } from '../../foundation/components';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts, boldFamily } from '../../foundation/theme/typography';
import { logEntriesOf, mentionsFailure, type AlarmLogAnswer, type AlarmLogEntry } from './alarmRules';

export type AlarmLogProps = {
  /** The log query's answer; absent until the first one. */
  data?: AlarmLogAnswer;
  loading?: boolean;
  /** Draws the list header (the panel screen's status message and warnings). */
  renderFlatHeader?: () => React.ReactElement | null;
  header?: boolean;
  // Accepted from the places that mount the list; the list needs none of them.
  alarmId?: unknown;
  userId?: unknown;
  navigation?: unknown;
  route?: unknown;
};

function LogRow({ entry }: { entry: AlarmLogEntry }) {
  return (
    <Card style={styles.card} testID="alarm-log-entry">
      <Text style={styles.label}>Mensaje:</Text>
      <Text style={styles.text}>{entry.msg ?? ''}</Text>
      <View style={styles.row}>
        <Text style={[styles.label, styles.rowLabel]}>fecha:</Text>
        <Text style={styles.text}>{entry.date ?? ''}</Text>
        <Text style={[styles.label, styles.rowLabel, styles.hourLabel]}>Hora:</Text>
        <Text style={styles.text}>{entry.time ?? ''}</Text>
      </View>
    </Card>
  );
}

/**
 * The event log of a panel. The list follows the latest answer that carries a
 * log record; entries about failures are left out, and with no entry at all
 * nothing is drawn, not even the header.
 */
export function AlarmLog({ data, loading = false, renderFlatHeader }: AlarmLogProps) {
  const [entries, setEntries] = useState<AlarmLogEntry[]>([]);

  useEffect(() => {
    const next = logEntriesOf(data);
    if (next) setEntries(next);
  }, [data]);

  return (
    <View style={styles.container} testID="alarm-log">
      {entries.length > 0 ? (
        <FlatList
          data={entries}
          keyExtractor={(_entry, index) => String(index)}
          renderItem={({ item }) => (mentionsFailure(item.msg) ? null : <LogRow entry={item} />)}
          ListHeaderComponent={renderFlatHeader ? renderFlatHeader() : null}
          contentContainerStyle={styles.content}
        />
      ) : null}
      {/* The first load draws no overlay: there is nothing under it yet. */}
      {loading && data ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.gray10 },
  content: { paddingHorizontal: wp(4), paddingBottom: hp(2) },
  card: { marginTop: hp(1.5) },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: hp(0.5) },
  label: { ...Fonts.small, fontFamily: boldFamily, color: Colors.purple90 },
  rowLabel: { marginRight: wp(1) },
  hourLabel: { marginLeft: wp(4) },
  text: { ...Fonts.small, color: Colors.purple90 },
});

export default AlarmLog;
