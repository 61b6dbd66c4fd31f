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
import { readableOn } from '../theme/contrast';
import { wp } from '../theme/dimensions';
import { fontFamily } from '../theme/typography';

export type ButtonProps = TouchableOpacityProps & {
  title?: string;
  textStyle?: StyleProp<TextStyle>;
};

/** The shared red button; every touchable property (onPress, disabled ...) is handed on. */
export function Button({ title = '', style = {}, textStyle, ...touchableProps }: ButtonProps) {
  // Callers fill the button with the client's colour, which may be too light under white text:
  // the fill is then taken just dark enough to read (a text colour of their own is theirs to mind).
  const fill = StyleSheet.flatten(style)?.backgroundColor;
  const ownTextColor = StyleSheet.flatten(textStyle)?.color;
  const readableFill = typeof fill === 'string' && ownTextColor === undefined ? readableOn(fill, Colors.white) : fill;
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
