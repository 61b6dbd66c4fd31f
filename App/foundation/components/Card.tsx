/*
 * Draws its children in one shared box style and picks the outer element by whether a press
 * handler is present.
 */
import React from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../theme/colors';
import { hp, wp } from '../theme/dimensions';

export type CardProps = ViewProps & {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  children?: React.ReactNode;
};

/** A white rounded card; touchable only when `onPress` is given. */
export function Card({ style, onPress, children, ...rest }: CardProps) {
  // Adding or removing `onPress` between renders changes the element type, so React remounts the
  // children and their state is lost.
  if (onPress) {
    return (
      <TouchableOpacity {...(rest as TouchableOpacityProps)} onPress={onPress} style={[styles.card, style]}>
        {children}
      </TouchableOpacity>
    );
  }
  return (
    <View {...rest} style={[styles.card, style]}>
      {children}
    </View>
  );
}

/**
 * Sizes are relative to the screen, so the padding and corners scale with it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    paddingVertical: hp(1),
    paddingHorizontal: wp(5),
    borderRadius: wp(2),
  },
});

export default Card;
