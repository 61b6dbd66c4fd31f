/**
 * TEMPORARY: holds the place of the follow-me floating button until that
 * feature lands. It draws a plain round button where the follow-me button
 * goes and opens nothing; replace it with `TrackingFloatingButton` (same
 * props) and delete this file.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Icon } from '../../foundation/components';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { useIconColor } from '../../foundation/theme/generalColors';

export type FollowMeButtonPlaceholderProps = {
  name?: string;
  modules?: unknown;
  openFloatButtom?: boolean;
  setOpenFloatButtom?: (open: boolean) => void;
  [hostProp: string]: unknown;
};

export function FollowMeButtonPlaceholder({ name }: FollowMeButtonPlaceholderProps) {
  const iconColor = useIconColor();
  return (
    <TouchableOpacity
      testID="follow-me-button-placeholder"
      accessibilityRole="button"
      accessibilityLabel={name}
      style={[styles.button, { backgroundColor: iconColor }]}
      onPress={() => undefined}
    >
      <Icon type="MaterialCommunityIcons" name="map-marker-path" size={wp(7)} color={Colors.white} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: wp(5),
    bottom: hp(3),
    width: wp(15),
    height: wp(15),
    borderRadius: wp(7.5),
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
