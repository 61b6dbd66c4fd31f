/*
 * Draws a circular touchable with a white icon, and its label below when one is given. Callers'
 * touchable props are spread after the accessibility defaults and so can replace them, while their
 * style is applied last, over the computed circle.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type TouchableOpacityProps } from 'react-native';
import { Icon } from '../../foundation/components';
import { Colors, Fonts, hp, wp } from '../../foundation/theme';

export type RoundIconButtonProps = TouchableOpacityProps & {
  /** Diameter as a percentage of the screen width. */
  size?: number;
  color?: string;
  family: string;
  icon: string;
  label?: string;
};

/** A round button with a white icon and an optional label below it. */
export function RoundIconButton({ size = 15, color = Colors.pink70, family, icon, label, style, ...touchable }: RoundIconButtonProps) {
  // Half of the diameter serves as corner radius and as icon size: 60 gives a circle of radius 30
  // with an icon of 30.
  const diameter = wp(size);
  return (
    <View style={styles.place}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        {...touchable}
        style={[styles.button, { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color }, style]}
      >
        <Icon type={family} name={icon} size={diameter * 0.5} color={Colors.white} />
      </TouchableOpacity>
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  label: { ...Fonts.small, color: Colors.text, marginTop: hp(1), textAlign: 'center' },
});
