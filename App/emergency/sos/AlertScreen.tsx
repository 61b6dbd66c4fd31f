/*
 * Draws a running SOS alert and lets the user end it. On opening, it gets the alert's run,
 * subscribes to it and then starts it; the trail and alert data come from redux, while police
 * text, delivery and the end arrive through the subscription. Ending goes through the PIN dialog,
 * a check by the server and the run's own closing, with a retry when that fails. The run outlives
 * the screen: leaving only unsubscribes, and a later opening can join it again.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { useStore } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';
import { verifySecurityPin } from '../../accounts';
import { Loader, PinConfirmModal, showToast } from '../../foundation/components';
import { useAppSelector } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store';
import type { MainStackParamList } from '../../foundation/navigation';
import { Colors, hp, TextColors, UnderWhiteText } from '../../foundation/theme';
import { TrackingChatView } from '../chat/TrackingChatView';
import { alertRunFor, ALERT_TEXTS, type AlertDelivery, type AlertNotice, type AlertRunParams, type SosAlertRun } from './alertRun';
import { PointsMap } from './PointsMap';
import { useDraggableSheet } from './useDraggableSheet';
import { fineStyles, PoliceNoticeAndFine } from './FineButton';

export const SCREEN_TEXTS = Object.freeze({
  sent: 'Alerta Enviada',
  fine: 'Estoy Bien',
  cannotClose: 'Ya no puedes desactivar la alerta',
  pending: 'Tu alerta aún se está entregando a los operadores…',
  delivered: 'Alerta entregada a las ',
  retry: 'Reintentar',
});

/**
 * Local time on a 24-hour clock with two digits per part, so five past nine and three seconds
 * gives 09:05:03.
 */
const clock = (ms: number) => {
  const d = new Date(ms);
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
};

/** The line that says whether the alert has reached the operators yet, and when it did. */
export function deliveryText(delivery: AlertDelivery | null): string | null {
  // Null means there is nothing to say yet, and the screen then leaves the line out.
  if (!delivery) return null;
  return delivery.state === 'pending' ? SCREEN_TEXTS.pending : `${SCREEN_TEXTS.delivered}${clock(delivery.at)}`;
}

const tell = (notice: AlertNotice) => showToast({ text: notice.text, type: notice.type });

export type AlertScreenProps = StackScreenProps<MainStackParamList, 'Alert'>;
type Route = AlertScreenProps['route'];

/** What the screen opens: a new alert of a category, a resume, or a panic button's alert. */
export function alertParamsOf(params: Route['params']): AlertRunParams {
  // Missing or badly typed params turn into null or false instead of failing. { id: 2, closed:
  // true } gives categoryId 2, no name, closed true and no beacon; only a real `true` counts as
  // closed.
  return {
    categoryId: params?.id ?? null,
    categoryName: typeof params?.name === 'string' ? params.name : null,
    closed: params?.closed === true,
    beacon: params?.beacon && typeof params.beacon === 'object' ? params.beacon : null,
  };
}

/**
 * Both limits are offsets from the top, so the smaller one is the sheet at its tallest. They are
 * functions so that hp is worked out when the screen draws, not when the module loads.
 */
const SHEET_TOP_MIN = () => hp(17);
const SHEET_TOP_MAX = () => hp(72);

/**
 * Where an SOS alert runs: the trail on the map, the alert's data, the chat
 * with the operators and "Estoy Bien". The alert itself runs in its
 * `SosAlertRun`; this screen draws it and ends when the run ends.
 */
