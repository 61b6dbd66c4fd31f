/*
 * Draws a profile hub with a greeting, a horizontal menu and one list whose content follows the
 * menu choice. Mounting starts the loads of notifications, alert history and alarm chats
 * independently of one another, and their answers go as actions to hubReducer, which stores a list
 * and may also select it. Menu presses for the four list kinds go through the same reducer, so
 * rendering needs just state.selected and state.shown. Pressing a card, or the chat link on an
 * alarm card, navigates on with the whole item as a route param.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useApolloClient } from '@apollo/client/react';
import { AvatarButton, Icon, Loader } from '../../foundation/components';
import { log } from '../../foundation/log';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { Colors } from '../../foundation/theme/colors';
import { TextColors } from '../../foundation/theme/textColors';
import { isAndroid } from '../../foundation/theme/device';
import { hp, wp } from '../../foundation/theme/dimensions';
import { resolveIconColor } from '../../foundation/theme/generalColors';
import { boldFamily, Fonts } from '../../foundation/theme/typography';
import { GET_USER_ALERTS, c5ChatService } from '../../emergency';
import { getNotifications } from '../../devices';
import { signOut } from '../signOut';
import { AlarmChatCard, AlertHistoryCard, NotificationCard, TrackingHistoryCard, type AlarmChatEntry, type NotificationEntry } from './historyCards';
import { hubInitialState, hubReducer, type HubKind } from './hubState';
import { splitHistory, type HistoryEntry } from './profileRules';

type Props = StackScreenProps<MainStackParamList, 'UserProfile'>;
/**
 * A local view of the stored user, applied by a cast, so the compiler does not compare it with
 * what the store really holds. The optional fields are why the effect tests ids before it uses
 * them.
 */
type UserRecord = { id?: number; username?: string | null; photo_path?: string | null; c5_userId?: number | null; profile?: { id?: number } | null; client?: { id?: number } | null };

const EMPTY_TEXT = 'No hay elementos disponibles';

type MenuEntry = { caption: string; testID: string; icon: React.ReactNode; onPress: () => void };

