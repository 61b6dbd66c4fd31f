import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { PulseAvatar } from '../../foundation/components';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppSelector } from '../../foundation/store/hooks';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts, boldFamily } from '../../foundation/theme/typography';
import buttonPicture from '../../Assets/Icons/Insta_M.png';

const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The button the server registered, as it answered; "Cerrar" leaves the whole pairing road. */
export function MyPanicButton({
  route,
  navigation,
}: {
  route: RouteProp<MainStackParamList, 'MyPanicButton'>;
  navigation: StackNavigationProp<MainStackParamList, 'MyPanicButton'>;
}) {
  const button = (route.params?.button ?? {}) as Record<string, any>;
  const iconColor = useAppSelector((state) => state.client.client?.client_settings?.theme?.icon_color) ?? Colors.purple90;
  const rows: Array<[string, string]> = [
    ['Modelo:', shown(button.device_brand?.name)],
    ['Descripción:', shown(button.description)],
    ['UUID: ', shown(button.button_uuid)],
  ];
  return (
    <View style={styles.screen} testID="my-panic-button">
      <View style={styles.header}>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.close}
          onPress={() => navigation.reset({ index: 0, routes: [{ name: 'OrvelMain' }] })}
        >
          <Text style={[styles.closeText, { color: iconColor }]}>Cerrar</Text>
        </TouchableOpacity>
        <Text style={styles.title}>Detalles botón de Pánico</Text>
      </View>
      <View style={styles.body}>
        <PulseAvatar avatar={buttonPicture} type="image-only" color={iconColor} />
        <Text style={styles.added}> Botón agregado</Text>
        {rows.map(([label, value]) => (
          <Text key={label} style={styles.label} testID={`button-row-${label.trim()}`}>
            {label} <Text style={styles.value}>{value}</Text>
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: hp(8), borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  close: { position: 'absolute', left: wp(5) },
  closeText: { ...Fonts.medium },
  title: { ...Fonts.medium, fontFamily: boldFamily, color: Colors.purple90 },
  body: { alignItems: 'center', padding: wp(5) },
  added: { ...Fonts.h3, fontFamily: boldFamily, color: Colors.purple90, marginVertical: hp(2) },
  label: { ...Fonts.medium, fontFamily: boldFamily, color: Colors.purple90, alignSelf: 'flex-start', marginVertical: hp(0.5) },
  value: { fontWeight: 'normal' },
});

export default MyPanicButton;
