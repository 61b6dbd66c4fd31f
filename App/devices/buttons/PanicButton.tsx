/*
 * Lists the button models received in the route params and lets the user pick one to detect. A
 * press runs the checks in a fixed order: Bluetooth on, then precise location held, and only then
 * does the detection screen open with the model and the contact choice. If location is missing,
 * the model is parked in state while a rationale dialog offers to ask for it or to open the
 * settings. Every failed check ends in a toast and leaves the user on this screen.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { AvatarButton, Icon, PermissionRationaleModal, showToast } from '../../foundation/components';
import { ACCESS_LOCATION_FOR_SCAN_BEACONS } from '../../foundation/location';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { switchBeaconScan } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts } from '../../foundation/theme/typography';
import { isBluetoothEnabled } from '../../platform/beaconScanner';
import { permissions, type PermissionAnswer } from '../../platform/permissions';
import { ScreenHeader } from '../components/ScreenHeader';

/**
 * Every field may be absent, so the list falls back to the index for the key and to an empty
 * string for the name.
 */
type Model = { id?: number | string; name?: string | null; [key: string]: unknown };

export const BLUETOOTH_OFF = 'Por favor, active su bluetooth para poder acceder al escaneo de beacons.';
export const BLUETOOTH_UNREADABLE = 'Se ha producido un error al comprobar el estado del bluetooth.';
export const LOCATION_REFUSED =
  'Para buscar su botón necesitamos acceso a su ubicación precisa. Actívelo en los ajustes de la aplicación.';

/** The button models to pair, and whether the button is another user's (a contact button). */
export function PanicButton({
  route,
  navigation,
}: {
  route: RouteProp<MainStackParamList, 'PanicButton'>;
  navigation: StackNavigationProp<MainStackParamList, 'PanicButton'>;
}) {
  // Anything but an array, including a missing param, gives an empty list rather than a crash in
  // map.
  const models = (Array.isArray(route.params?.data) ? route.params.data : []) as Model[];
  const [isContactButton, setContactButton] = useState(false);
  const iconColor = useAppSelector((state) => state.client.client?.client_settings?.theme?.icon_color) ?? Colors.purple90;
  const dispatch = useAppDispatch();
  // The model chosen while precise location is missing: the beacon rationale asks for it first.
  const [asking, setAsking] = useState<Model | null>(null);

  // The contact choice is read from the render that created this function, so ticking the box
  // while a press is still being checked does not change that press.
  const detect = (model: Model) => navigation.navigate('FindPanicButton', { panicBtn: model, isContactButton });
  // Shared by the refused request and the settings path, so both leave the same state: scan flag
  // true and the message shown.
  const refused = () => {
    dispatch(switchBeaconScan(true));
    showToast({ text: LOCATION_REFUSED, type: 'success' });
  };

  // Runs from the dialog's continue action. Only 'granted' opens the detection; 'denied',
  // 'never_ask_again' and a request that throws all end in refused().
  const askLocation = async () => {
    const model = asking;
    let answer: PermissionAnswer = 'denied';
    try {
      answer = await permissions.requestFineLocation();
    } catch {
      answer = 'denied';
    }
    if (answer === 'granted' && model) detect(model);
    else refused();
  };

  // The refusal is reported first because nothing here waits for the user's return from the
  // settings; a later press on a model runs the checks again. A failure to open the page is
  // swallowed, as the toast already says what to enable.
  const openSettings = () => {
    refused();
    void permissions.openAppSettings().catch(() => undefined);
  };

  // Each await has its own try, so the failing step decides the outcome: an unreadable Bluetooth
  // state stops with its own message, while a failing location check goes on to the rationale.
  const choose = async (model: Model) => {
    let on: boolean;
    try {
      on = await isBluetoothEnabled();
    } catch {
      showToast({ text: BLUETOOTH_UNREADABLE, type: 'success' });
      return;
    }
    // Off and unreadable are kept apart because only the first can be solved by the user switching
    // Bluetooth on.
    if (!on) {
      showToast({ text: BLUETOOTH_OFF, type: 'success' });
      return;
    }
    // Starts as not held, and a throw keeps it so: an unknown permission is asked for instead of
    // being assumed.
    let held = false;
    try {
      held = await permissions.checkFineLocation();
    } catch {
      held = false;
    }
    // Beacons can only be found with precise location: when it is not held, say why before asking for it.
    if (held) detect(model);
    else setAsking(model);
  };

  // The dialog is mounted only while a model is parked, and dismissing it drops that model.
  // Avatars show the first two characters of the name, so "Llavero LL-2" gives "Ll".
  return (
    <View style={styles.screen} testID="screen-PanicButton">
      <ScreenHeader title="Tipo de botón" action={{ icon: 'back', color: iconColor, onPress: () => navigation.goBack() }} />
      <TouchableOpacity
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isContactButton }}
        aria-checked={isContactButton}
        style={styles.row}
        onPress={() => setContactButton((value) => !value)}
      >
        {/* The row is the checkbox; the box only shows its state. */}
        <View style={[styles.box, { borderColor: iconColor, backgroundColor: isContactButton ? iconColor : Colors.white }]}>
          {isContactButton ? <Icon type="Foundation" name="check" size={wp(6)} color={Colors.white} testID="check-mark" /> : null}
        </View>
        <Text style={styles.name}>Agregar botón de contacto</Text>
      </TouchableOpacity>
      {/* A maker has a handful of button models: a plain scroll view holds them all. */}
      <ScrollView>
        {models.map((item, index) => (
          <TouchableOpacity key={String(item.id ?? `index-${index}`)} accessibilityRole="button" style={styles.row} onPress={() => void choose(item)}>
            <AvatarButton name={(item.name ?? '').slice(0, 2)} size={14} color={iconColor} />
            <Text style={styles.name}>{item.name ?? ''}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
      {asking ? (
        <PermissionRationaleModal
          showModal
          rationale={ACCESS_LOCATION_FOR_SCAN_BEACONS}
          handleDismiss={() => setAsking(null)}
          openPermissions={askLocation}
          secondButton
          goToSettings={openSettings}
        />
      ) : null}
    </View>
  );
}

/**
 * The box is wp(8) wide with a radius of wp(4), half its side, which makes it a circle. flexShrink
 * lets a long model name wrap inside the row instead of running past the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: hp(2), marginHorizontal: wp(5) },
  box: { width: wp(8), height: wp(8), borderRadius: wp(4), borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  name: { ...Fonts.medium, color: Colors.purple90, marginLeft: wp(4), flexShrink: 1 },
});

export default PanicButton;
