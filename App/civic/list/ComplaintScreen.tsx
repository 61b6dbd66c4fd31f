/*
 * Shows the signed-in user's service requests and keeps their states current. Rows reach `list` in
 * two ways: `readList` replaces them with the server's list, on opening and after a send, while
 * `refresh` merges newer states into the rows already there. The creation form gets
 * `setRefreshQuery` as a route parameter; calling it with true starts a delayed `readList` under
 * the loader. The edition, derived from the client's name, decides the first line of each row, the
 * flag sent with a refresh and how refreshed records are matched. Failed requests are only logged,
 * and the rows on screen stay.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLazyQuery } from '@apollo/client/react';
import type { StackNavigationProp } from '@react-navigation/stack';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Button, Card, Icon, Loader, showToast } from '../../foundation/components';
import { esOrvelLink, isMunicipalEdition } from '../../foundation/edition';
import { log } from '../../foundation/log';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppSelector } from '../../foundation/store/hooks';
import { GENERAL_COLORS, useThemedStyles } from '../../foundation/theme/generalColors';
import { useStoredClientColor } from '../../foundation/theme/storedClientColor';
import { hp, wp } from '../../foundation/theme/dimensions';
import { updateFirebaseComplaint } from '../requests/firebaseComplaintService';
import type { ComplaintRecord } from '../requests/complaintTypes';
import { MY_COMPLAINTS, REFRESH_VDCOMPLAINT_STATUS } from './documents';
import { folioLine, formatRequestDate, mergeRefreshed } from './requestListRules';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';

export const LIST_TEXTS = {
  title: 'Solicitud de servicios',
  create: 'Servicios',
  empty: 'No tienes denuncias realizadas.',
  refresh: 'Refrescar',
  refreshed: 'Se ha actualizado la lista',
} as const;

/** After the form reports a send, the list is read again this much later, so the server has the new request. */
export const RELOAD_AFTER_SEND_MS = 4000;

/**
 * Rejections need not be Error objects; anything else is turned into text for the log.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

type Props = { navigation: Pick<StackNavigationProp<MainStackParamList>, 'navigate'>; route?: unknown };

/**
 * Takes the client's colour as an argument because the refresh button's background depends on it.
 */
export function createStyles(clientColor: string) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: 'white' },
    header: { height: hp(9), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: wp(4), borderBottomWidth: 1, borderColor: '#e5e5e5', backgroundColor: 'white' },
    title: { fontSize: 18, fontWeight: 'bold', color: '#212529' },
    create: { flexDirection: 'row', alignItems: 'center', gap: wp(1) },
    createText: { color: '#212529', fontSize: 14 },
    body: { flex: 1 },
    list: { padding: wp(4), paddingBottom: hp(12) },
    card: { marginBottom: hp(1.5), borderWidth: 1, borderColor: '#e0e0e0', elevation: 3 },
    line: { flexDirection: 'row', marginVertical: 2 },
    label: { fontWeight: 'bold', color: '#212529', marginRight: 6 },
    value: { color: '#212529', flexShrink: 1 },
    empty: { textAlign: 'center', marginTop: hp(20), fontSize: 16, color: '#212529' },
    // White on the client's colour: the label is large and bold so it stays readable on light client colours.
    refresh: { width: wp(40), alignSelf: 'center', position: 'absolute', bottom: hp(3), backgroundColor: clientColor, borderRadius: wp(2) },
    refreshText: { fontSize: 19, fontWeight: 'bold' },
  });
}

/**
 * The first line comes from `folioLine`, which picks label and value by edition. Labels double as
 * React keys, so the three must differ. A null `estado` gives an empty value, not the word "null".
 */
