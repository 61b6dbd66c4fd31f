import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
} from 'react-native';
import { Colors } from '../theme/colors';
import { contrastRatio, readableOn } from '../theme/contrast';
import { wp } from '../theme/dimensions';
import { fontFamily } from '../theme/typography';

export type ButtonProps = TouchableOpacityProps & {
  title?: string;
  textStyle?: StyleProp<TextStyle>;
};

/** A text colour that reads better on black than on white. */
const isLight = (color: string) => (contrastRatio(color, '#000000') ?? 0) > (contrastRatio(color, '#ffffff') ?? 0);

/** The shared red button; every touchable property (onPress, disabled ...) is handed on. */
export function Button({ title = '', style = {}, textStyle, ...touchableProps }: ButtonProps) {
  // Callers fill the button with the client's colour, which may be too light under its light text (white, or
  // a light text colour of the caller's): the fill is then taken just dark enough to read. Dark text of the
  // caller's is theirs to mind.
  const fill = StyleSheet.flatten(style)?.backgroundColor;
  const ownTextColor = StyleSheet.flatten(textStyle)?.color;
  const textColor = ownTextColor === undefined ? Colors.white : ownTextColor;
  const readableFill = typeof fill === 'string' && typeof textColor === 'string' && isLight(textColor) ? readableOn(fill, textColor) : fill;
  return (
    <TouchableOpacity accessibilityRole="button" {...touchableProps} style={[styles.button, style, readableFill !== fill ? { backgroundColor: readableFill } : null]}>
      <Text style={[styles.title, textStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 0,
    shadowColor: 'rgba(0,0,0,0.5)',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.8,
    shadowRadius: 2,
    elevation: 5,
  },
  title: {
    color: Colors.white,
    fontFamily,
    fontWeight: 'bold',
    fontSize: wp(4),
    padding: wp(2),
  },
});

export default Button;
