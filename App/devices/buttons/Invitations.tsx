/*
 * Shows the invitation passed in the route and records the answer to it. Both buttons first load
 * the stored notification through pendingNotification. Accepting then runs the contact mutation
 * and, after its success, has answer write status 1, while rejecting goes straight to status 2.
 * answer also leaves the screen, so a failure before that point keeps the user here with the
 * invitation pending. The texts on display come from the route item, but the checks and the
 * sender's id come from the stored document.
 */
import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, Image, StyleSheet, Text, View } from 'react-native';
import { useMutation } from '@apollo/client/react';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Button, Loader, showToast } from '../../foundation/components';
import { FixedTexts } from '../../foundation/fixedTexts';
import { log } from '../../foundation/log';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { setSplashReset } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import invitationPicture from '../../Assets/Icons/invitacion.png';
import { ScreenHeader, screenStyles } from '../components/ScreenHeader';
import { GET_USER_DEVICES } from '../documents';
import { getNotification, invitationStatus, readNotification, type NotificationRecord } from '../notifications/notificationService';
import { CREATE_CONTACT_BUTTONS } from './documents';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';

export const NO_BUTTONS = 'No tiene botones para enviar.';
export const REJECTED = 'La notificación ha sido eliminada exitosamente.';
export const ALREADY_ANSWERED = 'Esta invitación ya fue respondida.';
export const NOT_YOURS = 'Esta invitación no está dirigida a su cuenta.';

type ContactAnswer = { addContactButton?: { success?: boolean } | null };
const toast = (text: string) => showToast({ text, type: 'success' });

/**
 * A contact-button invitation that another user sent: accepting shares the
 * user's own buttons with the sender. The answer goes by the stored
 * notification, never by what a push message carried.
 */
