/*
 * Shows one alarm panel and lets the user command or remove it. The status query supplies
 * readiness and the first tile flags; live states from the store and command answers then update
 * the same `view` object, which feeds the tiles and the answer above the log. How an answer
 * changes the screen is decided by functions from `alarmRules`, while the component sends
 * requests, applies the results and navigates. Nothing is sent without both a panel id and a user
 * id, and commands also wait until the panel has reported ready.
 */
import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CombinedGraphQLErrors } from '@apollo/client';
import { useMutation, useQuery } from '@apollo/client/react';
import { StackActions, useNavigation, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Icon, Loader, PulseAvatar, showToast } from '../../foundation/components';
import { navigationService } from '../../foundation/navigation/navigationService';
import type { AlarmPanelRecord, MainStackParamList } from '../../foundation/navigation/routes';
import { useAppSelector } from '../../foundation/store/hooks';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { useThemedStyles } from '../../foundation/theme/generalColors';
import { Fonts, boldFamily } from '../../foundation/theme/typography';
import { log } from '../../foundation/log';
import { FixedTexts } from '../../foundation/fixedTexts';
import { GET_ALARM_STATUS, GET_USER_DEVICES, REMOVE_USER_DEVICE, SET_ALARM_STATUS } from '../documents';
import { AlarmLog } from './AlarmLog';
import { RemoveAlarmDialog } from './RemoveAlarmDialog';
import { useAlarmLog } from './useAlarmLog';
import {
  ACTIVE_TILE_COLOR,
  ALARM_TILES,
  ALARM_UNREACHABLE,
  NO_FLAGS,
  PANIC_CHAT_TYPES,
  PASSWORD_REQUIRED,
  alarmChatActiveFlags,
  applyLiveAlarmState,
  applyPatch,
  commandOutcome,
  numericId,
  removalAnswerOutcome,
  removalErrorOutcome,
  statusOutcome,
  tilePicture,
  visibleWarnings,
  type AlarmStatusAnswer,
  type AlarmStatusCode,
  type AlarmTile,
  type CommandAnswer,
  type DetailsView,
  type RemovalAnswer,
  type RemovalOutcome,
} from './alarmRules';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';

export type AlarmDetailsProps = {
  /** The panel record (embedded use); a route's `alarm` parameter takes precedence. */
  alarm?: AlarmPanelRecord;
  /** False when embedded in the devices tab: no header row, and a removal announces itself. */
  header?: boolean;
  /** Embedded as the user's only panel; handed on to the alarm chat. */
  onlyOneAlarm?: boolean;
  route?: RouteProp<MainStackParamList, 'AlarmDetails'>;
  navigation?: unknown;
};

type Navigation = StackNavigationProp<MainStackParamList>;

/**
 * Failures use this as well, so the type sets the look of the toast and not its meaning.
 */
const toast = (text: string) => showToast({ text, type: 'success' });

/** The server's own text of a failed request, when the server sent one. */
function serverMessage(error: unknown): string | undefined {
  // Takes the first error that has a non-empty message. A network failure is not a GraphQL error
  // and gives undefined, which leaves the wording to `removalErrorOutcome`.
  if (CombinedGraphQLErrors.is(error)) return error.errors.find((item) => item.message)?.message;
  return undefined;
}

/**
 * An active tile pulses and an idle one shows a plain picture. Without a picture an idle tile
 * keeps an empty box of the same size, so the labels stay aligned. The selected state carries the
 * same information to screen readers.
 */
function TileButton({
  tile,
  active,
  picture,
  onPress,
  styles,
}: {
  tile: AlarmTile;
  active: boolean;
  picture: string | undefined;
  onPress: () => void;
  styles: ReturnType<typeof createStyles>;
}) {
  return (
    <TouchableOpacity
      testID={`alarm-tile-${tile.code}`}
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.tilePicture}>
        {active ? (
          <PulseAvatar size={15} avatar={picture} type="url" color={ACTIVE_TILE_COLOR} />
        ) : picture ? (
          <Image source={{ uri: picture }} style={styles.idlePicture} />
        ) : null}
      </View>
      <Text style={styles.tileLabel}>{tile.label}</Text>
    </TouchableOpacity>
  );
}

