/*
 * Asks for a camera's DNS name or IP address and has the server judge it before the address form
 * opens. An empty field is stopped on the phone; anything else is sent with the user's id.
 * Acceptance carries the address and the chosen model to the next screen, a refusal shows the
 * server's message, and a failed request is only logged.
 */
import React, { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Button, Input, Loader, showToast } from '../../foundation/components';
import { log } from '../../foundation/log';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppSelector } from '../../foundation/store/hooks';
import { Colors } from '../../foundation/theme/colors';
import { useThemedStyles } from '../../foundation/theme/generalColors';
import { CHECK_CAMERA_EXIST } from '../history/documents';
import { createStyles } from './addCameraStyles';

export type ValidateCameraProps = {
  route: RouteProp<MainStackParamList, 'ValidateCamera'>;
  navigation: StackNavigationProp<MainStackParamList, 'ValidateCamera'>;
};

type CheckAnswer = { checkIfCameraExist?: { success?: boolean | null; message?: string | null } | null };

export const NO_DNS = 'No se ingresó una DNS/IP';

/** Takes the camera's DNS name or IP address and has the server check it before the address form. */
export function ValidateCamera({ route, navigation }: ValidateCameraProps) {
  const client = useApolloClient();
  const userId = useAppSelector((state) => state.user.userInfo?.id);
  const iconColor = useAppSelector((state) => state.client.client?.client_settings?.theme?.icon_color);
  const styles = useThemedStyles(createStyles, iconColor);
  const [dnsIp, setDnsIp] = useState('');
  const [checking, setChecking] = useState(false);
  // Not read here apart from being handed on, so that the address form knows which model was
  // chosen.
  const cameraType = route.params?.cameraType;

  const add = async () => {
    // Compares with the empty string and does not trim: three blanks pass this check and are sent
    // as typed, leaving the verdict to the server.
    if (dnsIp === '') {
      showToast({ text: NO_DNS, type: 'success' });
      return;
    }
    setChecking(true);
    try {
      // Run through the client on a press, not through a hook, which would query while rendering.
      // `network-only` skips reading the cache, so trying the same address again gets the server's
      // current verdict.
      const { data } = await client.query<CheckAnswer>({
        query: CHECK_CAMERA_EXIST,
        variables: { dns_ip: dnsIp, userId },
        fetchPolicy: 'network-only',
      });
      const answer = data?.checkIfCameraExist;
      // Only a strict `true` opens the form; null or a missing answer is a refusal, shown with an
      // empty text if there is no message. `navigate` leaves this screen in the stack, so going
      // back finds the typed address still there.
      if (answer?.success === true) navigation.navigate('AddCameraDetails', { cameraType, dns_ip: dnsIp });
      else showToast({ text: answer?.message ?? '', type: 'success' });
    } catch (error) {
      log.warn('The camera address check failed', error);
    } finally {
      // Reached on acceptance, refusal and failure, so the button works again when the user comes
      // back from the form.
      setChecking(false);
    }
  };

  return (
    <View style={styles.screen} testID="screen-ValidateCamera">
      <View style={styles.header}>
        <TouchableOpacity accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.cancel}>
          <Text style={styles.cancelText}>Cancelar</Text>
        </TouchableOpacity>
        <Text style={styles.title}>Agregar Camara</Text>
      </View>
      <View style={styles.validateForm}>
        <Text style={styles.text}>Ingrese el DNS o la dirección IP de la cámara que desea dar de alta.</Text>
        <Text style={styles.label}>DNS/IP</Text>
        <Input placeholder="DNS/IP" value={dnsIp} onChangeText={setDnsIp} testID="camera-dns-ip" accessibilityLabel="DNS/IP" />
        <Button title="Agregar" onPress={() => void add()} style={styles.button} disabled={checking} />
      </View>
      {checking ? <Loader backgroundColor={Colors.blackOpac} /> : null}
    </View>
  );
}