export function Invitations({
  route,
  navigation,
}: {
  route: RouteProp<MainStackParamList, 'Invitations'>;
  navigation: StackNavigationProp<MainStackParamList, 'Invitations'>;
}) {
  const item = (route.params?.item ?? {}) as Record<string, any>;
  // A push message carries the id as notificationId. With neither field the id is '', and an
  // answer is refused without a lookup.
  const id = String(item.id ?? item.notificationId ?? '');
  const userId = useAppSelector((state) => state.user.userInfo?.id) as number | undefined;
  const buttons = useAppSelector((state) => state.user.buttons) as unknown[] | null | undefined;
  const splashReset = useAppSelector((state) => state.user.splashReset);
  const dispatch = useAppDispatch();
  // Fixed at the first render, so a button list that changes while the screen is open does not
  // alter whether accepting is possible.
  const [hasButtons] = useState(() => Array.isArray(buttons) && buttons.length > 0);
  const [busy, setBusy] = useState(false);
  const [addContact, { loading }] = useMutation<ContactAnswer>(CREATE_CONTACT_BUTTONS, {
    refetchQueries: userId !== undefined ? [{ query: GET_USER_DEVICES, variables: { userId } }] : [],
  });

  const mounted = useMountedRef();

  useEffect(() => {
    // An item already read, or one without an id, causes no write. The call is not awaited, so
    // showing the screen does not depend on it.
    if (id !== '' && item.read === 0) void readNotification(id, 1);
    // Marked once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ref carries the latest value into the back handler, which can then stay registered while
  // splashReset changes.
  const splashRef = useRef(splashReset);
  splashRef.current = splashReset;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // The flag is raised before exiting, and only from an exact false. Returning true afterwards
      // keeps the default back navigation from running as well.
      if (splashRef.current === false) dispatch(setSplashReset(true));
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, [dispatch]);

  // index 1 makes UserProfile the visible route with OrvelMain beneath it. The close action uses
  // this too, without answering, so the invitation stays as it was.
  const leave = () =>
    navigation.reset({ index: 1, routes: [{ name: 'OrvelMain' }, { name: 'UserProfile', params: { show: true } }] });

  /** The stored notification, when it is still pending and addressed to this user. */
  const pendingNotification = async (): Promise<NotificationRecord | null> => {
    // A missing id or document gets the same text as an answered invitation, since going on
    // requires a status of exactly 0.
    const stored = id === '' ? null : await getNotification(id);
    if (!stored || stored.status !== 0) {
      toast(ALREADY_ANSWERED);
      return null;
    }
    // Both sides go through Number, so a stored '12' matches a user id of 12. Without a signed-in
    // id there is nobody to match and the answer is refused.
    if (userId === undefined || Number(stored.user_id) !== Number(userId)) {
      toast(NOT_YOURS);
      return null;
    }
    return stored;
  };

  // Status 1 accepts and 2 rejects. If the write reports no success the screen stays as it is; a
  // thrown error goes to the caller's catch.
  const answer = async (status: 1 | 2) => {
    const result = await invitationStatus(id, status);
    if (!mounted.current || !result.success) return;
    leave();
    toast(status === 1 ? String(result.message ?? '') : REJECTED);
  };

  const accept = async () => {
    if (busy) return;
    // Checked before busy is set and before the lookup, so this exit has nothing to undo.
    if (!hasButtons) {
      toast(NO_BUTTONS);
      return;
    }
    setBusy(true);
    try {
      const stored = await pendingNotification();
      if (!stored || !mounted.current) return;
      let accepted = false;
      // The inner try keeps a failed mutation apart from a failed write: it is logged and ends
      // without a toast, and the status stays 0. The outer finally still clears busy on this
      // return.
      try {
        // The sender is the requesting user and the signed-in user the contact. A stored sender
        // 4242 is used even if the push item names 1.
        const result = await addContact({ variables: { requesting_user: Number(stored.from?.id), contactId: userId } });
        accepted = result.data?.addContactButton?.success === true;
      } catch (error) {
        log.warn('[invitations] the contact buttons could not be sent', error);
        return;
      }
      // Recording comes after the server's success, so an invitation is not marked accepted when
      // the buttons were not shared.
      if (accepted) await answer(1);
    } catch (error) {
      log.warn('[invitations] the answer could not be recorded', error);
      if (mounted.current) toast(FixedTexts.unprocessed);
    } finally {
      // Reached from the early returns inside the try as well, so the buttons work again whenever
      // the screen is still open.
      if (mounted.current) setBusy(false);
    }
  };

  // Needs no own buttons and no mutation, just the check on the stored document and the write of
  // status 2.
  const reject = async () => {
    if (busy) return;
    setBusy(true);
    try {
      if (await pendingNotification()) await answer(2);
    } catch (error) {
      log.warn('[invitations] the answer could not be recorded', error);
      if (mounted.current) toast(FixedTexts.unprocessed);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // loading belongs to the mutation, so the loader does not cover the time in which the document
  // is read or written.
  return (
    <View style={styles.screen} testID="screen-Invitations">
      <ScreenHeader title="Invitación recibida" action={{ text: 'Cerrar', onPress: leave }} />
      <View style={styles.body}>
        <Image source={invitationPicture} style={styles.picture} />
        <Text style={styles.row}>
          De: <Text style={styles.value}>{String(item.from?.name ?? '')}</Text>
        </Text>
        <Text style={styles.row}>
          Mensaje <Text style={styles.value}>{String(item.message ?? '')}</Text>
        </Text>
        <View style={styles.actions}>
          <Button title="Aceptar" style={[styles.action, styles.accept]} onPress={() => void accept()} />
          <Button title="Rechazar" style={[styles.action, styles.reject]} onPress={() => void reject()} />
        </View>
      </View>
      {loading ? <Loader backgroundColor={Colors.blackOpac} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ...screenStyles,
  picture: { width: wp(18), height: wp(18), marginBottom: hp(2) },
  value: { fontWeight: 'normal' },
  actions: { flexDirection: 'row', justifyContent: 'space-around', width: '100%', marginTop: hp(3) },
  action: { width: wp(32) },
  // Greens and reds dark enough for the white caption to read.
  accept: { backgroundColor: '#237A3C' },
  reject: { backgroundColor: '#D32F2F' },
});

export default Invitations;