/**
 * One alarm panel: readiness, the six command tiles, the answer of the last
 * command with the panel's event log, and the removal of the panel. Serves as
 * the route `AlarmDetails` and embedded in the devices tab for a user's only panel.
 */
export function AlarmDetails({ alarm: alarmProp, header = true, onlyOneAlarm = false, route }: AlarmDetailsProps) {
  // Taken from the hook and not from the `navigation` prop, so it also works when the screen is
  // embedded and receives no navigation props.
  const navigation = useNavigation<Navigation>();
  const isRoute = route !== undefined;
  // With neither a route record nor a prop the panel is an empty object. `ids` is then null, the
  // status query is skipped and commands are ignored.
  const alarm: AlarmPanelRecord = route?.params?.alarm ?? alarmProp ?? {};
  // The presence of the parameter counts, not its value: `reset: false` would also make "Cerrar"
  // reset the stack.
  const leaveByReset = route?.params?.reset !== undefined;

  const client = useAppSelector((state) => state.client.client);
  const userId = useAppSelector((state) => numericId(state.user.userInfo?.id));
  const liveState = useAppSelector((state) => state.socket.alarm_status);
  const clientColor = client?.client_settings?.theme?.icon_color;
  const icons = client?.client_settings?.icons;
  const styles = useThemedStyles(createStyles, clientColor);

  const alarmId = numericId(alarm.id);
  const serialNumber = alarm.serial_number;
  // Both ids or nothing, so later code needs a single check before sending.
  const ids = alarmId !== undefined && userId !== undefined ? { alarmId, userId } : null;

  // Starts false and changes through a successful status answer only; command results and live
  // states leave it alone.
  const [alarmReady, setAlarmReady] = useState(false);
  const [view, setView] = useState<DetailsView>({ message: null, warnings: [], flags: NO_FLAGS });
  const [dialogShown, setDialogShown] = useState(false);
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);

  // Results that arrive after the screen closed change nothing.
  const mounted = useMountedRef();

  // `network-only` asks the server on opening instead of showing a cached arming state that may
  // have changed since.
  const status = useQuery<{ getAlarmStatus?: AlarmStatusAnswer }>(GET_ALARM_STATUS, {
    variables: ids ?? undefined,
    fetchPolicy: 'network-only',
    skip: ids === null,
  });
  const [changeStatus, command] = useMutation<{ changeAlarmStatus?: CommandAnswer }>(SET_ALARM_STATUS);
  const [removeDevice, removal] = useMutation<{ removeUserDevice?: RemovalAnswer }>(REMOVE_USER_DEVICE, {
    refetchQueries: userId !== undefined ? [{ query: GET_USER_DEVICES, variables: { userId } }] : [],
  });
  const eventLog = useAlarmLog(alarmId, userId);

  // Only the flags are replaced. The functional update keeps a message and warnings that a command
  // may have set in the meantime.
  useEffect(() => {
    if (!status.data) return;
    const outcome = statusOutcome(status.data.getAlarmStatus);
    if (!outcome) {
      // The panel stays not ready; say why instead of leaving a silent "Armado".
      toast(ALARM_UNREACHABLE);
      return;
    }
    setAlarmReady(outcome.ready);
    setView((previous) => ({ ...previous, flags: outcome.flags }));
  }, [status.data]);

  // A failed request reports here, while an answer that arrives but is unsuccessful is handled in
  // the effect above.
  useEffect(() => {
    if (status.error) toast(ALARM_UNREACHABLE);
  }, [status.error]);

  // Runs on opening too, so a state already in the store is considered. The serial number lets the
  // rule ignore other panels: a state for `SN-OTHER-9` leaves these flags unchanged.
  useEffect(() => {
    setView((previous) => ({ ...previous, flags: applyLiveAlarmState(liveState, serialNumber, previous.flags) }));
  }, [liveState, serialNumber]);

  // One command at a time: a second tap before the panel answered would send a second command.
  const commandSent = useRef(false);
  // The lock is a ref because it changes at once; two taps before the next render would both read
  // the same old state value. It is set before the request starts, so a second tap on any tile
  // returns at the first line.
  const sendCommand = async (code: AlarmStatusCode) => {
    if (!alarmReady || !ids || commandSent.current) return;
    commandSent.current = true;
    let answer: CommandAnswer;
    try {
      const result = await changeStatus({ variables: { status: code, ...ids } });
      answer = result.data?.changeAlarmStatus;
    } catch (error) {
      log.warn('[alarm] the command did not reach the panel', error);
      if (mounted.current) toast(ALARM_UNREACHABLE);
      return;
    } finally {
      // Runs on the early return from the catch block as well, so a failed command does not leave
      // the tiles locked.
      commandSent.current = false;
    }
    if (!mounted.current) return;
    const outcome = commandOutcome(answer);
    // The patch carries just what the answer changes. An answer with null warnings, for example,
    // leaves the earlier warnings in the view.
    setView((previous) => applyPatch(previous, outcome.patch));
    if (outcome.toast) toast(outcome.toast);
    // Panic commands continue in the alarm chat. A result with `setStatus: 8` is a police alarm:
    // it opens the chat with type "Policia" and only the police flag on.
    if (outcome.chat) {
      const params = {
        alarmType: PANIC_CHAT_TYPES[outcome.chat],
        alarm,
        onlyOneAlarm,
        response_data: null,
        active: alarmChatActiveFlags(outcome.chat),
      };
      navigation.navigate('MyAlarmChat', params as unknown as MainStackParamList['MyAlarmChat']);
    }
  };

  // `navigate` goes to the home route, while `replace` puts a new home in place of the current
  // route. Any other value stays here, as after a wrong password.
  const leave = (how: RemovalOutcome['leave']) => {
    if (how === 'navigate') navigation.navigate('OrvelMain', undefined);
    else if (how === 'replace') navigation.dispatch(StackActions.replace('OrvelMain'));
  };

  // Serves both dismissal and confirmation, so the dialog opens next time with an empty, covered
  // password field.
  const closeDialog = () => {
    setDialogShown(false);
    setPassword('');
    setPasswordHidden(true);
  };

  // An empty password is refused with the dialog still open. Otherwise the dialog closes before
  // the request, and a refused removal has to be started again from "Eliminar".
  const confirmRemoval = async () => {
    if (password === '') {
      toast(PASSWORD_REQUIRED);
      return;
    }
    const typed = password;
    // The password is not kept once it has been sent.
    closeDialog();
    if (!ids) {
      toast(FixedTexts.unprocessed);
      return;
    }
    let outcome: RemovalOutcome;
    try {
      const result = await removeDevice({
        variables: { userId: ids.userId, deviceId: ids.alarmId, password: typed, serial_number: serialNumber },
      });
      // `header` tells the rule which form of the screen is asking: with a header a successful
      // removal is silent, embedded it shows the server's message.
      outcome = removalAnswerOutcome(result.data?.removeUserDevice, header);
    } catch (error) {
      outcome = removalErrorOutcome(serverMessage(error));
    }
    if (!mounted.current) return;
    if (outcome.toast) toast(outcome.toast);
    leave(outcome.leave);
  };

  const close = () => {
    if (leaveByReset) navigationService.navigateAndReset('MainScreen');
    else navigation.dispatch(StackActions.replace('BottomTabs', { redirectToAlarms: true }));
  };

  // As a route the back key returns to a fresh signed-in home instead of leaving the app.
  useEffect(() => {
    // Embedded, no handler is registered and the back key is left to the surrounding tab.
    // Returning true from the handler marks the key as handled.
    if (!isRoute) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigationService.navigateAndReset('MainScreen');
      return true;
    });
    return () => subscription.remove();
  }, [isRoute]);

  // The view keeps the warnings as received and the filter applies to display alone. If just
  // failure entries arrive and there is no message, the header below is null.
  const shownWarnings = visibleWarnings(view.warnings);
  // Passed to the log as the header of its list, so the last answer scrolls with the entries and
  // is not drawn when the log is empty.
  const renderLogHeader = () => {
    if (!view.message && shownWarnings.length === 0) return null;
    return (
      <View style={styles.answer} testID="alarm-answer">
        {view.message ? <Text style={styles.message}>{view.message}</Text> : null}
        {shownWarnings.map((warning, index) => (
          <Text key={index} style={styles.warning}>{`- ${warning}`}</Text>
        ))}
      </View>
    );
  };

  // Follows one request at a time. On opening neither mutation has been called, so the status
  // query drives the spinner; from the first command on, that command's progress does.
  const loading = removal.called ? removal.loading : command.called ? command.loading : status.loading;

  return (
    <View style={styles.screen} testID="alarm-details">
      {header ? (
        <View style={styles.header}>
          <TouchableOpacity accessibilityRole="button" onPress={close} style={styles.headerSide}>
            <Text style={styles.close}>Cerrar</Text>
          </TouchableOpacity>
          <Text style={styles.title}>Detalles de la alarma</Text>
          <View style={styles.headerSide} />
        </View>
      ) : null}

      <View style={styles.banner} testID="alarm-banner">
        <Icon type="FontAwesome5" name="check-circle" size={wp(5)} color={Colors.white} />
        <Text style={styles.bannerText}>{alarmReady ? 'Listo para Armar' : 'Armado'}</Text>
      </View>

      <View style={styles.tiles}>
        {ALARM_TILES.map((tile) => {
          // Several tiles can be active together, since each tests the flags for itself: partial
          // arming with a medical alarm lights 1 and 9.
          const active = tile.isActive(view.flags);
          return (
            <TileButton
              key={tile.code}
              tile={tile}
              active={active}
              picture={tilePicture(icons, tile, active)}
              onPress={() => void sendCommand(tile.code)}
              styles={styles}
            />
          );
        })}
      </View>

      <View style={styles.lower}>
        <AlarmLog header={false} data={eventLog.data} loading={eventLog.loading} renderFlatHeader={renderLogHeader} />
        <TouchableOpacity accessibilityRole="button" onPress={() => setDialogShown(true)} style={styles.remove}>
          <Icon type="FontAwesome5" name="trash-alt" size={wp(4)} color={Colors.white} />
          <Text style={styles.removeText}>Eliminar</Text>
        </TouchableOpacity>
      </View>

      <RemoveAlarmDialog
        isVisible={dialogShown}
        password={password}
        onChangePassword={setPassword}
        passwordHidden={passwordHidden}
        setPasswordHidden={setPasswordHidden}
        onConfirm={() => void confirmRemoval()}
        onClose={closeDialog}
        color={styles.banner.backgroundColor as string}
      />
      {loading ? <Loader backgroundColor={Colors.blackOpac} /> : null}
    </View>
  );
}

