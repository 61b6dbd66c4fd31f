/*
 * Draws the bar above the devices tab: a profile button at the left and the client's logo and home
 * name in the middle. The client settings are read from the store, while opening the profile is
 * left to the caller's handler. The bar's height is exported as a constant, so layout code can use
 * it without measuring.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../foundation/components';
import { useAppSelector } from '../../foundation/store/hooks';
import { Colors } from '../../foundation/theme/colors';
import { hasNotch, isAndroid } from '../../foundation/theme/device';
import { hp, wp } from '../../foundation/theme/dimensions';
import { useThemedStyles } from '../../foundation/theme/generalColors';
import { Fonts, boldFamily } from '../../foundation/theme/typography';

/** The header's height: 9 % of the screen on Android; on iOS 8 % with a notch, 10 % without. */
export const DEVICES_HEADER_HEIGHT = hp(isAndroid ? 9 : hasNotch ? 8 : 10);

export type DevicesHeaderProps = {
  /** Opens the profile hub. */
  onOpenProfile: () => void;
};

function DevicesHeaderBase({ onOpenProfile }: DevicesHeaderProps) {
  // Selecting just the settings keeps other store changes from redrawing the bar. With no client
  // loaded this is undefined, and the bar then shows no logo and an empty name.
  const settings = useAppSelector((state) => state.client.client?.client_settings);
  const styles = useThemedStyles(createStyles, settings?.theme?.icon_color);
  // An empty or non-string path counts as no logo, so Image is not mounted with an unusable
  // address.
  const logo = typeof settings?.logo_path === 'string' && settings.logo_path !== '' ? settings.logo_path : null;
  return (
    <View style={styles.bar} testID="devices-header">
      <TouchableOpacity
        style={styles.column}
        onPress={onOpenProfile}
        accessibilityRole="button"
        accessibilityLabel="Perfil"
        testID="devices-header-profile"
      >
        <Icon type="FontAwesome" name="user-circle-o" size={wp(7)} style={styles.userIcon} />
      </TouchableOpacity>
      <View style={[styles.column, styles.middle]}>
        {logo ? <Image source={{ uri: logo }} style={styles.logo} testID="devices-header-logo" /> : null}
        <Text style={styles.homeName} numberOfLines={2}>
          {settings?.home_name ?? ''}
        </Text>
      </View>
      <View style={styles.column} />
    </View>
  );
}

/** The client's logo and home name, with the way to the user's profile. */
export const DevicesHeader = memo(DevicesHeaderBase);

/**
 * Each column is a third of the screen wide, and the empty third one balances the profile button
 * so that the name stays centred. The logo's radius of wp(4) is half its wp(8) side, which makes
 * it a circle.
 */
function createStyles(iconColor: string) {
  return StyleSheet.create({
    bar: {
      height: DEVICES_HEADER_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: Colors.white,
      borderBottomWidth: 1,
      borderBottomColor: Colors.gray30,
    },
    column: { width: wp(100 / 3), justifyContent: 'center', paddingHorizontal: wp(4) },
    middle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    userIcon: { color: iconColor },
    logo: { width: wp(8), height: wp(8), borderRadius: wp(4), marginRight: wp(1.5) },
    homeName: { ...Fonts.small, fontFamily: boldFamily, color: Colors.purple90, flexShrink: 1 },
  });
}