export function AlertScreen({ navigation, route }: AlertScreenProps) {
  const client = useApolloClient();
  const store = useStore<RootState>();
  const trackingData = useAppSelector((state) => state.alert.tracking.data);
  const pointCoords = useAppSelector((state) => state.alert.tracking.pointCoords);
  const disabledOk = useAppSelector((state) => state.alert.disabledOk);
  const profileId = useAppSelector((state) => state.user.userInfo?.profile?.id);
  const [pinOpen, setPinOpen] = useState(false);
  const [policeText, setPoliceText] = useState('');
  const [starting, setStarting] = useState(true);
  const [closing, setClosing] = useState(false);
  const [delivery, setDelivery] = useState<AlertDelivery | null>(null);
  const [closeFailure, setCloseFailure] = useState<string | null>(null);
  // Kept in a ref so the PIN and retry handlers reach the run without a redraw when it is set.
  const runRef = useRef<SosAlertRun | null>(null);
  // Set once the screen has asked to leave. A failed start and the end of the run can both ask for
  // it, and only the first may reset the navigation.
  const left = useRef(false);
  const sheet = useDraggableSheet({ min: SHEET_TOP_MIN(), max: SHEET_TOP_MAX(), stops: [SHEET_TOP_MIN(), hp(28), SHEET_TOP_MAX()], start: SHEET_TOP_MIN() });

  const backToMain = useCallback(() => {
    if (left.current) return;
    left.current = true;
    // A reset instead of going back: the alert is removed from the stack, so the back button
    // cannot return to it.
    navigation.reset({ index: 0, routes: [{ name: 'OrvelMain' }] });
  }, [navigation]);

  useEffect(() => {
    const run = alertRunFor({ dispatch: store.dispatch, getState: store.getState, client }, alertParamsOf(route.params));
    runRef.current = run;
    // A run joined midway already has a police text and a delivery state, which are copied here so
    // they show at once rather than at the next change.
    setPoliceText(run.policeText);
    setDelivery(run.delivery);
    // Subscribed before start(), so nothing reported while starting is missed.
    const stop = run.subscribe({
      police: setPoliceText,
      notice: tell,
      delivery: setDelivery,
      ended: (notice) => {
        // The toast comes before the navigation, so the reason is already given when the tabs
        // appear.
        tell(notice);
        setPinOpen(false);
        backToMain();
      },
    });
    let alive = true;
    // Toasts are shown even if the screen was closed in the meantime; changes to its state and the
    // navigation are not.
    void run.start().then((outcome) => {
      if (outcome.kind === 'resumed') tell(outcome.notice);
      if (outcome.kind === 'failed') tell({ text: outcome.message });
      if (!alive) return;
      setStarting(false);
      // A failure only closes the screen when no tracking document exists. With one, the alert is
      // running and the user still needs this screen to end it.
      if (outcome.kind === 'none' || (outcome.kind === 'failed' && !run.trackingId)) backToMain();
    });
    // Only the subscription is dropped. Position sharing and the listeners go on until the alert
    // itself ends.
    return () => {
      alive = false;
      stop();
    };
    // One run per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirmPin = async (pin: string) => {
    const run = runRef.current;
    // Without a numeric profile id the PIN cannot be checked, so nothing is sent.
    if (!run || closing || typeof profileId !== 'number') return;
    setClosing(true);
    try {
      const check = await verifySecurityPin(profileId, pin, client);
      if (!check.success) {
        // A rejected PIN gives a plain toast; `failed`, when the check itself did not work, gives
        // an error one. The return still passes through finally, so the button is freed for
        // another try.
        showToast({ text: check.message || ALERT_TEXTS.generic, type: check.failed ? 'error' : undefined });
        return;
      }
      await close(run);
    } finally {
      setClosing(false);
    }
  };

  const close = async (run: SosAlertRun) => {
    // Clears the message of an earlier attempt, so the retry row disappears while a new one runs.
    setCloseFailure(null);
    const outcome = await run.closeAsFine();
    // Success needs no step here, because the run's `ended` event shows the toast and leaves the
    // screen.
    if (outcome.kind !== 'failed') return;
    tell({ text: outcome.message });
    // The retry row appears only when the run says another try makes sense and the screen is not
    // already leaving.
    if (outcome.retry && !left.current) setCloseFailure(outcome.message);
  };

  // Starts at the closing step without a new PIN, since the row that calls it only appears after a
  // PIN was accepted.
  const retryClose = async () => {
    const run = runRef.current;
    if (!run || closing) return;
    setClosing(true);
    try {
      await close(run);
    } finally {
      setClosing(false);
    }
  };

  const hasData = trackingData && Object.keys(trackingData).length > 0;
  // Waits for data and for the start, but a run that already has its tracking document is drawn at
  // once. That is what keeps a reopened alert from sitting behind the loader.
  if (!hasData || (starting && !runRef.current?.trackingId)) {
    return (
      <View style={styles.screen} testID="screen-Alert">
        <Loader />
      </View>
    );
  }

  const initial = (trackingData.initialLocation ?? {}) as { latitude?: number | string; longitude?: number | string };
  const category = typeof trackingData.SOSType === 'string' ? trackingData.SOSType : '';
  const code = typeof trackingData.code === 'string' ? trackingData.code : '';
  // Disabled for two reasons: a police unit is on its way, or a closing attempt is still running.
  const fineDisabled = disabledOk || closing;

  return (
    <View style={styles.screen} testID="screen-Alert">
      <PinConfirmModal
        isVisible={pinOpen}
        hasBackdrop
        onBackdropPress={() => setPinOpen(false)}
        onBackButtonPress={() => setPinOpen(false)}
        aceptPress={(pin) => void confirmPin(pin)}
        onClose={() => setPinOpen(false)}
      />
      <PointsMap
        latitude={initial.latitude ?? 0}
        longitude={initial.longitude ?? 0}
        pointCoords={pointCoords}
        mapLayout={0.035}
      />
      <Animated.View style={[styles.panel, { top: sheet.top }]}>
        <View {...sheet.handlers} style={styles.grab}>
          <View style={styles.grabBar} />
        </View>
        <Text style={styles.sent}>{SCREEN_TEXTS.sent}</Text>
        <Text style={styles.category} testID="alert-category">
          {category}
        </Text>
        <Text style={styles.code} testID="alert-code">
          {code}
        </Text>
        {deliveryText(delivery) ? (
          <Text style={styles.delivery} testID="alert-delivery">
            {deliveryText(delivery)}
          </Text>
        ) : null}
        <View style={styles.chatArea}>
          {closeFailure ? (
            <View style={styles.retryRow} testID="alert-close-failed">
              <Text style={fineStyles.notice}>{closeFailure}</Text>
              <TouchableOpacity
                testID="alert-close-retry"
                accessibilityRole="button"
                disabled={closing}
                onPress={() => void retryClose()}
                style={styles.retry}
              >
                <Text style={fineStyles.fineText}>{SCREEN_TEXTS.retry}</Text>
              </TouchableOpacity>
            </View>
          ) : null}
          <PoliceNoticeAndFine
            testIDs={{ notice: 'alert-police-notice', button: 'alert-fine' }}
            policeComing={disabledOk}
            policeText={policeText}
            fallbackText={SCREEN_TEXTS.cannotClose}
            disabled={fineDisabled}
            label={SCREEN_TEXTS.fine}
            onPress={() => setPinOpen(true)}
          />
          <View style={styles.chat}>
            <TrackingChatView navigation={navigation} typeChat="SOS" />
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * `panel` has no top here; it comes from the draggable sheet at render, and with the bottom fixed
 * at 0 a drag changes the height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  // The sheet reaches the bottom of the screen wherever it is dragged, and the chat fills what is
  // left of it, so the text box sits at the bottom with no empty band under it.
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.gray10,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  grab: { alignItems: 'center', paddingVertical: 10 },
  grabBar: { width: 50, height: 5, borderRadius: 3, backgroundColor: Colors.gray60 },
  sent: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: Colors.text },
  category: { textAlign: 'center', fontSize: 16, color: Colors.text, marginTop: 2 },
  code: { textAlign: 'center', fontSize: 14, color: TextColors.gray70, marginBottom: 8 },
  chatArea: {
    flex: 1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: Colors.gray30,
    backgroundColor: Colors.gray5,
    paddingTop: 8,
  },
  delivery: { textAlign: 'center', fontSize: 13, color: TextColors.gray70, marginBottom: 6 },
  retryRow: { alignItems: 'center', marginBottom: 6 },
  retry: { backgroundColor: UnderWhiteText.primary, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 8 },
  chat: { flex: 1 },
});
