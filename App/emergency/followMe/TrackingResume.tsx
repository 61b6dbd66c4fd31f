/*
 * Shows a follow-me that is under way and passes the user's answers to its `FollowMeRun`. The
 * armed records in the store decide what happens: while one is active, an effect subscribes to the
 * run and starts it, and the run reports the police text, the creating flag and its end back
 * through that subscription. When neither is active, the screen turns native tracking off and
 * returns to the main screen. A loader stands in until the alert has a tracking id.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { useStore } from 'react-redux';
import { deviceKeyValueStore } from '../../platform/keyValueStore';
import { followMeTimer } from '../../platform/followMeTimer';
import { Loader } from '../../foundation/components';
import { log } from '../../foundation/log';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store';
import { setAlertRating } from '../../foundation/store/slices/user';
import type { ByDestinationRun } from '../../foundation/store/slices/tracking';
import { Colors, hp } from '../../foundation/theme';
import { hasNotch } from '../../foundation/theme/device';
import { TrackingChatView } from '../chat/TrackingChatView';
import { ByHourSummary } from './ByHourSummary';
import { followMeCategory } from './followMeRules';
import { followMeRunFor, type FollowMeRun } from './followMeRun';
import { TrackingMap } from './TrackingMap';
import { TrackingPinModal } from './TrackingPinModal';
import { useDraggableSheet } from '../sos/useDraggableSheet';
import type { StackScreenProps } from '@react-navigation/stack';
import type { MainStackParamList } from '../../foundation/navigation';
import { PoliceNoticeAndFine } from '../sos/FineButton';

export const RESUME_TEXTS = Object.freeze({
  active: 'Seguimiento Activado',
  fine: 'Estoy Bien',
  cannotClose: 'Ya no puedes desactivar el seguimiento',
});

export type TrackingResumeProps = StackScreenProps<MainStackParamList, 'TrackingResume'>;

const panelHeight = () => (Platform.OS === 'ios' ? (hasNotch ? hp(88) : hp(89)) : hp(90));

/**
 * The running follow-me: the schedule or the route map, the chat with the
 * operators and the check-in. The follow-me itself runs in its
 * `FollowMeRun`; this screen draws it and leaves when listening ends.
 */
