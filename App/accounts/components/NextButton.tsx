/*
 * Draws a round icon button on top of TouchableOpacity and passes the caller's touchable props,
 * such as `onPress` or `disabled`, on to it.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type TouchableOpacityProps, type ViewStyle } from 'react-native';
import { Icon } from '../../foundation/components';
import { Colors } from '../../foundation/theme/colors';
import { wp } from '../../foundation/theme/dimensions';

export type NextButtonProps = TouchableOpacityProps & {
  /**
   * The icon must exist in the set that `type` names, so the two are changed together.
   */
  name?: string;
  type?: string;
  /** Diameter in per cent of the screen width. */
  size?: number;
  /**
   * Applied last, so it can override the circle's size and colour.
   */
  style?: StyleProp<ViewStyle>;
};

/** The round button that moves a registration step on. */
export function NextButton({ name = 'angle-right', type = 'FontAwesome5', size = 16, style, ...touchableProps }: NextButtonProps) {
  // Circle, corner radius (half of this) and icon (0.8 of it) all derive from this one value and
  // scale together.
  const diameter = wp(size);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Siguiente"
      testID="next-button"
      {...touchableProps}
      style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }, style]}
    >
      <Icon type={type} name={name} size={diameter * 0.8} color={Colors.white} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
});
