/** The content area's fixed states: no service for the user's municipality, and no device at all. */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../foundation/components';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts, boldFamily } from '../../foundation/theme/typography';
import { DEVICES_TEXTS } from './devicesTabRules';

/**
 * Both states share this picture. The path must stay a literal, because the bundler resolves
 * require calls for assets at build time.
 */
const NO_VIDEO = require('./assets/no-hay-video.png');

/**
 * It offers no action, since adding a device would not bring the service to the municipality. The
 * tab shows it to a user without a C5 id even when devices are stored.
 */
export function NoServiceView() {
  return (
    <View style={styles.state} testID="devices-no-service">
      <Image source={NO_VIDEO} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{DEVICES_TEXTS.noService}</Text>
    </View>
  );
}

/**
 * Navigation is left to the caller through onAddDevice, so the view needs no navigator of its own.
 */
export function EmptyDevicesView({ onAddDevice }: { onAddDevice: () => void }) {
  return (
    <View style={styles.state} testID="devices-empty">
      <Image source={NO_VIDEO} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{DEVICES_TEXTS.noDevices}</Text>
      <TouchableOpacity style={styles.add} onPress={onAddDevice} accessibilityRole="button" testID="devices-add">
        <Icon type="FontAwesome" name="plus" size={wp(4.5)} color={Colors.purple90} />
        <Text style={styles.addText}>{DEVICES_TEXTS.addDevice}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The flex of 1 centres the state in whatever height its parent leaves free. The picture box is 50
 * by 37.5 screen-width units, a 4:3 ratio, and "contain" fits the image inside it uncropped.
 */
const styles = StyleSheet.create({
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: hp(6), paddingHorizontal: wp(8) },
  picture: { width: wp(50), height: wp(37.5), marginBottom: hp(2) },
  text: { ...Fonts.medium, color: Colors.purple90, textAlign: 'center' },
  add: { flexDirection: 'row', alignItems: 'center', marginTop: hp(3), paddingVertical: hp(1) },
  addText: { ...Fonts.medium, fontFamily: boldFamily, color: Colors.purple90, marginLeft: wp(2) },
});