function RequestRow({ record, municipal, onPress, styles }: { record: ComplaintRecord; municipal: boolean; onPress: () => void; styles: ReturnType<typeof createStyles> }) {
  const key = folioLine(record, municipal);
  const lines: Array<[string, string]> = [
    [key.label, key.value],
    ['Fecha:', formatRequestDate(record.createdAt, 'DD-MM-YYYY')],
    ['Estado:', String(record.estado ?? '')],
  ];
  return (
    <Card testID={`request-row-${record.complaintId}`} accessibilityRole="button" onPress={onPress} style={styles.card}>
      {lines.map(([label, value]) => (
        <View key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </Card>
  );
}

/** The signed-in user's service requests with their states, refreshed from the municipality on request. */
export function ComplaintScreen({ navigation }: Props) {
  // A missing user or id becomes NaN, which the `Number.isInteger` checks below turn away before a
  // request is sent.
  const userId = Number(useAppSelector((state) => (state.user.userInfo as { id?: unknown } | null)?.id));
  const clientName = useAppSelector((state) => state.client.client?.name);
  const municipal = isMunicipalEdition(clientName);
  const clientColor = useStoredClientColor() ?? GENERAL_COLORS.icons;
  const styles = useThemedStyles(createStyles, clientColor);

  const [list, setList] = useState<ComplaintRecord[]>([]);
  // Covers the wait before a reload, when no query is running yet; the first read relies on
  // `listQuery.loading` alone.
  const [loading, setLoading] = useState(false);
  // Until the first answer the list is not known to be empty: no empty text flashes before the first read.
  const [listRead, setListRead] = useState(false);
  // Set to true by the form through the route parameter, and back to false here once the wait is
  // over.
  const [reloadRequested, setRefreshQuery] = useState(false);
  const [loadList, listQuery] = useLazyQuery<{ getVDComplaintList: ComplaintRecord[] | null }>(MY_COMPLAINTS, { fetchPolicy: 'network-only' });
  // Refreshed records stay out of Apollo's cache; they take effect only through the merge into
  // `list`.
  const [refreshStatus] = useLazyQuery<{ refreshVDComplaintStatus: ComplaintRecord[] | null }>(REFRESH_VDCOMPLAINT_STATUS, { fetchPolicy: 'no-cache' });
  const live = useMountedRef();
  // The refresh merges into the list as it stands when the answer arrives.
  const listRef = useRef(list);
  listRef.current = list;

  const signedIn = Number.isInteger(userId);
  // Every path that finds the screen still mounted ends by clearing `loading` and setting
  // `listRead`. Without that a failed read would leave the overlay up and the empty text hidden
  // for good.
  const readList = useCallback(() => {
    // Without a signed-in user there is nothing to ask for.
    if (!Number.isInteger(userId)) {
      setLoading(false);
      setListRead(true);
      return;
    }
    loadList({ variables: { userId } }).then(
      (result) => {
        // The answer may arrive after the screen has gone; nothing is set or logged then.
        if (!live.current) return;
        // No return here: an answer with an error still has to reach the two setters below.
        if (result.error) log.warn('request list not loaded', result.error.message);
        const rows = result.data?.getVDComplaintList;
        // An empty answer leaves the list as it was.
        if (rows && rows.length > 0) setList(rows);
        setLoading(false);
        setListRead(true);
      },
      (error: unknown) => {
        if (!live.current) return;
        log.warn('request list not loaded', errorText(error));
        setLoading(false);
        setListRead(true);
      },
    );
  }, [loadList, userId, live]);

  useEffect(() => {
    readList();
    // Loaded once when the screen opens; focus alone does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Turns the flag into one delayed read. Setting true shows the loader and starts the timer; a
  // second true during the wait is no state change, so the timer runs on. Leaving the screen
  // clears it. The loader stays up through the read as well, since only `readList` takes it down.
  useEffect(() => {
    if (!reloadRequested) return;
    setLoading(true);
    const timer = setTimeout(() => {
      // Lowered before the read, so that the next send can raise it again; if it stayed true, a
      // later true would change nothing and no reload would follow.
      setRefreshQuery(false);
      readList();
    }, RELOAD_AFTER_SEND_MS);
    return () => clearTimeout(timer);
  }, [reloadRequested, readList]);

  // Asks for the current states and merges them into the listed rows. It adds no new requests;
  // those come in through `readList`.
  const refresh = () => {
    if (!signedIn) return;
    refreshStatus({ variables: { userId, es_orvel_link: esOrvelLink(clientName) } }).then(
      (result) => {
        if (!live.current) return;
        if (result.error) {
          log.warn('request states not refreshed', result.error.message);
          setLoading(false);
          return;
        }
        // Null data counts as an empty answer, which ends here with the rows unchanged and no
        // toast.
        const refreshed = result.data?.refreshVDComplaintStatus ?? [];
        if (refreshed.length === 0) return;
        // Reads the ref, not the `list` captured at the press. If a reload replaced the rows while
        // the refresh was under way, merging into the captured ones would bring the old rows back.
        const merged = mergeRefreshed(listRef.current, refreshed, municipal);
        // Not awaited: the mirrors follow in the background and their outcome changes nothing here.
        for (const record of merged.mirrorUpdates) void updateFirebaseComplaint(record);
        setList(merged.list);
        showToast({ text: LIST_TEXTS.refreshed });
        setLoading(false);
      },
      (error: unknown) => {
        if (!live.current) return;
        log.warn('request states not refreshed', errorText(error));
        setLoading(false);
      },
    );
  };

  // Either source keeps the overlay up, so it does not drop between the end of the wait and the
  // start of the query.
  const busy = listQuery.loading || loading;
  const createIcon = Platform.OS === 'android' ? { type: 'Ionicons', name: 'create' } : { type: 'AntDesign', name: 'check-square' };
  // Rows are keyed by position because ids can repeat: in the municipality's edition one refreshed
  // record may replace two rows that share a prefolio. The empty text waits until a read has
  // finished, and the refresh button appears only when there are rows to update.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="screen-ComplaintScreen">
      <View style={styles.header}>
        <Pressable testID="requests-profile" accessibilityRole="button" accessibilityLabel="Perfil" onPress={() => navigation.navigate('UserProfile')}>
          <Icon type="FontAwesome" name="user-circle-o" size={wp(7)} color={GENERAL_COLORS.icons} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {LIST_TEXTS.title}
        </Text>
        <Pressable testID="requests-create" accessibilityRole="button" style={styles.create} onPress={() => navigation.navigate('ComplaintCreation', { setRefreshQuery })}>
          <Text style={styles.createText}>{LIST_TEXTS.create}</Text>
          <Icon type={createIcon.type} name={createIcon.name} size={wp(6)} color={clientColor} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <FlatList
          data={list}
          keyExtractor={(_item, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <RequestRow record={item} municipal={municipal} styles={styles} onPress={() => navigation.navigate('DetailsComplaint', { item })} />
          )}
          ListEmptyComponent={listQuery.loading || !listRead ? null : <Text style={styles.empty}>{LIST_TEXTS.empty}</Text>}
        />
        {list.length > 0 ? <Button testID="requests-refresh" title={LIST_TEXTS.refresh} style={styles.refresh} textStyle={styles.refreshText} onPress={refresh} /> : null}
        {busy ? <Loader /> : null}
      </View>
    </SafeAreaView>
  );
}

export default ComplaintScreen;