export function TrackingResume({ navigation }: TrackingResumeProps) {
  const client = useApolloClient();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const byHour = useAppSelector((state) => state.tracking.byHour);
  const byDestination = useAppSelector((state) => state.tracking.byDestination);
  const trackingId = useAppSelector((state) => state.alert.tracking.trackingId);
  const pointCoords = useAppSelector((state) => state.alert.tracking.pointCoords);
  // One flag drives two things: it tells the notice that police are coming, and it disables the
  // button that opens the PIN dialog.
  const disabledOk = useAppSelector((state) => state.alert.disabledOk);
  const categories = useAppSelector((state) => state.alert.tracking_categories);
  // The "Estoy Bien" button on the panel only opens the PIN dialog; the follow-me is closed by the
  // answer given there.
  const [pinOpen, setPinOpen] = useState(false);
  const [policeText, setPoliceText] = useState('');
  const [creating, setCreating] = useState(false);
  const runRef = useRef<FollowMeRun | null>(null);
  // A ref and not state, so a second call in the same pass already sees it.
  const left = useRef(false);
  const sheet = useDraggableSheet({ min: hp(17), max: hp(72), stops: [hp(17), hp(28), hp(72)], start: hp(17) });

  // Both the run's `left` signal and the effect's inactive branch can call this, for instance when
  // closing the run also disarms the record. Only the first call resets the navigation. The reset
  // leaves a single route, so going back cannot return here.
  const toMain = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigation.reset({ index: 0, routes: [{ name: 'OrvelMain' }] });
  }, [navigation]);

  // Gives the effect and the answer handlers the same run, and asks for another only when there is
  // none or the last one has ended. It receives the store's own `dispatch` and `getState`, so it
  // can read current state and not the values of one render.
  const run = () => {
    if (!runRef.current || runRef.current.ended) {
      runRef.current = followMeRunFor({ dispatch: store.dispatch, getState: store.getState, client });
    }
    return runRef.current;
  };

  useEffect(() => {
    void deviceKeyValueStore.setItem('appStarted', 'false').catch((error: unknown) => log.warn('appStarted could not be stored', error));
  }, []);

  const active = byHour.active || byDestination.active;
  // Depends on the record objects and not on `active`: arming again replaces a record while
  // `active` stays true, and the effect still has to run. `start()` is therefore called again on a
  // run that may already be going.
  useEffect(() => {
    if (active) {
      const current = run();
      // Copied first, so a screen mounted on a run already under way shows its present state and
      // not the empty initial values.
      setPoliceText(current.policeText);
      setCreating(current.creating);
      // Subscribed before `start()`, so nothing reported while starting is missed. The returned
      // `stop` is the cleanup on a record change or unmount; it detaches this screen's callbacks.
      const stop = current.subscribe({ police: setPoliceText, creating: setCreating, left: toMain });
      void current.start();
      followMeTimer.setEnableTracking(true);
      return stop;
    }
    // Reached when a follow-me is disarmed, and also when the screen opens with nothing armed.
    dispatch(setAlertRating(true));
    followMeTimer.setEnableTracking(false);
    toMain();
    return undefined;
    // The run follows the armed state; arming again (extend, recalculate) resumes the same alert.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [byHour, byDestination]);

  // Stands below the hooks, because an early return above them would change the hook order between
  // renders.
  if (creating || !trackingId) {
    return (
      <View style={styles.screen} testID="screen-TrackingResume">
        <Loader />
      </View>
    );
  }

  // Null unless the follow-me is by destination, so the map is never given a location from an
  // inactive record.
  const destination = byDestination.active ? (byDestination as ByDestinationRun).location : null;
  const extend = () => {
    // The run is prepared before leaving, while this screen still holds it. By hour, with category
    // 5 of type "hora", the parameters become that category's fields plus `stay: true`; with no
    // matching category only `stay` is sent.
    run().prepareExtension();
    const category = followMeCategory(categories, byHour.active === true);
    navigation.navigate('Tracking', { ...(category ?? {}), stay: true });
  };

  return (
    <View style={styles.screen} testID="screen-TrackingResume">
      <TrackingPinModal
        isVisible={pinOpen}
        isByHour={byHour.active === true}
        onClose={() => setPinOpen(false)}
        onFine={() => void run().closeAsFine()}
        onNotOk={() => run().notOk()}
        onExtend={extend}
      />
      {byHour.active ? <ByHourSummary trackingId={trackingId} /> : null}
      {byDestination.active && destination && pointCoords.length > 0 ? (
        <TrackingMap latitude={Number(destination.latitude)} longitude={Number(destination.longitude)} pointCoords={pointCoords} />
      ) : null}
      <Animated.View style={[styles.panel, { top: sheet.top, height: panelHeight() }]}>
        <View {...sheet.handlers} style={styles.grab}>
          <View style={styles.grabBar} />
        </View>
        <Text style={styles.active}>{RESUME_TEXTS.active}</Text>
        <PoliceNoticeAndFine
          testIDs={{ notice: 'tracking-police-notice', button: 'tracking-fine-open' }}
          policeComing={disabledOk}
          policeText={policeText}
          fallbackText={RESUME_TEXTS.cannotClose}
          disabled={disabledOk}
          label={RESUME_TEXTS.fine}
          onPress={() => setPinOpen(true)}
        />
        <View style={{ height: hp(53) }}>
          <TrackingChatView navigation={navigation} typeChat="Follow Me" />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The drag handlers sit on `grab`, so the touch area is 25 high: the 5 of the bar plus 10 of
 * padding above and below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: Colors.gray10,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    elevation: 8,
  },
  grab: { alignItems: 'center', paddingVertical: 10 },
  grabBar: { width: 50, height: 5, borderRadius: 3, backgroundColor: Colors.gray60 },
  active: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: Colors.text, marginBottom: 6 },
});
