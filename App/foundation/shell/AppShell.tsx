/**
 * The one component inside the root providers. It draws the root navigator
 * and, for as long as the app runs, does the work that belongs to no screen:
 * the background-scan module is told when the app goes to the background,
 * push messages are registered for and routed, the signed-in user's settings
 * and terms are loaded, the alarm panels are followed, the camera data of the
 * C5 chats is repaired, the terms are enforced, and an alarm chat or a radio
 * call that was running is reopened at start. It hosts the dialogs that any
 * screen may cause: the background-location rationale, the button wait and
 * the police on the way.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';
import { useGraphql } from '../graphql/useGraphql';
import { useStore } from 'react-redux';
import { backgroundScan } from '../../platform/backgroundScan';
import { links } from '../../platform/links';
import { permissions } from '../../platform/permissions';
import { systemAlert } from '../../platform/systemAlert';
import { PermissionRationaleModal, showToast } from '../components';
import { ACCESS_BACKGROUND_LOCATION_RATIONALE, requestBackgroundPermissions } from '../location';
import { useAfterPaint } from '../hooks/useAfterPaint';
import { useAskedFor } from '../hooks/useAskedFor';
import { log } from '../log';
import { RootNavigator } from '../navigation/RootNavigator';
import { navigationService } from '../navigation/navigationService';
import { fcmService, localNotificationService } from '../notifications';
import { getToken } from '../session/sessionStorage';
import { settings } from '../settings';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/reducers';
import { setButtonsByType, setLocationBackgroundLoading, setLocationLoading, setPushToken } from '../store/slices/user';
import { isAndroid } from '../theme/device';
import { startAlarmListener } from './alarmListener';
import { pushRouteOf } from './pushRouting';
import { useShellParts } from './shellParts';
import {
  SHELL_TEXTS,
  followPushRoute,
  loadProfileSettings,
  loadTerms,
  repairC5ChatCameras,
  resumeAtStart,
} from './shellTasks';

/** Push messages are received on Android, and in the browser, where the stand-in plays Android's messaging. */
export const receivesPushMessages = () => Platform.OS !== 'ios';

const grey = (text: string) => showToast({ text, type: 'success' });
const isEmpty = (value: unknown) => !value || (typeof value === 'object' && Object.keys(value as object).length === 0);