/**
 * `banner.backgroundColor` doubles as the colour of the removal dialog, so it has to remain a
 * plain colour value in this style.
 */
function createStyles(iconColor: string) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: Colors.white },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      height: hp(8),
      paddingHorizontal: wp(4),
      borderBottomWidth: 1,
      borderBottomColor: Colors.gray30,
    },
    headerSide: { width: wp(18) },
    close: { ...Fonts.medium, color: iconColor },
    title: { ...Fonts.medium, fontFamily: boldFamily, color: Colors.purple90 },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: iconColor,
      paddingVertical: hp(1.5),
      marginHorizontal: wp(5),
      marginTop: hp(2),
      borderRadius: wp(2),
    },
    bannerText: { ...Fonts.medium, fontFamily: boldFamily, color: Colors.white, marginLeft: wp(2) },
    tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', paddingHorizontal: wp(3), marginTop: hp(1) },
    tile: { width: wp(30), alignItems: 'center', marginTop: hp(1.5) },
    tilePicture: { width: wp(15), height: wp(15), alignItems: 'center', justifyContent: 'center' },
    idlePicture: { width: wp(9), height: wp(9), borderRadius: wp(4.5) },
    tileLabel: { ...Fonts.small, color: Colors.purple90, marginTop: hp(0.5), textAlign: 'center' },
    lower: { flex: 1, marginTop: hp(2) },
    answer: { paddingVertical: hp(1) },
    message: { ...Fonts.medium, fontFamily: boldFamily, color: Colors.purple90, textAlign: 'center' },
    warning: { ...Fonts.small, color: Colors.purple90, marginTop: hp(0.5) },
    remove: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: Colors.red,
      paddingVertical: hp(1.4),
      marginHorizontal: wp(5),
      marginVertical: hp(1.5),
      borderRadius: wp(2),
    },
    removeText: { ...Fonts.medium, fontFamily: boldFamily, color: Colors.white, marginLeft: wp(2) },
  });
}

export default AlarmDetails;
