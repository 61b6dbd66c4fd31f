/*
 * Collects the address of a new camera and registers it. An effect fills the form from the stored
 * position through geocoding; when no position is stored it asks the phone for one and stores it,
 * which runs the effect again. `send` turns the form, the model, the address and the position into
 * mutation variables, then leaves for the main screen or keeps the form for another try. Work that
 * ends after the screen has closed is dropped by checking `mounted`.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { useMutation } from '@apollo/client/react';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Button, Input, Loader, showToast } from '../../foundation/components';
import { currentLocation, isCoordinates } from '../../foundation/location';
import { log } from '../../foundation/log';
import { getLocation } from '../../foundation/maps';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { setCurrentLocation } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { useThemedStyles } from '../../foundation/theme/generalColors';
import { REGISTER_CAMERA } from '../actions/documents';
import { addressFromGeocode, EMPTY_ADDRESS, registrationVariables, type AddressForm, type CameraModel } from './addCameraRules';
import { createStyles } from './addCameraStyles';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';

export type AddCameraDetailsProps = {
  route: RouteProp<MainStackParamList, 'AddCameraDetails'>;
  navigation: StackNavigationProp<MainStackParamList, 'AddCameraDetails'>;
};

/**
 * Every level is optional, so a missing answer is read as a refusal and not as a crash.
 */
type RegisterAnswer = { registerUserCamera?: { success?: boolean | null; data?: unknown } | null };

export const CAMERA_REGISTERED = 'Cámara registrada correctamente';
export const CAMERA_REFUSED = 'No se pudo agregar la camara, intente de nuevo';

/**
 * Label and form field of each editable input, in display order. The field also forms the key and
 * the `testID`, as in `camera-field-street`, so renaming one changes what the tests look up.
 */
const EDITABLE: Array<[label: string, field: keyof AddressForm]> = [
  ['Calle', 'street'],
  ['Número', 'number'],
  ['Estado', 'state'],
  ['Municipio o delegación', 'municipality'],
  ['Colonia', 'neighbourhood'],
  ['Codigo Postal', 'postalCode'],
  ['Telefono', 'phone'],
];

/** The camera's street address, prefilled from the phone's position, and its registration. */
export function AddCameraDetails({ route, navigation }: AddCameraDetailsProps) {
  const dispatch = useAppDispatch();
  const location = useAppSelector((state) => state.user.location);
  const userInfo = useAppSelector((state) => state.user.userInfo);
  const iconColor = useAppSelector((state) => state.client.client?.client_settings?.theme?.icon_color);
  const styles = useThemedStyles(createStyles, iconColor);
  // An absent model becomes an empty object, so the read-only inputs show empty text instead of
  // failing.
  const model: CameraModel = route.params?.cameraType ?? {};
  const dnsIp = route.params?.dns_ip ?? '';
  const [form, setForm] = useState<AddressForm>(EMPTY_ADDRESS);
  const [sending, setSending] = useState(false);
  const [register] = useMutation<RegisterAnswer>(REGISTER_CAMERA);
  const mounted = useMountedRef();

  // At mount and whenever the stored position changes: geocode it, or ask for one.
  useEffect(() => {
    // Updates start from the previous form because the phone, the geocoded fields and the user's
    // typing reach it at different moments; spreading a captured `form` could bring back old
    // values.
    setForm((previous) => ({ ...previous, phone: userInfo?.phone ?? '' }));
    const { latitude, longitude } = location ?? {};
    // A numeric latitude is the sign that a position is stored; an empty object or null goes on to
    // ask the phone. The check is on the type, so a latitude of 0 counts as a position.
    if (typeof latitude === 'number') {
      // Only the parts found by the geocoder are spread over the form, so a field missing from the
      // answer keeps its value. A failure is logged and the user can fill in the address by hand.
      getLocation(latitude, longitude ?? 0).then(
        (answer) => mounted.current && setForm((previous) => ({ ...previous, ...addressFromGeocode(answer) })),
        (error: unknown) => log.warn('The camera address could not be geocoded', error),
      );
      return;
    }
    void currentLocation(dispatch, false).then((answer) => {
      // Storing the position changes `location`, a dependency of this effect, so the next run
      // takes the geocoding branch. An answer that is not coordinates is not stored, so the effect
      // does not run again because of it.
      if (mounted.current && isCoordinates(answer)) dispatch(setCurrentLocation(answer));
    });
  }, [location, userInfo?.phone, dispatch, mounted]);

  const send = async () => {
    setSending(true);
    try {
      // The form's names differ from the server's: `municipality` is sent as `township`,
      // `neighbourhood` as `town` and `postalCode` as `zip`. The position goes along as text, for
      // example "19.5,-99.2".
      const variables = registrationVariables({ form, dns_ip: dnsIp, model, location, userId: Number(userInfo?.id) });
      const result = await register({ variables });
      // The registration may finish after the user has left; without this check a late success
      // would still show a toast and replace the route.
      if (!mounted.current) return;
      // Success needs both the flag and the camera's data. `success: true` with `data: null` takes
      // the refusal branch.
      if (result.data?.registerUserCamera?.success === true && result.data.registerUserCamera.data) {
        showToast({ text: CAMERA_REGISTERED, type: 'success' });
        // `replace` removes the form from the stack, so going back does not return to an address
        // that is already registered.
        navigation.replace('OrvelMain', undefined);
      } else {
        showToast({ text: CAMERA_REFUSED, type: 'success' });
      }
    } catch (error) {
      log.warn('The camera could not be registered', error);
      // Shows the error's own message, or the fixed text when that message is empty or absent.
      if (mounted.current) showToast({ text: (error as Error)?.message || 'No se pudo agregar la camara', type: 'success' });
    } finally {
      // Clears the loader and enables the button again after a refusal or an error; the typed form
      // is left untouched.
      if (mounted.current) setSending(false);
    }
  };

  return (
    <View style={styles.screen} testID="screen-AddCameraDetails">
      <View style={styles.header}>
        <TouchableOpacity accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.cancel}>
          <Text style={styles.cancelText}>Cancelar</Text>
        </TouchableOpacity>
        <Text style={styles.title}>Agregar Camara</Text>
      </View>
      <ScrollView contentContainerStyle={styles.detailsForm} keyboardShouldPersistTaps="handled">
        <Text style={styles.text}>Ingrese los datos requeridos para agregar la cámara.</Text>
        <Text style={styles.label}>DNS/IP</Text>
        <Input placeholder="DNS/IP" value={dnsIp} editable={false} accessibilityLabel="DNS/IP" />
        <Text style={styles.label}>Marca de cámara</Text>
        <Input value={model.name ?? ''} editable={false} accessibilityLabel="Marca de cámara" />
        <Text style={styles.label}>Modelo de cámara</Text>
        <Input value={model.model ?? ''} editable={false} accessibilityLabel="Modelo de cámara" />
        {EDITABLE.map(([label, field]) => (
          <View key={field}>
            <Text style={styles.label}>{label}</Text>
            <Input
              value={form[field]}
              onChangeText={(text) => setForm((previous) => ({ ...previous, [field]: text }))}
              testID={`camera-field-${field}`}
              accessibilityLabel={label}
            />
          </View>
        ))}
        <Button title="Registrar" onPress={() => void send()} style={styles.button} disabled={sending} />
      </ScrollView>
      {sending ? <Loader backgroundColor={Colors.blackOpac} /> : null}
    </View>
  );
}