export function UserProfile({ navigation, route }: Props) {
  // Strict comparison: absent params, or any value other than true, count as false. True lets the
  // arriving notifications select themselves; false leaves that to a non-empty alert history.
  const openedWithShow = route.params?.show === true;
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.userInfo as UserRecord);
  const clientRecord = useAppSelector((state) => state.client.client as { client_settings?: { theme?: { icon_color?: string | null } | null } | null });
  const ringColor = resolveIconColor(clientRecord?.client_settings?.theme?.icon_color);
  const [state, send] = useReducer(hubReducer, hubInitialState);
  // Covers the alert history alone. Notifications and alarm chats fill their lists without holding
  // up the loader.
  const [loadingAlerts, setLoadingAlerts] = useState(true);

  useEffect(() => {
    // Answers can arrive after the screen has closed. The success handlers test this flag before
    // they dispatch, and the cleanup below clears it.
    let live = true;
    // Without a numeric id no request is made and the notification list keeps its initial empty
    // value.
    if (typeof user.id === 'number') {
      getNotifications(user.id).then(
        (answer) => {
          // An answer without success leaves the list as it was. The flag travels with the list
          // because the reducer has no access to the route.
          if (live && answer.success) send({ type: 'notifications', list: answer.data as Array<{ date?: unknown }>, openedWithShow });
        },
        (error: unknown) => log.warn('The notifications could not be read', error instanceof Error ? error.message : typeof error),
      );
    }
    // With 'network-only' Apollo asks the server even if an earlier opening left the same query in
    // its cache, so new alerts appear when the screen is opened again.
    client
      .query({ query: GET_USER_ALERTS, variables: { profileId: user.profile?.id as number }, fetchPolicy: 'network-only' })
      .then(
        (result) => {
          if (!live) return;
          // One answer feeds two menu entries: the split yields the alerts and the Follow Me
          // trackings.
          const { alerts, followMe } = splitHistory(result.data?.getAlertsByProfileId as HistoryEntry[] | null | undefined);
          // Both lists go in one action. With openedWithShow false and three alerts, the reducer
          // selects 'alerts' and shows those three; with no alerts it stores the lists and keeps
          // the current selection.
          send({ type: 'history', alerts, followMe, openedWithShow });
        },
        (error: unknown) => log.warn('The alert history could not be read', error instanceof Error ? error.message : typeof error),
      )
      .finally(() => {
        // The rejection handler above has already turned a failure into a settled value, so this
        // runs after success and failure alike and the loader does not stay up after an error.
        if (live) setLoadingAlerts(false);
      });
    // Compared with null and undefined rather than tested for truthiness, so an id of 0 still
    // loads the chats.
    if (user.c5_userId !== null && user.c5_userId !== undefined && typeof user.client?.id === 'number') {
      void c5ChatService.getChatListAlarms(user.c5_userId, user.client.id).then((answer) => {
        if (live && answer.success) send({ type: 'alarms', list: answer.newData });
      });
    }
    return () => {
      live = false;
    };
    // Everything is loaded again at each opening, and only then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Choosing the kind already selected gets the same state object back from hubReducer, so nothing
  // changes on screen.
  const select = (kind: HubKind) => send({ type: 'select', kind });
  const iconSize = wp(6);
  // For the four list kinds the testID must equal 'menu-' plus kindTestId(kind), because the
  // header finds the highlighted button by that comparison. Changing one of these ids alone would
  // lose the highlight.
  const menu: MenuEntry[] = [
    { caption: 'Mis Alertas', testID: 'menu-alerts', icon: <Icon type="MaterialCommunityIcons" name="alarm-light-outline" size={iconSize} color={Colors.gray60} />, onPress: () => select('alerts') },
    { caption: 'Mis Notificaciones', testID: 'menu-notifications', icon: <Icon type="MaterialIcons" name="notifications-none" size={iconSize} color={Colors.gray60} />, onPress: () => select('notifications') },
    {
      caption: 'Mis Alarmas',
      testID: 'menu-alarms',
      icon: isAndroid ? <Icon type="MaterialCommunityIcons" name="car-brake-alert" size={iconSize} color={Colors.gray60} /> : <Icon type="AntDesign" name="exclamation-circle" size={iconSize} color={Colors.gray60} />,
      onPress: () => select('alarms'),
    },
    { caption: 'Follow Me', testID: 'menu-follow-me', icon: <Icon type="MaterialCommunityIcons" name="shoe-print" size={iconSize} color={Colors.gray60} />, onPress: () => select('followMe') },
    {
      caption: 'Configuración',
      testID: 'menu-settings',
      icon: isAndroid ? <Icon type="FontAwesome" name="cog" size={iconSize} color={Colors.gray60} /> : <Icon type="AntDesign" name="setting" size={iconSize} color={Colors.gray60} />,
      // Leaves the reducer alone, so the earlier selection is still there when the user comes back
      // to this screen.
      onPress: () => navigation.navigate('Settings'),
    },
    { caption: 'Cerrar sesión', testID: 'menu-sign-out', icon: <Icon type="FontAwesome" name="power-off" size={iconSize} color={Colors.gray60} />, onPress: () => void signOut({ dispatch, apollo: client }, { navigation: navigation as never }) },
  ];

  // Items are unknown because the shown list has a different shape per kind. The casts hold
  // because the reducer sets selected and shown together, so the selected kind tells what the
  // items are.
  const renderItem = ({ item }: { item: unknown }) => {
    // Called while rendering with a route name, it returns the handler that navigates later, at
    // the press.
    const open = (name: 'AlertDetails' | 'TrackingDetails') => () => navigation.navigate(name, { data: item as Record<string, unknown> });
    switch (state.selected) {
      case 'alerts':
        return <AlertHistoryCard entry={item as HistoryEntry} onPress={open('AlertDetails')} />;
      case 'followMe':
        return <TrackingHistoryCard entry={item as HistoryEntry} onPress={open('TrackingDetails')} />;
      // This route takes the entry under `item`, while the other three take theirs under `data`.
      case 'notifications':
        return <NotificationCard entry={item as NotificationEntry} onPress={() => navigation.navigate('Invitations', { item: item as Record<string, unknown> })} />;
      case 'alarms':
        return <AlarmChatCard entry={item as AlarmChatEntry} onHistory={() => navigation.navigate('ChatHistory', { data: item as Record<string, unknown> })} />;
      // Reached with no selection. The shown list is then still empty, so the list has no item to
      // render.
      default:
        return null;
    }
  };

  // An element rather than a component function: a function created on each render would be a new
  // component type, and the menu would remount and lose its scroll position.
  const header = (
    <View>
      <View style={styles.greeting}>
        <View>
          <Text style={styles.hello}>Hola</Text>
          <Text style={styles.username}>{user.username ?? ''}</Text>
        </View>
        <View style={[styles.ring, { borderColor: ringColor }]}>
          <AvatarButton size={24} src={user.photo_path ?? null} name={user.username ?? ''} />
        </View>
      </View>
      <View style={styles.band}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.menu}>
          {menu.map((entry) => (
            <Pressable key={entry.testID} accessibilityRole="button" accessibilityLabel={entry.caption} testID={entry.testID} onPress={entry.onPress} style={styles.menuEntry}>
              <View style={[styles.menuButton, state.selected !== null && entry.testID === `menu-${kindTestId(state.selected)}` ? styles.menuChosen : null]}>{entry.icon}</View>
              <Text style={styles.caption}>{entry.caption}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );

  // Keys fall back to the index for items whose id is null or missing. The empty text also appears
  // before anything is selected, because the shown list starts empty.
  return (
    <View style={styles.screen} testID="screen-UserProfile">
      <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" style={styles.close} onPress={() => navigation.goBack()}>
        <Icon type="AntDesign" name="close" size={wp(7)} color={Colors.purple90} />
      </Pressable>
      <FlatList
        data={state.shown as unknown[]}
        keyExtractor={(item, index) => String((item as { id?: unknown }).id ?? index)}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
          </View>
        }
        renderItem={renderItem}
      />
      {loadingAlerts ? <Loader /> : null}
    </View>
  );
}

/**
 * Maps a kind to the ending of its menu testID. 'followMe' becomes 'follow-me', matching
 * 'menu-follow-me'; 'alerts' stays as it is and matches 'menu-alerts'.
 */
function kindTestId(kind: HubKind): string {
  return kind === 'followMe' ? 'follow-me' : kind;
}

/**
 * The ring and the menu buttons are circles because their radius is half their side (13 of 26, 6.5
 * of 13). Change both numbers together. The ring hides overflow so the avatar is clipped to the
 * circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.gray5 },
  close: { alignSelf: 'flex-end', padding: wp(4), paddingTop: hp(5) },
  greeting: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: wp(6), paddingBottom: hp(2) },
  hello: { ...Fonts.small, fontSize: wp(5), color: Colors.purple90 },
  username: { fontFamily: boldFamily, fontSize: wp(6), color: Colors.purple90 },
  ring: { width: wp(26), height: wp(26), borderRadius: wp(13), borderWidth: 7, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  band: { backgroundColor: Colors.white, paddingVertical: hp(1.5) },
  menu: { paddingHorizontal: wp(3), gap: wp(3) },
  menuEntry: { alignItems: 'center', width: wp(18) },
  menuButton: { width: wp(13), height: wp(13), borderRadius: wp(6.5), backgroundColor: Colors.gray10, alignItems: 'center', justifyContent: 'center' },
  menuChosen: { backgroundColor: Colors.gray20 },
  caption: { ...Fonts.small, fontSize: wp(2.8), color: Colors.purple90, textAlign: 'center', marginTop: hp(0.5) },
  empty: { width: wp(100), height: hp(10), alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...Fonts.small, color: TextColors.gray60 },
});

export default UserProfile;