export function AppShell() {
  const parts = useShellParts();
  const client = useGraphql();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  const userInfo = useAppSelector((state) => state.user.userInfo);
  const userId = userInfo?.id;
  const cameras = useAppSelector((state) => state.user.cameras);
  const beaconCurrent = useAppSelector((state) => state.user.beacons.current);
  const location = useAppSelector((state) => state.user.location);
  const backgroundEnabled = useAppSelector((state) => state.user.backgroundEnabled);
  const scanEnabled = useAppSelector((state) => state.user.scanEnabled);
  const acceptedHere = useAppSelector((state) => state.user.termsAndConditions);
  const isLocationLoading = useAppSelector((state) => state.user.isLocationLoading);
  const isLocationBackgroundLoading = useAppSelector((state) => state.user.isLocationBackgroundLoading);
  const terms = useAppSelector((state) => state.terms.termsAndConditions);

  const [rationaleShown, setRationaleShown] = useState(false);
  const [buttonWaitShown, setButtonWaitShown] = useState(false);
  const [policeShown, setPoliceShown] = useState(false);
  const [policeTime, setPoliceTime] = useState<string | null>(null);

  const repairCameras = useCallback(() => {
    const state = store.getState();
    void repairC5ChatCameras({ userInfo: state.user.userInfo, cameras: state.user.cameras, chats: parts.chats, toast: grey });
  }, [store, parts.chats]);

  // The camera repair, again whenever the device lists bring cameras.
  useEffect(() => {
    const info = store.getState().user.userInfo;
    if (cameras.length > 0 && !isEmpty(info?.client)) repairCameras();
  }, [cameras, repairCameras, store]);

  // The start-up effect: after the first render, and again on every change of its inputs while a user is
  // signed in. The runs after the first wait (in a browser) until the screen the change brought is drawn: the
  // signed-in home shows without waiting for the requests; each run still happens, in order.
  const afterPaint = useAfterPaint();
  const startedUp = useRef(false);
  useEffect(() => {
    const first = !startedUp.current;
    startedUp.current = true;
    if (userInfo?.id === undefined) return;
    const user = userInfo;
    if (first) startUp(user);
    else afterPaint(() => startUp(user));
    // The inputs the effect runs again for; the rest is read when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [backgroundEnabled, scanEnabled, userInfo, location, isLocationLoading, isLocationBackgroundLoading, acceptedHere, terms]);

  function startUp(user: NonNullable<typeof userInfo>) {
    parts.preload();
    const state = store.getState();
    void loadProfileSettings({ client, query: parts.GET_PROFILE_SETTINGS, profileId: user.profile?.id, dispatch, toast: grey });
    const clientRecord = state.client.client;
    if (!isEmpty(clientRecord)) {
      void loadTerms({
        client,
        query: parts.GET_TERMS_AND_CONDITIONS,
        clientClave: clientRecord.clave_municipal,
        editionCode: settings.editionMunicipalCode,
        current: state.terms.termsAndConditions,
        dispatch,
      });
      repairCameras();
    }
    if (backgroundEnabled && isAndroid && !isLocationLoading && acceptedHere === true) {
      permissions
        .checkFineLocation()
        .then((granted) => {
          if (!granted) setRationaleShown(true);
        })
        .catch((error: unknown) => {
          log.warn('The location permission could not be checked', error instanceof Error ? error.message : error);
          grey(SHELL_TEXTS.permissionCheckFailed);
        });
    }
    if (user.has_accepted_terms === false && Array.isArray(terms?.ulmecor)) {
      navigationService.navigate('MainScreen', { screen: 'TermsConditions' });
    }
  }

  // One alarm listener per signed-in user: removed as soon as the user is gone or changes.
  useEffect(() => {
    if (userId === undefined) return undefined;
    const listener = startAlarmListener(store.getState().user.userInfo, {
      dispatch,
      currentUserId: () => store.getState().user.userInfo?.id,
      getAlarmChatByUser: parts.chats.getAlarmChatByUser,
      navigate: navigationService.navigate,
    });
    return () => listener?.stop();
  }, [userId, store, dispatch, parts.chats]);

  // Mount: app state, push messages. The push registration draws nothing: in a browser it waits until the first
  // screen is painted (on the phone it runs at once).
  useEffect(() => {
    dispatch(setButtonsByType('current', null));
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') backgroundScan.setIsInBackground(false);
      else if (next === 'background') backgroundScan.setIsInBackground(true);
    });
    const onOpen = (payload: unknown) => {
      void followPushRoute(pushRouteOf(payload), {
        dispatch,
        navigate: navigationService.navigate,
        canOpen: links.canOpen,
        open: links.open,
        showPoliceTime: (time) => {
          setPoliceTime(time);
          setPoliceShown(true);
        },
        alert: (body) => systemAlert.alert(body),
      });
    };
    let registered = false;
    const registerPush = () => {
      registered = true;
      void fcmService.registerAppWithFCM();
      fcmService.register(
        (token) => dispatch(setPushToken(token)),
        (message) => {
          const notification = (message as { notification?: { title?: string; body?: string } })?.notification;
          localNotificationService.showNotification(0, notification?.title, notification?.body, message as Record<string, unknown>, {
            soundName: 'default',
            playSound: true,
          });
        },
        onOpen,
      );
      localNotificationService.configure(onOpen);
    };
    if (receivesPushMessages()) afterPaint(registerPush);
    return () => {
      subscription.remove();
      if (registered) {
        fcmService.unRegister();
        localNotificationService.unRegister();
      }
    };
  }, [dispatch, afterPaint]);

  // Resume, once, with the restored store.
  const resumed = useRef(false);
  useEffect(() => {
    if (resumed.current) return;
    resumed.current = true;
    void resumeAtStart({
      state: store.getState(),
      readSession: getToken,
      chats: parts.chats,
      dispatch,
      navigate: navigationService.navigate,
    });
  }, [store, parts.chats, dispatch]);

  // A panic button that raised an alert must switch off first; the dialog goes once it has.
  useEffect(() => {
    if (!isAndroid) return;
    const device = beaconCurrent && typeof beaconCurrent === 'object' ? (beaconCurrent as { device?: unknown }).device : undefined;
    setButtonWaitShown(device !== undefined && device !== null);
  }, [beaconCurrent, userInfo, location]);

  const dismissRationale = useCallback(async () => {
    if (isAndroid) {
      try {
        await permissions.requestFineLocation();
      } catch (error) {
        log.warn('The location permission was not asked', error instanceof Error ? error.message : error);
      }
    }
    setRationaleShown(false);
  }, []);

  const openSettings = useCallback(() => {
    dispatch(setLocationLoading(true));
    dispatch(setLocationBackgroundLoading(true));
    navigationService.navigate('MainScreen', { screen: 'Settings' });
  }, [dispatch]);

  // The police dialog is read only when it shows, and the button wait from the first time it shows (it never does
  // in a browser): the parts load their modules at first use.
  const buttonWaitAsked = useAskedFor(buttonWaitShown);
  return (
    <View style={styles.fill}>
      {rationaleShown ? (
        <PermissionRationaleModal
          showModal
          rationale={ACCESS_BACKGROUND_LOCATION_RATIONALE}
          handleDismiss={() => void dismissRationale()}
          openPermissions={() => requestBackgroundPermissions(dispatch)}
          secondButton
          goToSettings={openSettings}
        />
      ) : null}
      {buttonWaitAsked ? <parts.ButtonWaitModal showModal={buttonWaitShown} /> : null}
      <RootNavigator />
      {policeShown ? <parts.PoliceOnTheWayModal showModal setShowModal={setPoliceShown} time={policeTime} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default AppShell;
