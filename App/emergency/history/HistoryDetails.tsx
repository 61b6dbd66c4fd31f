/*
 * Holds the layout shared by the alert and follow-me detail pages, the hook that loads their
 * documents, and the alert page itself. A page takes the history item from the route params,
 * passes its id to useAlertDocuments, and hands DetailsLayout a ready map together with the chat
 * once it is found. The item's own fields can be drawn at once, while the chat link and the real
 * status depend on the loaded documents.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import dayjs from 'dayjs';
import { Icon } from '../../foundation/components';
import { Colors, Fonts, hp, paletteColor, wp } from '../../foundation/theme';
import { hasNotch } from '../../foundation/theme/device';
import { myMessages } from '../services/alertChatService';
import { PointsMap } from '../sos/PointsMap';
import type { AlertChatDocument, AlertHistoryItem, TrackingDocument } from '../types';
import { criticalStateOf } from './historyRules';
import { useDraggableSheet } from '../sos/useDraggableSheet';

type Navigation = { goBack: () => void; navigate: (route: string, params?: object) => void };
type Route = { params?: { data?: Partial<AlertHistoryItem> | null } };
export type HistoryDetailsProps = { navigation: Navigation; route: Route };

/**
 * Turns a stored coordinate into a finite number, accepting numbers and numeric text: '19.43'
 * gives 19.43. Blank text, null, 'abc' and infinite values all give 0, so the map receives a
 * number in every case.
 */
export const numeric = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
};

/**
 * Loads the chat and tracking documents of one alert. The result is null until the answer arrives
 * and stays null when the id is not a number, so callers must be able to draw without it.
 */
export function useAlertDocuments(alertId: unknown) {
  const [found, setFound] = useState<{ messages: AlertChatDocument; tracking: TrackingDocument } | null>(null);
  useEffect(() => {
    let alive = true;
    if (typeof alertId !== 'number') return undefined;
    void myMessages(alertId).then((answer) => {
      // The flag is cleared on unmount and on a change of id, so a late answer for an earlier
      // alert is ignored.
      if (alive) setFound(answer);
    });
    return () => {
      alive = false;
    };
  }, [alertId]);
  return found;
}

export function DetailsLayout({
  kind,
  data,
  chat,
  navigation,
  map,
}: {
  /**
   * Selects the test id, back icon, title and last row; the rest of the layout is common to both
   * pages.
   */
  kind: 'alert' | 'tracking';
  data: Partial<AlertHistoryItem>;
  chat: AlertChatDocument | null;
  navigation: Navigation;
  map: React.ReactNode;
}) {
  const sheet = useDraggableSheet({ min: hp(hasNotch ? 28 : 30), max: hp(72), stops: [hp(45), hp(70), hp(100) - 10], start: hp(hasNotch ? 50 : 46) });
  // Without a chat the value is undefined, which criticalStateOf counts as 1, so a follow-me reads
  // 'Sin incidencias' before its documents load or when there are none. A state outside the
  // legend, such as 7, gives null, and the row then has an empty value and no colour of its own.
  const state = criticalStateOf(chat?.critical_state);
  // Each row is a label, a value and an optional text colour. The label also serves as the React
  // key and, without its colon, as the end of the test id ('ID:' becomes details-ID), so labels
  // must stay unique. An empty operator shows as '--'.
  const rows: Array<[string, string, string?]> = [
    ['Tipo:', data.category?.name ?? ''],
    ['ID:', data.code ?? ''],
    ['Operador:', data.operator ? data.operator : '--'],
    ['Fecha:', data.createdAt ? dayjs(data.createdAt).format('DD-MM-YYYY hh:mm:ss') : ''],
    kind === 'alert' ? ['Denuncia:', ''] : ['Estado:', state?.name ?? '', state ? paletteColor(state.color) : undefined],
  ];
  return (
    <View style={styles.screen} testID={kind === 'alert' ? 'screen-AlertDetails' : 'screen-TrackingDetails'}>
      {map}
      <TouchableOpacity testID="details-back" accessibilityRole="button" accessibilityLabel="Regresar" style={styles.back} onPress={() => navigation.goBack()}>
        <Icon
          type={kind === 'alert' ? 'MaterialCommunityIcons' : 'MaterialIcons'}
          name={kind === 'alert' ? 'close-circle-outline' : 'arrow-back-ios'}
          size={wp(8)}
          color={Colors.purple90}
        />
      </TouchableOpacity>
      <Animated.View style={[styles.sheet, { top: sheet.top }]}>
        <View {...sheet.handlers} style={styles.grab}>
          <View style={styles.grabBar} />
        </View>
        <Text style={styles.title}>{kind === 'alert' ? 'Detalles de la Alerta' : 'Detalles del Seguimiento'}</Text>
        {rows.map(([label, value, color]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={[styles.value, color ? { color } : null]} testID={`details-${label.replace(':', '')}`}>
              {value}
            </Text>
          </View>
        ))}
        {chat ? (
          <TouchableOpacity testID="details-chat" accessibilityRole="button" style={styles.link} onPress={() => navigation.navigate('ChatHistory', { data: chat })}>
            <Text style={styles.linkText}>Ver historial de chat</Text>
            <Icon type="MaterialIcons" name="keyboard-arrow-right" size={wp(6)} color={Colors.blue10} />
          </TouchableOpacity>
        ) : null}
      </Animated.View>
    </View>
  );
}

/** A past SOS alert: its start on the map and its data, with a way to its chat. */
export function AlertDetails({ navigation, route }: HistoryDetailsProps) {
  // An absent item becomes an empty object: its id is undefined, so nothing is fetched and the
  // rows fall back to their defaults.
  const data = route?.params?.data ?? {};
  const found = useAlertDocuments(data.id);
  const begin = data.location_begin;
  return (
    <DetailsLayout
      kind="alert"
      data={data}
      chat={found?.messages ?? null}
      navigation={navigation}
      map={<PointsMap latitude={numeric(begin?.latitude)} longitude={numeric(begin?.longitude)} pointCoords={[]} />}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  back: { position: 'absolute', top: hp(5), left: wp(5) },
  sheet: { position: 'absolute', left: 0, right: 0, height: hp(90), backgroundColor: Colors.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: wp(7), elevation: 8 },
  grab: { alignItems: 'center', paddingVertical: 10 },
  grabBar: { width: 50, height: 5, borderRadius: 3, backgroundColor: Colors.gray60 },
  title: { ...Fonts.normal, fontWeight: 'bold', color: Colors.text, marginBottom: hp(2) },
  row: { flexDirection: 'row', paddingVertical: hp(0.8) },
  label: { ...Fonts.small, fontWeight: 'bold', color: Colors.text, width: wp(25) },
  value: { ...Fonts.small, color: Colors.text, flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: hp(2) },
  linkText: { ...Fonts.small, color: Colors.blue10, fontWeight: 'bold' },
});
