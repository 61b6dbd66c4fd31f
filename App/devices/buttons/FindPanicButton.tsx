/*
 * Lists the buttons whose active readings arrive and hands the tapped reading to CreateButton. One
 * effect switches the scanner on opening and closing; listen owns the single subscription, and a
 * second effect calls it again when beacon_added changes. CreateButton writes that store entry
 * after a registration, which raises the wait modal here, and an inactive reading from the same
 * device lowers it and clears the entry. In contact mode the add scan waits for the search button,
 * and the invitation form can be opened without a reading.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Button, Card } from '../../foundation/components';
import { BASE_URL } from '../../foundation/graphql';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { setButtonsByType } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { readableOn } from '../../foundation/theme/contrast';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts } from '../../foundation/theme/typography';
import { addBeaconListener, beaconScanner, type BeaconEvent } from '../../platform/beaconScanner';
import { ScreenHeader, screenStyles } from '../components/ScreenHeader';
import { ButtonWaitModal } from './ButtonWaitModal';

/** The phone scans; iOS has no scanner of ours. The web build plays the Android phone. */
const scans = () => Platform.OS !== 'ios';

/**
 * The part of a stored reading that matters for the wait: the device to compare with later
 * readings.
 */
type Held = { device?: unknown } | null;

/**
 * Detects the physical button: the scanner leaves its regular service for
 * the add-a-button scan while the screen is open, and goes back when it
 * closes. After a registration the screen waits, under the confirmation,
 * until the registered button reports that it stopped transmitting.
 */
