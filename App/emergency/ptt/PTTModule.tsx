/*
 * Shows the push-to-talk call screen and its two dialogs. The call logic lives in a session object
 * made once per mount; the screen starts it, subscribes to its view and sends presses back to it,
 * while the session reaches the Redux store, the radio, toasts and navigation only through the
 * functions given here. Hanging up goes through a PIN check, then the session's endCall, then a
 * navigation reset. The screen's own state is little more than whether the PIN dialog is open.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useApolloClient } from '@apollo/client/react';
import { useStore } from 'react-redux';
import { verifySecurityPin } from '../../accounts';
import { AlertModal, AvatarButton, Button, Icon, Input, Loader, showToast } from '../../foundation/components';
import { PIN_MAX_LENGTH, usePinEntry } from '../../foundation/components/PinConfirmModal';
import { decryptFromServer } from '../../foundation/crypto';
import type { RootState } from '../../foundation/store';
import { useAppSelector } from '../../foundation/store/hooks';
import { removePttData, setPttData } from '../../foundation/store/slices/ptt';
import { setUserTandro } from '../../foundation/store/slices/userTandr';
import { Colors, Fonts, GENERAL_COLORS, hp, wp } from '../../foundation/theme';
import { hasNotch, isAndroid } from '../../foundation/theme/device';
import { pushToTalk } from '../../platform/pushToTalk';
import type { StackScreenProps } from '@react-navigation/stack';
import type { MainStackParamList } from '../../foundation/navigation';
import { createPttSession, PTT_TEXTS, type PttSession } from './pttSession';

export type PTTModuleProps = StackScreenProps<MainStackParamList, 'PTTModule'>;

/** The radio screens' header: the title, and the profile icon when asked for. */
export function PttHeader({ title, profile, navigation }: { title: string; profile?: boolean; navigation?: Navigation }) {
  // Without the profile flag only the title is drawn, which is how the call screen uses it.
  // Pressing the icon does nothing when no navigation was passed.
  return (
    <View style={styles.header}>
      {profile ? (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Perfil" style={styles.profile} onPress={() => navigation?.navigate('UserProfile')}>
          <Icon type="FontAwesome" name="user-circle-o" size={wp(7)} color={GENERAL_COLORS.icons} />
        </TouchableOpacity>
      ) : null}
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * Asks for the security PIN before a call may end. It does not close itself after a correct PIN;
 * it calls onEnded, and the parent hides it and ends the call.
 */
function EndCallModal({ visible, onClose, onEnded }: { visible: boolean; onClose: () => void; onEnded: () => void }) {
  const client = useApolloClient();
  const profileId = useAppSelector((state) => state.user.userInfo?.profile?.id);
  const entry = usePinEntry(visible);
  const [message, setMessage] = useState('');
  const [checking, setChecking] = useState(false);
  // The dialog stays mounted while hidden, so the last error is cleared on closing; otherwise it
  // would still be there at the next opening.
  useEffect(() => {
    if (!visible) setMessage('');
  }, [visible]);
  // Three results are possible: success ends the call, a failed check shows the message that came
  // with it, and any other answer counts as a wrong PIN. Only the first reaches onEnded, so the
  // call goes on in the other two.
  const check = async () => {
    // Ignores presses while a check is running, and does nothing without a numeric profile id,
    // since the check needs one.
    if (checking || typeof profileId !== 'number') return;
    setChecking(true);
    const answer = await verifySecurityPin(profileId, entry.take(), client);
    // Released before the result is handled, so the user can try again after a refusal.
    setChecking(false);
    if (answer.success) onEnded();
    else setMessage(answer.failed ? answer.message : PTT_TEXTS.wrongPin);
  };
  return (
    <AlertModal isVisible={visible} hasBackdrop>
      <View style={styles.dialog} testID="ptt-end-call">
        <TouchableOpacity testID="ptt-end-close" accessibilityRole="button" style={styles.dialogClose} onPress={onClose}>
          <Text style={styles.dialogCloseText}>Cerrar</Text>
        </TouchableOpacity>
        <Icon type="FontAwesome5" name="key" size={wp(9)} color={Colors.purple90} />
        <Text style={styles.prompt}>Ingresa tu PIN para confirmar</Text>
        <View style={styles.pinRow}>
          <Input testID="ptt-pin-input" styleContainer={styles.pinField} value={entry.pin} maxLength={PIN_MAX_LENGTH} secureTextEntry onChangeText={entry.change} />
          <TouchableOpacity testID="ptt-pin-check" accessibilityRole="button" accessibilityLabel="Verificar PIN" disabled={checking} style={styles.pinCheck} onPress={() => void check()}>
            <Icon type="MaterialIcons" name="check" size={wp(6)} color={Colors.white} />
          </TouchableOpacity>
        </View>
        {message ? <Text style={styles.error}>{message}</Text> : null}
      </View>
    </AlertModal>
  );
}

/**
 * Offered when the radio could not start. It subscribes to the session itself, so the parent only
 * passes the session, and the session decides when the dialog shows, what it says and when its two
 * buttons are locked.
 */
function RadioRetryModal({ session }: { session: PttSession }) {
  // React compares snapshots by identity, so getView has to return the same object until something
  // changes; a fresh object on each call would cause endless rendering. The third argument is the
  // snapshot for server rendering.
  const view = useSyncExternalStore(session.subscribe, session.getView, session.getView);
  return (
    <AlertModal isVisible={view.retryShown} hasBackdrop>
      <View style={styles.dialog} testID="ptt-retry">
        <Icon type="FontAwesome" name="microphone" size={wp(9)} color={Colors.purple90} />
        <Text style={styles.retryTitle}>RADIO LLAMADA</Text>
        <Text style={styles.prompt}>No se pudo iniciar el módulo</Text>
        {view.retryText ? <Text style={styles.error}>{view.retryText}</Text> : null}
        <View style={styles.retryButtons}>
          <TouchableOpacity testID="ptt-retry-again" accessibilityRole="button" disabled={view.retryLocked} style={[styles.retryButton, { backgroundColor: Colors.greenLemon }]} onPress={() => void session.retry()}>
            <Text style={styles.retryText}>Reintentar</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="ptt-retry-cancel" accessibilityRole="button" disabled={view.retryLocked} style={[styles.retryButton, { backgroundColor: Colors.red }]} onPress={() => session.cancelRetry()}>
            <Text style={styles.retryText}>Cancelar</Text>
          </TouchableOpacity>
        </View>
      </View>
    </AlertModal>
  );
}

/** A push-to-talk radio call with the user's radio groups. */
export function PTTModule({ navigation, route }: PTTModuleProps) {
  const client = useApolloClient();
  const store = useStore<RootState>();
  const params = route?.params ?? {};
  // Controls only the PIN dialog. The retry dialog follows the session's view instead.
  const [endShown, setEndShown] = useState(false);
  // The initializer runs on the first render only, so one session lasts as long as the screen. The
  // route params are read at that moment, and later changes to them do not reach the session.
  const [session] = useState(() =>
    createPttSession(
      { category: params.category ?? null, pttData: params.pttData ?? null },
      {
        client,
        radio: pushToTalk,
        // Reads the store at the time of the call, not at render, so the session gets the current
        // id even though it was created earlier. Anything but a number is reported as null.
        userId: () => {
          const id = store.getState().user.userInfo?.id;
          return typeof id === 'number' ? id : null;
        },
        // Also read at call time. The account is passed on as stored, with its password still
        // encrypted; the decode function is supplied separately for that.
        account: () => store.getState().userTandr.userTandro.user ?? null,
        setAccount: (account) => store.dispatch(setUserTandro({ user: account })),
        setPttData: (data) => store.dispatch(setPttData(data)),
        removePttData: () => store.dispatch(removePttData()),
        decode: decryptFromServer,
        toast: (text) => showToast({ text }),
        // Goes back one screen. Ending a call with the PIN does not use this and resets the
        // navigator instead.
        leave: () => navigation.goBack(),
      },
    ),
  );
  // The one source for what the screen draws: groups, status, colours, locks and loading. Changes
  // go through the session's methods and come back here as a new view.
  const view = useSyncExternalStore(session.subscribe, session.getView, session.getView);
  // Kept in a ref so the same animated value survives renders; a new one would detach the running
  // loop from the button.
  const pulse = useRef(new Animated.Value(1)).current;

  // Starts the call on mount and disposes of the session on unmount. The session never changes
  // during the life of the screen, so this runs once per mount.
  useEffect(() => {
    void session.start();
    return () => session.dispose();
  }, [session]);

  useEffect(() => {
    // Stopping a loop leaves the scale wherever it was, perhaps 1.05, so the button is put back to
    // its normal size when the pulse ends.
    if (!view.pulse) {
      pulse.setValue(1);
      return undefined;
    }
    // One beat lasts a second: 500 ms growing to 1.08 and 500 ms back to 1, repeated until the
    // cleanup stops it.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.08, duration: 500, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 1, duration: 500, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [view.pulse, pulse]);

  // Runs after a correct PIN. The dialog is hidden first, then endCall is awaited before
  // navigating, because the reset removes this screen and its cleanup disposes of the session that
  // is still closing the call.
  const ended = async () => {
    setEndShown(false);
    await session.endCall();
    // The signed-in stack sits in the root stack, whose `MainScreen` starts again at the home.
    const reset = { index: 0, routes: [{ name: 'MainScreen' }] };
    // Prefers the parent navigator. Without a parent that can reset, the same reset goes to this
    // screen's own navigator.
    const parent = navigation.getParent?.();
    if (parent?.reset) parent.reset(reset);
    else navigation.reset?.(reset as never);
  };

  // The microphone is off until the session is ready and a group is selected. The talking lock is
  // left out on purpose of this condition: it blocks the group buttons and the end button, but not
  // the microphone.
  const micDisabled = view.notReady || !view.selected;
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="screen-PTTModule">
      <PttHeader title="PRESIONAR PARA LLAMAR" />
      <ScrollView style={styles.groups} contentContainerStyle={styles.groupsContent}>
        {view.groups.map((entry) => (
          <TouchableOpacity
            key={entry.id}
            testID={`ptt-group-${entry.groupTandro.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: entry.groupTandro.pressed, disabled: view.talkingLock }}
            disabled={view.talkingLock}
            style={styles.group}
            onPress={() => session.choose(entry.groupTandro.id)}
          >
            <AvatarButton size={24} name={entry.groupTandro.display_name ?? ''} color={entry.groupTandro.pressed ? Colors.yellow20 : Colors.darkBlue} />
            <Text style={styles.groupName}>{entry.groupTandro.display_name}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
      <View style={styles.micArea}>
        {view.notice ? (
          <View style={styles.notice}>
            <Text style={styles.noticeText}>LLAMADA ACTIVA</Text>
          </View>
        ) : null}
        <Animated.View style={{ transform: [{ scale: pulse }] }}>
          <TouchableOpacity
            testID="ptt-mic"
            accessibilityRole="button"
            accessibilityLabel="Hablar"
            accessibilityState={{ disabled: micDisabled }}
            disabled={micDisabled}
            style={[styles.mic, { backgroundColor: Colors[view.micColor] }, view.activeMark && styles.micActive]}
            onPress={() => void session.talk()}
          >
            <Icon type="FontAwesome" name={micDisabled ? 'microphone-slash' : 'microphone'} size={wp(15)} color={view.activeMark ? Colors.white : Colors.blue10} />
          </TouchableOpacity>
        </Animated.View>
      </View>
      {view.groups.length > 0 ? (
        <Button testID="ptt-end" title="Terminar llamada" disabled={view.talkingLock} style={styles.end} onPress={() => setEndShown(true)} />
      ) : null}
      <View style={styles.footer}>
        <Text style={styles.status} testID="ptt-status">
          {view.status}
        </Text>
      </View>
      {view.loading ? (
        <View style={styles.loader}>
          <Loader />
        </View>
      ) : null}
      <EndCallModal visible={endShown} onClose={() => setEndShown(false)} onEnded={() => void ended()} />
      <RadioRetryModal session={session} />
    </SafeAreaView>
  );
}

/**
 * The loader style is an opaque layer over the whole screen, so the groups and the microphone stay
 * mounted underneath but hidden while the session loads. The close label of the PIN dialog and the
 * profile icon are placed absolutely, so they do not push the centred content aside.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: { height: hp(isAndroid ? 9 : hasNotch ? 8 : 10), backgroundColor: Colors.white, borderBottomWidth: 2, borderBottomColor: Colors.gray20, alignItems: 'center' },
  title: { ...Fonts.h4, color: Colors.text, marginTop: hp(2) },
  profile: { position: 'absolute', left: wp(5), top: hp(3) },
  groups: { flex: 1.5 },
  groupsContent: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 20, paddingVertical: 10 },
  group: { width: wp(25), margin: 5, alignItems: 'center' },
  groupName: { fontWeight: 'bold', fontSize: wp(4), color: Colors.purple90, textAlign: 'center' },
  micArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { backgroundColor: Colors.white, borderRadius: 9, paddingHorizontal: 10, marginBottom: hp(1) },
  noticeText: { fontWeight: 'bold', color: Colors.blue10, fontSize: wp(5) },
  mic: { width: wp(17) * 1.6, height: hp(17), borderRadius: 70, alignItems: 'center', justifyContent: 'center', marginTop: hp(2) },
  micActive: { borderWidth: 5, borderColor: Colors.greenLemon1 },
  end: { alignSelf: 'center', marginTop: hp(5), paddingHorizontal: wp(8), borderRadius: wp(5) },
  footer: { height: hp(6), marginTop: hp(6), backgroundColor: Colors.yellow20, justifyContent: 'center', alignItems: 'center' },
  status: { fontWeight: 'bold', fontSize: wp(4), color: Colors.blue10, textAlign: 'center' },
  loader: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.white },
  dialog: { width: wp(73), minHeight: hp(36), padding: wp(4), alignItems: 'center', justifyContent: 'center' },
  dialogClose: { position: 'absolute', top: 8, left: 8 },
  dialogCloseText: { ...Fonts.small, color: Colors.text },
  prompt: { ...Fonts.small, textAlign: 'center', color: Colors.purple90, marginVertical: hp(1.5) },
  pinRow: { flexDirection: 'row', alignItems: 'center' },
  pinField: { width: wp(45), backgroundColor: Colors.white },
  pinCheck: { marginLeft: wp(2), width: wp(10), height: wp(10), borderRadius: wp(5), backgroundColor: Colors.gray60, alignItems: 'center', justifyContent: 'center' },
  error: { ...Fonts.small, color: Colors.red, textAlign: 'center', marginTop: hp(1) },
  retryTitle: { ...Fonts.normal, fontWeight: 'bold', color: Colors.purple90, marginTop: hp(1) },
  retryButtons: { flexDirection: 'row', justifyContent: 'space-between', width: '100%', marginTop: hp(2) },
  retryButton: { width: wp(35) * 0.85, height: hp(6), borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  retryText: { ...Fonts.small, color: Colors.white, fontWeight: 'bold' },
});
