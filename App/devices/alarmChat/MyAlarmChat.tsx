/**
 * The alarm chat with the monitoring centre about an alarm of one panel:
 * the messages live, the police unit's arrival time, and the closing road
 * ("Estoy bien", the security PIN, the disarm command, "Estoy bien.").
 */
import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CommonActions, useNavigation, type RouteProp } from '@react-navigation/native';
import { useApolloClient } from '@apollo/client/react';
import { useStore } from 'react-redux';
import { Loader, PinConfirmModal, showToast } from '../../foundation/components';
import { navigationService } from '../../foundation/navigation/navigationService';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppSelector } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/reducers';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts, boldFamily } from '../../foundation/theme/typography';
import { systemAlert } from '../../platform/systemAlert';
import { verifySecurityPin } from '../../accounts';
import { GET_ALARM_STATUS, SET_ALARM_STATUS } from '../documents';
import { AlarmChatView } from './AlarmChatView';
import { AlarmUnavailableModal, ForcedClosureModal, JoinSensorsModal } from './AlarmChatDialogs';
import { ALARM_CHAT_TEXTS, alarmChatTitle, policeNotice } from './alarmChatRules';
import { createAlarmChatSession, type AlarmChatParams, type AlarmChatSession } from './alarmChatSession';

/**
 * The route is optional, and a missing route or missing params becomes an empty object below, so
 * every param has to be treated as possibly undefined.
 */
export type MyAlarmChatProps = {
  route?: RouteProp<MainStackParamList, 'MyAlarmChat'>;
};

/**
 * Narrowed to the one call made here: dispatching a reset action.
 */
type Navigation = { dispatch: (action: ReturnType<typeof CommonActions.reset>) => void };

/**
 * Connects a chat session to React. The session holds the chat's state and takes the decisions;
 * this component hands it the store, network, navigation and dialog functions it needs, redraws
 * from `getView`, and passes button presses and PINs back to it.
 */
export function MyAlarmChat({ route }: MyAlarmChatProps) {
  const params = (route?.params ?? {}) as AlarmChatParams & { partial_armed?: boolean; away_armed?: boolean };
  const navigation = useNavigation<Navigation>();
  const store = useStore<RootState>();
  const client = useApolloClient();
  const userInfo = useAppSelector((state) => state.user.userInfo);
  const disabledOk = useAppSelector((state) => state.alert.disabledOk);

  // The lazy initialiser runs once per mount, so redraws keep the same session with its messages
  // and open dialogs. The params and client of the first render are captured here; later changes
  // to them don't reach the session.
  const [session] = useState<AlarmChatSession>(() =>
    createAlarmChatSession(params, {
      getState: store.getState,
      dispatch: store.dispatch,
      verifyPin: (profileId, pin) => verifySecurityPin(profileId, pin, client),
      // Resolves to true just when the server confirms the change. A rejected mutation isn't
      // caught here and goes on to the session. The status query is refetched with the same
      // variables, so the cached status of this alarm doesn't stay at its value from before status
      // 0 was sent.
      disarm: async (alarmId, userId) => {
        const result = await client.mutate({
          mutation: SET_ALARM_STATUS,
          variables: { status: 0, alarmId, userId },
          refetchQueries: [{ query: GET_ALARM_STATUS, variables: { alarmId, userId } }],
        });
        // A missing payload, a null `changeAlarmStatus` or a null `success` all count as not
        // disarmed.
        return (result.data as { changeAlarmStatus?: { success?: boolean | null } | null } | undefined)?.changeAlarmStatus?.success === true;
      },
      // The reset leaves a single route in the stack, so going back can't return to the closed
      // chat.
      resetTo: (target) => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: target.name, params: target.params }] })),
      resetToMainScreen: () => navigationService.navigateAndReset('MainScreen'),
      toast: (text) => showToast({ text, type: 'success' }),
      // Not cancelable, so on Android the alert is left through its OK button and not by tapping
      // outside it.
      alert: (title, text) => systemAlert.alert(title, text, [{ text: 'OK' }], { cancelable: false }),
    }),
  );
  // Kept stable across renders; unlike the session's toast it sets no success type.
  const tell = useCallback((text: string) => showToast({ text }), []);
  // `getView` must return the same object until something changes, since a fresh object on each
  // call would make React redraw endlessly. The functions are passed detached, so they can't
  // depend on `this`.
  const view = useSyncExternalStore(session.subscribe, session.getView, session.getView);

  // The session starts after mounting and is disposed on unmount, along with the back listener.
  // Its identity never changes, so redraws don't restart it.
  useEffect(() => {
    session.start();
    // The result of `onBack` goes to React Native: true stops the default back action, false lets
    // it happen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => session.onBack());
    return () => {
      subscription.remove();
      session.dispose();
    };
  }, [session]);

  // Either armed flag selects the sensor wording: "Fuego" with `partial_armed` true gives "Fuego
  // sensor activado", without flags "Alarma Fuego activada".
  const title = alarmChatTitle(params.alarmType, params.partial_armed === true || params.away_armed === true);
  // `disabledOk` switches the header over: once true, the notice appears and the "Estoy bien"
  // button goes away.
  const notice = policeNotice(disabledOk, view.policeArrival);
  const user = { _id: userInfo?.id, name: userInfo?.username ?? null };

  // Both PIN dialogs end in `confirmPin`; the second argument true marks the forced closure. They
  // also share one close handler.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="screen-MyAlarmChat">
      <View style={styles.header}>
        <View style={styles.side}>
          {disabledOk ? null : (
            <TouchableOpacity accessibilityRole="button" onPress={session.openPin} testID="alarm-chat-im-ok">
              <Text style={styles.imOk}>{ALARM_CHAT_TEXTS.imOk}</Text>
            </TouchableOpacity>
          )}
        </View>
        <View style={styles.middle}>
          {title ? (
            <Text style={styles.title} testID="alarm-chat-title">
              {title}
            </Text>
          ) : null}
          {notice ? (
            <Text style={styles.notice} testID="alarm-chat-notice">
              {notice}
            </Text>
          ) : null}
        </View>
        <View style={styles.side} />
      </View>
      <AlarmChatView messages={view.messages} user={user} onSend={session.send} tell={tell} />
      <PinConfirmModal isVisible={view.pinShown} aceptPress={(pin) => session.confirmPin(pin)} onClose={session.hideClosingDialogs} />
      <AlarmUnavailableModal isVisible={view.unavailableShown} onRetry={session.retry} onForce={session.openForced} />
      <ForcedClosureModal
        isVisible={view.forcedShown}
        onConfirm={(pin) => session.confirmPin(pin, true)}
        onClose={session.hideClosingDialogs}
      />
      <JoinSensorsModal isVisible={view.joinSensorsShown} />
      {view.loading ? <Loader backgroundColor={Colors.blackOpac} /> : null}
    </SafeAreaView>
  );
}

export default MyAlarmChat;

/**
 * The empty right-hand `side` has the same width as the left one, which keeps the title centred
 * whether or not the button is drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: {
    height: hp(8),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray30,
  },
  side: { width: wp(25), paddingHorizontal: wp(3) },
  middle: { flex: 1, alignItems: 'center' },
  imOk: { ...Fonts.small, fontFamily: boldFamily, color: Colors.red },
  title: { ...Fonts.small, fontFamily: boldFamily, color: Colors.purple90, textAlign: 'center' },
  notice: { ...Fonts.superSmall, color: Colors.red, textAlign: 'center' },
});
