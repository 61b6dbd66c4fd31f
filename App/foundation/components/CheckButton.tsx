/*
 * Draws a check button whose state belongs to the caller: `checked` comes in as a prop, and a tap
 * only runs the caller's `onPress`.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, type TouchableOpacityProps } from 'react-native';
import { Colors } from '../theme/colors';
import { wp } from '../theme/dimensions';
import { useIconColor } from '../theme/generalColors';
import { Icon } from './Icon';

export type CheckButtonProps = TouchableOpacityProps & { checked?: boolean };

/** A round check button; checked, it is filled white and shows a check mark in the icon colour. */
export function CheckButton({ checked = false, style = {}, ...touchableProps }: CheckButtonProps) {
  const iconColor = useIconColor();
  // The caller's properties follow the accessibility defaults, so an `accessibilityState` passed
  // in replaces the whole object, `checked` included. The caller's `style` comes last and can
  // override the white fill.
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      {...touchableProps}
      style={[styles.circle, checked ? styles.checked : null, style]}
    >
      {checked ? <Icon type="Foundation" name="check" size={wp(6)} color={iconColor} testID="check-mark" /> : null}
    </TouchableOpacity>
  );
}

/**
 * The radius is half the side, 4 against 8, which makes the square a circle.
 */
const styles = StyleSheet.create({
  circle: {
    width: wp(8),
    height: wp(8),
    borderRadius: wp(4),
    borderWidth: 1,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Colors.white },
});

export default CheckButton;
