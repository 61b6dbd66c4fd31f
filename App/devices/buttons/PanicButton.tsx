import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { AvatarButton, CheckButton, showToast } from '../../foundation/components';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { switchBeaconScan } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts } from '../../foundation/theme/typography';
import { isBluetoothEnabled } from '../../platform/beaconScanner';
import { permissions } from '../../platform/permissions';
import { ScreenHeader } from '../components/ScreenHeader';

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
  const models = (Array.isArray(route.params?.data) ? route.params.data : []) as Model[];
  const [isContactButton, setContactButton] = useState(false);
  const iconColor = useAppSelector((state) => state.client.client?.client_settings?.theme?.icon_color) ?? Colors.purple90;
  const dispatch = useAppDispatch();

  const choose = async (model: Model) => {
    let on: boolean;
    try {
      on = await isBluetoothEnabled();
    } catch {
      showToast({ text: BLUETOOTH_UNREADABLE, type: 'success' });
      return;
    }
    if (!on) {
      showToast({ text: BLUETOOTH_OFF, type: 'success' });
      return;
    }
    let granted = false;
    try {
      // Beacons can only be found with precise location: ask for it when it is not held yet.
      granted = (await permissions.checkFineLocation()) || (await permissions.requestFineLocation()) === 'granted';
    } catch {
      granted = false;
    }
    if (granted) {
      navigation.navigate('FindPanicButton', { panicBtn: model, isContactButton });
      return;
    }
    dispatch(switchBeaconScan(true));
    showToast({ text: LOCATION_REFUSED, type: 'success' });
  };

  return (
    <View style={styles.screen} testID="panic-button">
      <ScreenHeader title="Tipo de botón" action={{ icon: 'back', color: iconColor, onPress: () => navigation.goBack() }} />
      <TouchableOpacity
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isContactButton }}
        style={styles.row}
        onPress={() => setContactButton((value) => !value)}
      >
        <CheckButton checked={isContactButton} style={{ borderColor: iconColor, backgroundColor: isContactButton ? iconColor : Colors.white }} onPress={() => setContactButton((value) => !value)} />
        <Text style={styles.name}>Agregar botón de contacto</Text>
      </TouchableOpacity>
      <FlatList
        data={models}
        keyExtractor={(model, index) => String(model.id ?? `index-${index}`)}
        renderItem={({ item }) => (
          <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={() => void choose(item)}>
            <AvatarButton name={(item.name ?? '').slice(0, 2)} size={14} color={iconColor} buttonProps={{ onPress: () => void choose(item) }} />
            <Text style={styles.name}>{item.name ?? ''}</Text>
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: hp(2), marginHorizontal: wp(5) },
  name: { ...Fonts.medium, color: Colors.purple90, marginLeft: wp(4), flexShrink: 1 },
});

export default PanicButton;
