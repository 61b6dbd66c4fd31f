/*
 * Shows the model name, description and UUID of a button handed over in the route params, with an
 * action that resets navigation to the home. Nothing is fetched or saved here: the param is turned
 * into label and value pairs, and the rows are drawn from those. The store supplies only the
 * client's theme colour for the picture.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { PulseAvatar } from '../../foundation/components';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppSelector } from '../../foundation/store/hooks';
import { Colors } from '../../foundation/theme/colors';
import { useIconTextColor } from '../../foundation/theme/generalColors';
import { hp } from '../../foundation/theme/dimensions';
import { Fonts, boldFamily } from '../../foundation/theme/typography';
import buttonPicture from '../../Assets/Icons/Insta_M.png';
import { ScreenHeader, screenStyles } from '../components/ScreenHeader';

/**
 * Only strings and numbers become text, so 0 shows as "0" while null, undefined, booleans and
 * objects show as an empty value.
 */
const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The button the server registered, as it answered; "Cerrar" leaves the whole pairing road. */
export function MyPanicButton({
  route,
  navigation,
}: {
  route: RouteProp<MainStackParamList, 'MyPanicButton'>;
  navigation: StackNavigationProp<MainStackParamList, 'MyPanicButton'>;
}) {
  // A missing param becomes an empty record, so the screen still renders, with blank values.
  const button = (route.params?.button ?? {}) as Record<string, any>;
  const iconColor = useAppSelector((state) => state.client.client?.client_settings?.theme?.icon_color) ?? Colors.purple90;
  const closeColor = useIconTextColor();
  // Labels serve as React keys and must stay distinct. The testID trims them, so "UUID: " is found
  // as button-row-UUID: with no trailing space.
  const rows: Array<[string, string]> = [
    ['Modelo:', shown(button.device_brand?.name)],
    ['Descripción:', shown(button.description)],
    ['UUID: ', shown(button.button_uuid)],
  ];
  // The header action uses reset rather than navigate: OrvelMain becomes the only route, so going
  // back cannot return to the pairing screens.
  return (
    <View style={styles.screen} testID="screen-MyPanicButton">
      <ScreenHeader
        title="Detalles botón de Pánico"
        action={{ text: 'Cerrar', color: closeColor, onPress: () => navigation.reset({ index: 0, routes: [{ name: 'OrvelMain' }] }) }}
      />
      <View style={styles.body}>
        <PulseAvatar avatar={buttonPicture} type="image-only" color={iconColor} />
        <Text style={styles.added}> Botón agregado</Text>
        {rows.map(([label, value]) => (
          <Text key={label} style={styles.row} testID={`button-row-${label.trim()}`}>
            {label} <Text style={styles.value}>{value}</Text>
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...screenStyles,
  added: { ...Fonts.h3, fontFamily: boldFamily, color: Colors.purple90, marginVertical: hp(2) },
  value: { fontWeight: 'normal' },
});

export default MyPanicButton;