export function FindPanicButton({
  route,
  navigation,
}: {
  route: RouteProp<MainStackParamList, 'FindPanicButton'>;
  navigation: StackNavigationProp<MainStackParamList, 'FindPanicButton'>;
}) {
  const panicBtn = route.params?.panicBtn;
  const isContactButton = route.params?.isContactButton === true;
  const dispatch = useAppDispatch();
  const beaconAdded = useAppSelector((state) => state.user.beacons.beacon_added) as Held;
  const picture = useAppSelector((state) => state.client.client?.client_settings?.icons?.press_button) as string | undefined;
  const iconColor = useAppSelector((state) => state.client.client?.client_settings?.theme?.icon_color) ?? Colors.purple90;
  // The client's colour under the buttons' white captions, darkened where they would not read.
  const buttonColor = readableOn(iconColor, Colors.white);
  // What the cards render. The listener keeps its own list and pushes each change here.
  const [entries, setEntries] = useState<BeaconEvent[]>([]);
  const [waiting, setWaiting] = useState(false);
  // Holds the remove function of the current subscription, so that the next call of listen, or
  // closing the screen, can end it.
  const stopListening = useRef<(() => void) | null>(null);

  // Replaces the subscription with one that knows which device, if any, is being waited for. held
  // is fixed for the life of that subscription, so waiting for another device takes a new call.
  const listen = useCallback(
    (held: Held) => {
      stopListening.current?.();
      stopListening.current = null;
      if (!scans()) return;
      // Kept in a local variable and not read from state, because several readings may arrive
      // before the next render; each event sees the result of the one before it.
      let list: BeaconEvent[] = [];
      stopListening.current = addBeaconListener((event) => {
        if (!event || typeof event.device !== 'string') return;
        if (event.active === true) {
          // The first reading wins: a later 'far' for a listed AA:01 leaves its card, and the
          // reading passed on by a tap, as they were.
          if (list.some((entry) => entry.device === event.device)) return;
          list = [...list, event];
          setEntries(list);
          return;
        }
        // Compared with false exactly, so a reading whose active is not a boolean neither adds nor
        // removes anything.
        if (event.active === false) {
          // The awaited button has gone quiet. Clearing the store entry also re-runs the effect on
          // beaconAdded, which subscribes again with nothing held.
          if (held && held.device === event.device) {
            setWaiting(false);
            dispatch(setButtonsByType('beacon_added', null));
          }
          if (list.some((entry) => entry.device === event.device)) {
            list = list.filter((entry) => entry.device !== event.device);
            setEntries(list);
          }
        }
      });
    },
    [dispatch],
  );

  // Opening and closing switch the scanner between its regular service and the add scan.
  useEffect(() => {
    // An entry left from an earlier registration would name a button that this visit does not wait
    // for.
    dispatch(setButtonsByType('beacon_added', null));
    if (scans()) {
      // The regular scan stops before the add scan starts. In contact mode it stays stopped, with
      // no add scan, until search runs.
      beaconScanner.stop();
      if (!isContactButton) beaconScanner.addBeaconScanStart();
    }
    listen(null);
    // Runs on closing even if no search was made, so the regular service is started again in
    // either mode.
    return () => {
      if (scans()) {
        beaconScanner.start(BASE_URL);
        beaconScanner.stopAddScanService();
      }
      stopListening.current?.();
      stopListening.current = null;
      setEntries([]);
    };
  }, [dispatch, isContactButton, listen]);

  // A registration on the screen above names the button to wait for.
  const opened = useRef(false);
  // The first run is skipped because beaconAdded still has its value from before the opening
  // dispatch. With a leftover 'OLD' in the store, handling it would raise a wait for a button that
  // was not registered during this visit. The null that follows arrives as an ordinary change and
  // raises nothing.
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      return;
    }
    const held = beaconAdded && beaconAdded.device ? beaconAdded : null;
    listen(held);
    // The modal is raised here but lowered in the listener, when the held device reports inactive.
    if (held) setWaiting(true);
  }, [beaconAdded, listen]);

  // Stops the scanner before starting the add scan, also when an earlier press already started
  // one. Subscribing through listen keeps repeated presses from piling up listeners.
  const search = () => {
    if (scans()) {
      beaconScanner.stop();
      beaconScanner.addBeaconScanStart();
    }
    listen(null);
  };

  return (
    <View style={styles.screen} testID="screen-FindPanicButton">
      <ScreenHeader title="Detectar botón" action={{ icon: 'back', color: iconColor, onPress: () => navigation.goBack() }} />
      <ScrollView contentContainerStyle={styles.body}>
        {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" /> : null}
        <Text style={styles.text}>Presione el botón físico durante 3 segundos</Text>
        {isContactButton ? (
          <View style={styles.actions}>
            <Button title="Buscar" style={[styles.action, { backgroundColor: buttonColor }]} onPress={search} />
            <Button
              title="Enviar solicitud"
              style={[styles.action, { backgroundColor: buttonColor }]}
              onPress={() => navigation.navigate('CreateButton', { panicBtn, isContactButton })}
            />
          </View>
        ) : null}
        {entries.length === 0 ? <Text style={styles.text}>No hay elementos disponibles</Text> : null}
        {entries.map((entry) => (
          <TouchableOpacity
            key={entry.device}
            accessibilityRole="button"
            testID={`beacon-${entry.device}`}
            onPress={() => navigation.navigate('CreateButton', { panicBtn, beacon: entry, isContactButton })}
          >
            <Card style={styles.card}>
              <Text style={styles.label}>
                {Platform.OS === 'ios' ? 'Identificador:' : 'Dirección MAC:'} <Text style={styles.value}>{entry.device}</Text>
              </Text>
              <Text style={styles.label}>
                Proximidad: <Text style={styles.value}>{String(entry.proximity ?? '')}</Text>
              </Text>
              <Text style={styles.label}>
                Distancia: <Text style={styles.value}>{String(entry.distance ?? '')}</Text>
              </Text>
            </Card>
          </TouchableOpacity>
        ))}
      </ScrollView>
      <ButtonWaitModal showModal={waiting} />
    </View>
  );
}

const styles = StyleSheet.create({
  ...screenStyles,
  picture: { width: wp(50), height: wp(50) },
  text: { ...Fonts.medium, color: Colors.purple90, textAlign: 'center', marginVertical: hp(2) },
  actions: { flexDirection: 'row', justifyContent: 'space-around', width: '100%' },
  action: { width: wp(35) },
  card: { width: wp(90), marginVertical: hp(1), padding: wp(4) },
  value: { fontFamily: undefined, fontWeight: 'normal' },
});

export default FindPanicButton;
